/** The camera QR-code scanner: a permission answer, then the scanned text (or none). */
import type { ComponentType } from 'react';

/**
 * The answer to the camera permission request. `denied` is a plain refusal; the others are
 * what the platform reports besides a grant.
 */
export type CameraPermissionAnswer =
  'granted' | 'limited' | 'denied' | 'deniedForever' | 'restricted' | 'unknown';

export interface QrScanner {
  /** Asks for the camera; rejects when the platform fails to answer. */
  requestCameraPermission(): Promise<CameraPermissionAnswer>;
  /**
   * Opens the scanner's screen and waits: the decoded text of the first QR code, or null when the
   * rider closed the scanner without one. Rejects on a platform error. A second scan while one is
   * open closes the first with null.
   */
  scanQrCode(): Promise<string | null>;
}

/** Draws the scanner's screen while a scan is open; placed once over the page that scans. */
export type QrScannerHostComponent = ComponentType;
