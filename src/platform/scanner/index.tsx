/** Web: the scanner form (see `webScanner.tsx`). */
export { QrScannerHost, qrScanner } from './webScanner';

export type * from './types';
