/**
 * Web: ZXing's WebAssembly build behind the standard `BarcodeDetector` interface, for browsers
 * without a detector of their own. Loaded with the scanner's camera; the `.wasm` file is an asset
 * of the export (no outside host: the bundler hands a web build the file's address in the
 * export), fetched and compiled before the first frame is read.
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm';

import type { BarcodeDetectorLike } from './qrDecoder';

export async function zxingDetector(): Promise<BarcodeDetectorLike> {
  await prepareZXingModule({
    overrides: {
      locateFile: (file: string, prefix: string) =>
        file.endsWith('.wasm') ? wasmUrl : prefix + file,
    },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: ['qr_code'] });
}
