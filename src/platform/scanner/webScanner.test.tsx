import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect as mockUseEffect } from 'react';

import { loadQrDecoder, type QrDecoder } from './qrDecoder';
import { openScan } from './scanSession';
import { hasCameraApi, openCamera, type CameraOpening } from './webCamera';
import { FORM_HINTS, QrScannerHost } from './webScanner';

// The camera's picture is a browser video element: here a stand-in that has frames at once.
jest.mock('./CameraPreview', () => ({
  CameraPreview({ onFrames }: { onFrames(video: unknown): void }) {
    mockUseEffect(() => onFrames({ readyState: 4, videoWidth: 640 }), [onFrames]);
    return null;
  },
}));
jest.mock('./webCamera', () => ({
  ...jest.requireActual('./webCamera'),
  hasCameraApi: jest.fn(),
  openCamera: jest.fn(),
}));
jest.mock('./qrDecoder', () => ({ loadQrDecoder: jest.fn() }));

const mockedHasCamera = jest.mocked(hasCameraApi);
const mockedOpenCamera = jest.mocked(openCamera);
const mockedLoadDecoder = jest.mocked(loadQrDecoder);

function fakeStream() {
  const track = {
    readyState: 'live',
    stop: jest.fn(),
    addEventListener: jest.fn(),
    removeEventListener: jest.fn(),
  };
  const stream = {
    getTracks: () => [track],
    getVideoTracks: () => [track],
  } as unknown as MediaStream;
  return { stream, track };
}

/** A reader that finds nothing until `show(text)`. */
function reader() {
  let text: string | null = null;
  const decoder: QrDecoder = { read: jest.fn(async () => text) };
  return { decoder, show: (next: string) => (text = next) };
}

/** Opens a scan over the host; resolves once the screen has settled. */
async function startScan(): Promise<{ outcome: Promise<string | null> }> {
  let outcome!: Promise<string | null>;
  await act(async () => {
    outcome = openScan();
    // Keep a rejection from counting as unhandled before the test looks at it.
    outcome.catch(() => {});
  });
  return { outcome };
}

/**
 * A scan opened over the host with a live camera; `arrangeReader` sets up the code reader (by
 * default one that finds nothing).
 */
async function scanWithCamera(
  arrangeReader: () => void = () => void mockedLoadDecoder.mockResolvedValue(reader().decoder),
) {
  const { stream, track } = fakeStream();
  mockedOpenCamera.mockResolvedValue({ stream });
  arrangeReader();
  const view = await render(<QrScannerHost />);
  const { outcome } = await startScan();
  return { track, outcome, view };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockedHasCamera.mockReturnValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('the scanner screen with a camera', () => {
  it('shows the camera with its viewfinder; the first code read is the outcome', async () => {
    const { decoder, show } = reader();
    const { track, outcome } = await scanWithCamera(
      () => void mockedLoadDecoder.mockResolvedValue(decoder),
    );
    expect(screen.getByTestId('qr-scanner-viewfinder')).toBeTruthy();
    expect(screen.getByText('将二维码放入框内，即可自动扫描')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(500));
    expect(decoder.read).toHaveBeenCalled();

    show('https://kavon.example/cabinet/KV0001');
    await act(async () => void jest.advanceTimersByTime(500));
    await expect(outcome).resolves.toBe('https://kavon.example/cabinet/KV0001');
    expect(track.stop).toHaveBeenCalled();
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
  });

  it('"取消" ends the scan without a text and turns the camera off', async () => {
    const { track, outcome } = await scanWithCamera();
    await act(async () => fireEvent.press(screen.getByTestId('qr-scanner-cancel')));
    await expect(outcome).resolves.toBeNull();
    expect(track.stop).toHaveBeenCalled();
  });

  it('"手动输入" turns the camera off and the typed text is the outcome', async () => {
    const { track, outcome } = await scanWithCamera();
    await act(async () => fireEvent.press(screen.getByText('手动输入')));
    expect(track.stop).toHaveBeenCalled();
    expect(screen.getByTestId('qr-scanner-hint')).toHaveTextContent(FORM_HINTS.chosen);
    await act(async () => fireEvent.changeText(screen.getByTestId('qr-scanner-input'), 'KV0003'));
    await act(async () => fireEvent.press(screen.getByTestId('qr-scanner-done')));
    await expect(outcome).resolves.toBe('KV0003');
  });

  it('a camera that starts after the rider chose the form is turned off at once', async () => {
    const { stream, track } = fakeStream();
    let started!: (opening: CameraOpening) => void;
    mockedOpenCamera.mockReturnValue(new Promise((resolve) => (started = resolve)));
    await render(<QrScannerHost />);
    await startScan();
    await act(async () => fireEvent.press(screen.getByText('手动输入')));
    await act(async () => started({ stream }));
    expect(track.stop).toHaveBeenCalled();
    expect(screen.getByTestId('qr-scanner-input')).toBeTruthy();
  });

  it.each([
    ['a reader that cannot load', () => mockedLoadDecoder.mockRejectedValue(new Error('no wasm'))],
    [
      'a reader that fails on a frame',
      () =>
        mockedLoadDecoder.mockResolvedValue({
          read: jest.fn().mockRejectedValue(new Error('no wasm')),
        }),
    ],
  ])('%s: the scan fails with the platform error', async (_case, arrange) => {
    const { track, outcome } = await scanWithCamera(arrange);
    await act(async () => void jest.advanceTimersByTime(500));
    await expect(outcome).rejects.toThrow('no wasm');
    expect(track.stop).toHaveBeenCalled();
  });

  it('a screen that goes while its scan is open ends it without a text', async () => {
    const { track, outcome, view } = await scanWithCamera();
    await act(async () => view.unmount());
    await expect(outcome).resolves.toBeNull();
    expect(track.stop).toHaveBeenCalled();
  });
});

describe('the scanner screen without a camera', () => {
  it.each([
    ['a refused camera', { problem: 'refused' } as const, FORM_HINTS.refused],
    ['no camera', { problem: 'noCamera' } as const, FORM_HINTS.noCamera],
  ])('%s: the form says so', async (_case, opening, hint) => {
    mockedOpenCamera.mockResolvedValue(opening);
    await render(<QrScannerHost />);
    const { outcome } = await startScan();
    expect(screen.getByTestId('qr-scanner-hint')).toHaveTextContent(hint);
    expect(screen.queryByTestId('qr-scanner-manual')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('qr-scanner-cancel')));
    await expect(outcome).resolves.toBeNull();
    expect(mockedLoadDecoder).not.toHaveBeenCalled();
  });

  it('a browser without a camera API shows the form at once and never asks for one', async () => {
    mockedHasCamera.mockReturnValue(false);
    await render(<QrScannerHost />);
    await startScan();
    expect(screen.getByTestId('qr-scanner-hint')).toHaveTextContent(FORM_HINTS.noCamera);
    expect(mockedOpenCamera).not.toHaveBeenCalled();
  });
});
