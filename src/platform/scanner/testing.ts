/**
 * Test double of the scanner: tests set the permission answer and the scans' outcomes (a text,
 * null for none, or an error), and read what was asked.
 */
import type { CameraPermissionAnswer, QrScanner } from './types';

type Outcome = string | null | Error;

export const scannerDouble = {
  permission: 'granted' as CameraPermissionAnswer | Error,
  /** What the next scans give, first first; without one a scan gives null. */
  outcomes: [] as Outcome[],
  calls: [] as string[],
  reset(): void {
    scannerDouble.permission = 'granted';
    scannerDouble.outcomes.length = 0;
    scannerDouble.calls.length = 0;
  },
};

export const qrScanner: QrScanner = {
  async requestCameraPermission() {
    scannerDouble.calls.push('requestCameraPermission');
    const answer = scannerDouble.permission;
    if (answer instanceof Error) throw answer;
    return answer;
  },
  async scanQrCode() {
    scannerDouble.calls.push('scanQrCode');
    const outcome = scannerDouble.outcomes.length > 0 ? scannerDouble.outcomes.shift() : null;
    if (outcome instanceof Error) throw outcome;
    return outcome ?? null;
  },
};

export function QrScannerHost() {
  return null;
}

export type * from './types';
