/** Web: decodes the photo with its orientation applied, draws it on a canvas and keeps the JPEG blob. */
import { readBlob, writeBlob } from '@/platform/files';

import { scaledSize, withRetries } from './sizing';

import type { CompressRequest, ImageManipulatorLayer } from './types';

function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
}

async function compressOnce(request: CompressRequest): Promise<string | null> {
  const blob = await readBlob(request.sourceUri);
  const bitmap = await createImageBitmap(blob, {
    imageOrientation: request.autoCorrectionAngle ? 'from-image' : 'none',
  });
  try {
    const size = scaledSize(bitmap.width, bitmap.height, request.minWidth, request.minHeight);
    const quarterTurns = (((Math.round(request.rotate / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
    const sideways = quarterTurns % 2 === 1;
    const canvas = document.createElement('canvas');
    canvas.width = sideways ? size.height : size.width;
    canvas.height = sideways ? size.width : size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.translate(canvas.width / 2, canvas.height / 2);
    context.rotate((quarterTurns * Math.PI) / 2);
    context.drawImage(bitmap, -size.width / 2, -size.height / 2, size.width, size.height);
    // A canvas export never carries EXIF data.
    const jpeg = await canvasToJpeg(canvas, request.quality);
    if (!jpeg) return null;
    writeBlob(request.targetPath, jpeg);
    return request.targetPath;
  } finally {
    bitmap.close();
  }
}

export const imageManipulator: ImageManipulatorLayer = {
  async compressToFile(request) {
    if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
    return withRetries(request.numberOfRetries, () => compressOnce(request));
  },
};

export type { CompressRequest, ImageManipulatorLayer } from './types';
