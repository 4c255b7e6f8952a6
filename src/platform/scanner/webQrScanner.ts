/** Web: the scanner's operations; its screen is `webScanner.tsx`. */
import { openScan } from './scanSession';
import { requestCameraPermission } from './webCamera';

import type { QrScanner } from './types';

export const qrScanner: QrScanner = {
  requestCameraPermission: () => requestCameraPermission(),
  scanQrCode: () => openScan(),
};
