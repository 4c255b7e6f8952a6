import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  permissionAnswer,
  QrScannerHost as PhoneScannerHost,
  qrScanner as phoneScanner,
} from './index.native';
import { finishScan, openScan } from './scanSession';
import { qrScanner } from './webQrScanner';
import { QrScannerHost } from './webScanner';

import type { PermissionResponse } from 'expo-camera';

describe('the scan session', () => {
  it('a second scan closes the open one without a text; each ends once', async () => {
    const first = openScan();
    const second = openScan();
    finishScan('KV0001');
    finishScan('KV0002');
    await expect(first).resolves.toBeNull();
    await expect(second).resolves.toBe('KV0001');
  });
});

describe('the web scanner form', () => {
  it.each([
    [
      'the typed text',
      'https://kv.example/c/KV0003',
      'qr-scanner-done',
      'https://kv.example/c/KV0003',
    ],
    ['an empty text is no text', '', 'qr-scanner-done', null],
    ['"取消" gives no text', 'KV0003', 'qr-scanner-cancel', null],
  ])('%s', async (_name, typed, button, expected) => {
    await render(<QrScannerHost />);
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    let scanned!: Promise<string | null>;
    await act(async () => void (scanned = qrScanner.scanQrCode()));
    if (typed !== '') {
      await act(async () => fireEvent.changeText(screen.getByTestId('qr-scanner-input'), typed));
    }
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await expect(scanned).resolves.toBe(expected);
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
  });
});

describe('the phone scanner screen', () => {
  it('the first code read ends the scan; later reads change nothing', async () => {
    await render(<PhoneScannerHost />);
    let scanned!: Promise<string | null>;
    await act(async () => void (scanned = phoneScanner.scanQrCode()));
    const camera = screen.getByTestId('qr-scanner-camera');
    await act(async () => {
      for (const data of ['https://kv.example/c/KV0001', 'https://kv.example/c/KV0002']) {
        await fireEvent(camera, 'barcodeScanned', { nativeEvent: { type: 'qr', data } });
      }
    });
    await expect(scanned).resolves.toBe('https://kv.example/c/KV0001');
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
  });

  it('the close button ends it without a text', async () => {
    await render(<PhoneScannerHost />);
    let scanned!: Promise<string | null>;
    await act(async () => void (scanned = phoneScanner.scanQrCode()));
    await act(async () => fireEvent.press(screen.getByTestId('qr-scanner-cancel')));
    await expect(scanned).resolves.toBeNull();
  });
});

describe('the phone permission answer', () => {
  const response = (fields: Partial<PermissionResponse>) =>
    ({
      granted: false,
      canAskAgain: true,
      expires: 'never',
      status: 'undetermined',
      ...fields,
    }) as PermissionResponse;

  it.each([
    [response({ granted: true, status: 'granted' as PermissionResponse['status'] }), 'granted'],
    [response({ status: 'denied' as PermissionResponse['status'] }), 'denied'],
    [
      response({ status: 'denied' as PermissionResponse['status'], canAskAgain: false }),
      'deniedForever',
    ],
    [response({}), 'unknown'],
  ])('%p is %p', (answer, expected) => expect(permissionAnswer(answer)).toBe(expected));
});
