/**
 * Web: the QR-code reader of the scanner's screen, loaded when the screen first needs it. The
 * browser's own `BarcodeDetector` serves where it reads QR codes; elsewhere the same interface
 * comes from ZXing's WebAssembly build (`zxingDetector.ts`, a chunk of its own with its `.wasm`
 * file, both from the app's own export).
 */

/** Reads the text of a QR code in a video frame, or null when the frame shows none. */
export interface QrDecoder {
  read(frame: HTMLVideoElement): Promise<string | null>;
}

/** The standard interface, as far as the reader uses it. */
export interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue: string }[]>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<readonly string[]>;
}

const QR_FORMAT = 'qr_code';

/** The first code with a text; an empty text counts as none. */
export function firstText(found: readonly { rawValue: string }[]): string | null {
  return found.find((code) => code.rawValue !== '')?.rawValue ?? null;
}

export function decoderOf(detector: BarcodeDetectorLike): QrDecoder {
  return { read: async (frame) => firstText(await detector.detect(frame)) };
}

/** The browser's own detector, when it has one that reads QR codes. */
async function browserDetector(): Promise<BarcodeDetectorLike | undefined> {
  const Native = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Native) return undefined;
  try {
    if (!(await Native.getSupportedFormats()).includes(QR_FORMAT)) return undefined;
    return new Native({ formats: [QR_FORMAT] });
  } catch {
    return undefined;
  }
}

let loading: Promise<QrDecoder> | undefined;

/** The reader, loaded once; a failed load is tried again the next time. */
export function loadQrDecoder(): Promise<QrDecoder> {
  loading ??= (async () => {
    const native = await browserDetector();
    if (native) return decoderOf(native);
    const { zxingDetector } = await import('./zxingDetector');
    return decoderOf(await zxingDetector());
  })().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
