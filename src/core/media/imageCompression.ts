/**
 * Shrinks a photo before it is uploaded. Small photos go up as they are; larger ones are
 * re-encoded as JPEG into the temporary directory with a quality that falls with their size.
 */
import { files } from '@/platform/files';
import { imageManipulator } from '@/platform/imageManipulator';

/** Photos of this many bytes and more are recompressed. */
export const COMPRESS_FROM_BYTES = 204_800;

const QUALITY_BY_SIZE: readonly { above: number; quality: number }[] = [
  { above: 4_194_304, quality: 50 },
  { above: 2_097_152, quality: 60 },
  { above: 1_048_576, quality: 70 },
  { above: 524_288, quality: 80 },
  { above: 262_144, quality: 90 },
];

/** JPEG quality for a photo of `length` bytes (at least the compression threshold). */
export function qualityFor(length: number): number {
  return QUALITY_BY_SIZE.find((row) => length > row.above)?.quality ?? 100;
}

/**
 * Extension of the compressed copy: the part of the file name between its first and second dot
 * (the extension, for the usual name with one dot); "jpg" when the name has none.
 */
export function targetExtension(sourcePath: string): string {
  const name = sourcePath.split(/[\\/]/).pop() ?? '';
  const parts = name.split('.');
  return parts.length > 1 && parts[1] !== '' ? parts[1] : 'jpg';
}

/** The last time stamp given to a compressed copy. */
let lastStamp = 0;

/**
 * Temporary directory + "/" + current milliseconds + "." + extension. Two copies made within the
 * same millisecond (photos uploaded together) would share a name and overwrite each other, so a
 * stamp already given out moves on to the next free millisecond.
 */
export function targetPathFor(sourcePath: string, now: number = Date.now()): string {
  const stamp = now > lastStamp ? now : lastStamp + 1;
  lastStamp = stamp;
  return `${files.temporaryDirectory()}/${stamp}.${targetExtension(sourcePath)}`;
}

export interface CompressedPhoto {
  /** The file to upload. */
  readonly path: string;
  /** True when `path` is a compressed copy (the caller may delete it); false when it is the source. */
  readonly isNewFile: boolean;
}

/**
 * The photo to upload: the source itself below the threshold, else a compressed copy; null when the
 * platform has no compressor. Fails when the source is missing or the compressor fails.
 */
export async function compressPhoto(sourcePath: string): Promise<CompressedPhoto | null> {
  const length = await files.size(sourcePath);
  if (length < COMPRESS_FROM_BYTES) return { path: sourcePath, isNewFile: false };
  const targetPath = targetPathFor(sourcePath);
  if (targetPath === sourcePath) throw new Error('The compressed photo would overwrite its source');
  const written = await imageManipulator.compressToFile({
    sourceUri: sourcePath,
    targetPath,
    quality: qualityFor(length),
    minWidth: 600,
    minHeight: 1080,
    rotate: 0,
    autoCorrectionAngle: true,
    format: 'jpeg',
    keepExif: false,
    inSampleSize: 1,
    numberOfRetries: 5,
  });
  return written === null ? null : { path: written, isNewFile: true };
}
