/**
 * Web: there is no file system. Picked photos are object URLs of the browser's File objects;
 * compressed copies are blobs kept in memory under the path they were written to.
 */
import type { FilesLayer } from './types';

const TEMPORARY_DIRECTORY = '/tmp';
const written = new Map<string, Blob>();

/** Keeps `blob` as the file at `path` (used by the web image compressor). */
export function writeBlob(path: string, blob: Blob): void {
  written.set(path, blob);
}

/** The bytes of a written file, an object URL or a data URL. */
export async function readBlob(uri: string): Promise<Blob> {
  const kept = written.get(uri);
  if (kept) return kept;
  if (!/^(blob|data):/.test(uri)) throw new Error(`No such file: ${uri}`);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`No such file: ${uri}`);
  return response.blob();
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Unable to read the file'));
    reader.readAsDataURL(blob);
  });
}

export const files: FilesLayer = {
  temporaryDirectory() {
    return TEMPORARY_DIRECTORY;
  },
  async size(uri) {
    return (await readBlob(uri)).size;
  },
  async readAsBase64(uri) {
    return blobToBase64(await readBlob(uri));
  },
  async deleteFile(uri) {
    written.delete(uri);
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};

export type { FilesLayer } from './types';
