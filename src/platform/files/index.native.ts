import { File, Paths } from 'expo-file-system';

import { type FilesLayer, toFileUri, toPlainPath } from './types';

function existing(uri: string): File {
  const file = new File(toFileUri(uri));
  if (!file.exists) throw new Error(`No such file: ${uri}`);
  return file;
}

export const files: FilesLayer = {
  temporaryDirectory() {
    return toPlainPath(Paths.cache.uri).replace(/\/+$/, '');
  },
  async size(uri) {
    return existing(uri).size;
  },
  async readAsBase64(uri) {
    return existing(uri).base64();
  },
  async deleteFile(uri) {
    const file = new File(toFileUri(uri));
    if (file.exists) file.delete();
  },
};

export type { FilesLayer } from './types';
