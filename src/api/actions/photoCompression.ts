/**
 * The photo compression of the picture upload, handed in by the composition root. Kept apart from
 * the upload itself, which loads with the first request.
 */

/** Makes the file to upload from the picked photo. */
export type PhotoCompression = (path: string) => Promise<string | null>;

let compression: PhotoCompression = () =>
  Promise.reject(new Error('no photo compression handed in'));

/** Hands in the photo compression of the upload (the composition root). */
export function setPhotoCompression(next: PhotoCompression): void {
  compression = next;
}

/** The file to upload for the photo at `path`, through the compression handed in. */
export function compressPhoto(path: string): Promise<string | null> {
  return compression(path);
}
