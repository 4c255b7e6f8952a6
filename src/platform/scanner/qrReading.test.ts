import { READ_INTERVAL_MS, startReading } from './frameReader';
import { firstText, loadQrDecoder } from './qrDecoder';
import { zxingDetector } from './zxingDetector';

jest.mock('./zxingDetector', () => ({ zxingDetector: jest.fn() }));

const frame = {} as HTMLVideoElement;
const code = (rawValue: string) => ({ rawValue });

describe('reading frames until one shows a code', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Reads that give `results` one after another (then null), and what the reading reported. */
  function reading(results: (string | null | Error)[]) {
    const reads = jest.fn(async () => {
      const result = results.length > 0 ? results.shift() : null;
      if (result instanceof Error) throw result;
      return result ?? null;
    });
    const onText = jest.fn();
    const onError = jest.fn();
    return { reads, onText, onError, stop: startReading({ read: reads, onText, onError }) };
  }

  /** Lets the read under way end, then the pause before the next one pass. */
  async function nextRead() {
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(READ_INTERVAL_MS);
  }

  it('frames without a code are read again after a pause; the first text ends it', async () => {
    const { reads, onText, onError } = reading([null, null, 'KV0001', 'KV0002']);
    expect(reads).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(READ_INTERVAL_MS - 1);
    await Promise.resolve();
    // One read at a time: none starts before the pause after the last one is over.
    expect(reads).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 5; i++) await nextRead();
    expect(reads).toHaveBeenCalledTimes(3);
    expect(onText.mock.calls).toEqual([['KV0001']]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('a failed read stops the reading and is reported once', async () => {
    const broken = new Error('reader broke');
    const { reads, onText, onError } = reading([null, broken]);
    for (let i = 0; i < 5; i++) await nextRead();
    expect(reads).toHaveBeenCalledTimes(2);
    expect(onError.mock.calls).toEqual([[broken]]);
    expect(onText).not.toHaveBeenCalled();
  });

  it('once stopped, a read under way reports nothing and no read follows', async () => {
    const { reads, onText, stop } = reading(['KV0001']);
    stop();
    for (let i = 0; i < 3; i++) await nextRead();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(onText).not.toHaveBeenCalled();
  });
});

describe('the QR reader', () => {
  const zxing = jest.mocked(zxingDetector);
  const global = globalThis as { BarcodeDetector?: unknown };

  afterEach(() => {
    delete global.BarcodeDetector;
    zxing.mockReset();
  });

  it.each([
    [[], null],
    [[code('')], null],
    [
      [code(''), code('https://kavon.example/cabinet/KV0001')],
      'https://kavon.example/cabinet/KV0001',
    ],
    [[code('KV0001'), code('KV0002')], 'KV0001'],
  ])('codes %j read as %p', (found, text) => expect(firstText(found)).toBe(text));

  /** A browser detector class that reads the given formats and always finds `text`. */
  function nativeDetector(formats: string[], text: string) {
    const made: unknown[] = [];
    global.BarcodeDetector = class {
      static getSupportedFormats = async () => formats;
      constructor(options: unknown) {
        made.push(options);
      }
      detect = async () => [code(text)];
    };
    return made;
  }

  it('the browser own detector serves where it reads QR codes; ZXing is not loaded', async () => {
    const made = nativeDetector(['ean_13', 'qr_code'], 'from the browser');
    const decoder = await loadQrDecoder();
    await expect(decoder.read(frame)).resolves.toBe('from the browser');
    expect(made).toEqual([{ formats: ['qr_code'] }]);
    expect(zxing).not.toHaveBeenCalled();
  });
});

describe('the QR reader where the browser reads no QR codes', () => {
  const global = globalThis as { BarcodeDetector?: unknown };

  beforeEach(() => jest.resetModules());
  afterEach(() => delete global.BarcodeDetector);

  it('comes from ZXing; a failed load is tried again next time', async () => {
    global.BarcodeDetector = class {
      static getSupportedFormats = async () => ['ean_13'];
    };
    // A fresh module: the reader is loaded once per page.
    const { loadQrDecoder: load } = jest.requireActual<{
      loadQrDecoder: typeof loadQrDecoder;
    }>('./qrDecoder');
    const fresh = jest.mocked(
      jest.requireMock<{ zxingDetector: typeof zxingDetector }>('./zxingDetector').zxingDetector,
    );
    const unreachable = new Error('wasm not reachable');
    fresh.mockRejectedValueOnce(unreachable);
    fresh.mockResolvedValueOnce({ detect: async () => [code('KV0001')] });
    await expect(load()).rejects.toBe(unreachable);
    const decoder = await load();
    await expect(decoder.read(frame)).resolves.toBe('KV0001');
    expect(fresh).toHaveBeenCalledTimes(2);
  });
});
