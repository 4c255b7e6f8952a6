/** Test double: real files on the local disk (Node's fs), under a temporary directory tests choose. */
import fs from 'node:fs';
import os from 'node:os';

import { type FilesLayer, toPlainPath } from './types';

let temporaryDirectory = os.tmpdir();

export const filesDouble = {
  /** Files deleted through the layer, in order. */
  deleted: [] as string[],
  setTemporaryDirectory(dir: string): void {
    temporaryDirectory = dir.replace(/\/+$/, '');
  },
  reset(): void {
    filesDouble.deleted.length = 0;
    temporaryDirectory = os.tmpdir();
  },
};

export const files: FilesLayer = {
  temporaryDirectory() {
    return temporaryDirectory;
  },
  async size(uri) {
    return (await fs.promises.stat(toPlainPath(uri))).size;
  },
  async readAsBase64(uri) {
    return (await fs.promises.readFile(toPlainPath(uri))).toString('base64');
  },
  async deleteFile(uri) {
    filesDouble.deleted.push(uri);
    await fs.promises.rm(toPlainPath(uri), { force: true });
  },
};

export type { FilesLayer } from './types';
