/**
 * Scanning a cabinet's QR code: the camera permission, the scanner, and the cabinet's device id
 * taken from the scanned text. Shared by the flows that scan a cabinet.
 */
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import type { RouteScope } from '@/core/routes/RouteScope';
import { qrScanner } from '@/platform/scanner';

export const SCAN_FAILED_TOAST = '扫码失败';

/** The cabinet's device id: the scanned text after its last "/" (all of it without one). */
export function deviceIdOf(scanned: string): string {
  return scanned.slice(scanned.lastIndexOf('/') + 1);
}

/** What the scan needs of the page that scans. */
export type CabinetScanScope = Pick<RouteScope, 'request' | 'toast'>;

/**
 * Asks for the camera, opens the scanner and resolves with the scanned cabinet's device id, or
 * with null when the flow ended: permission denied or a platform error (silently), or no text
 * scanned (the toast "扫码失败"). Never rejects; once the page has gone it never resolves.
 */
export async function scanCabinetCode(scope: CabinetScanScope): Promise<string | null> {
  let scanned: string | null;
  try {
    const answer = await scope.request(qrScanner.requestCameraPermission());
    if (answer === 'denied') return null;
    scanned = await scope.request(qrScanner.scanQrCode());
  } catch (error) {
    LoggerUtil.showLogger('w', `QR scan failed: ${String(error)}`);
    return null;
  }
  // An empty text is no text either.
  if (scanned === null || scanned === '') {
    scope.toast(SCAN_FAILED_TOAST);
    return null;
  }
  return deviceIdOf(scanned);
}
