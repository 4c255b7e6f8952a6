import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { toFileUri } from '@/platform/files/types';

import { scaledSize, withRetries } from './sizing';

import type { CompressRequest, ImageManipulatorLayer } from './types';

async function compressOnce(request: CompressRequest): Promise<string> {
  const source = new File(toFileUri(request.sourceUri));
  if (!source.exists) throw new Error(`No such file: ${request.sourceUri}`);
  // The manipulator decodes with the orientation recorded in the photo already applied, and a
  // saved JPEG carries no EXIF data.
  const decoded = await ImageManipulator.manipulate(request.sourceUri).renderAsync();
  const size = scaledSize(decoded.width, decoded.height, request.minWidth, request.minHeight);
  const context = ImageManipulator.manipulate(request.sourceUri);
  if (request.rotate % 360 !== 0) context.rotate(request.rotate);
  if (size.width !== decoded.width || size.height !== decoded.height) context.resize(size);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    compress: request.quality / 100,
    format: SaveFormat.JPEG,
  });
  const target = new File(toFileUri(request.targetPath));
  if (target.exists) target.delete();
  new File(saved.uri).move(target);
  return request.targetPath;
}

export const imageManipulator: ImageManipulatorLayer = {
  compressToFile(request) {
    return withRetries(request.numberOfRetries, () => compressOnce(request));
  },
};

export type { CompressRequest, ImageManipulatorLayer } from './types';
