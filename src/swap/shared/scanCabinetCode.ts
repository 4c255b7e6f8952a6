/**
 * Scanning a cabinet's QR code: the camera permission, the scanner, and the cabinet's device id
 * taken from the scanned text. Shared by the flows that scan a cabinet.
 */
import type { CameraPermissionAnswer, QrScanner } from '@/platform/scanner/types';

export const SCAN_FAILED_TOAST = '扫码失败';
export const SCAN_FAILED_TOAST_MS = 3000;

/** The cabinet's device id: the scanned text after its last "/" (all of it without one). */
export function deviceIdOf(scanned: string): string {
  return scanned.slice(scanned.lastIndexOf('/') + 1);
}

export interface CabinetScanDeps {
  scanner: QrScanner;
  /** The page that scans: once it has gone, a late answer changes nothing. */
  owner: { readonly closed: boolean };
  toast(message: string, durationMs: number): void;
  log(message: string): void;
}

/**
 * Asks for the camera, opens the scanner and resolves with the scanned cabinet's device id, or
 * with null when the flow ended: permission denied or a platform error (silently), the page gone,
 * or no text scanned (the toast "扫码失败"). Never rejects.
 */
export async function scanCabinetCode(deps: CabinetScanDeps): Promise<string | null> {
  const { scanner, log } = deps;
  let scanned: string | null;
  try {
    const answer: CameraPermissionAnswer = await scanner.requestCameraPermission();
    if (answer === 'denied') return null;
    scanned = await scanner.scanQrCode();
  } catch (error) {
    log(`QR scan failed: ${String(error)}`);
    return null;
  }
  if (deps.owner.closed) return null;
  // An empty text is no text either.
  if (scanned === null || scanned === '') {
    deps.toast(SCAN_FAILED_TOAST, SCAN_FAILED_TOAST_MS);
    return null;
  }
  return deviceIdOf(scanned);
}
