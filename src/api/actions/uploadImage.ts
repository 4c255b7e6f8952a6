/**
 * The picture upload: compress, read as base64, post through the upload manager. The compressed
 * copy is deleted once read (the photo the rider picked stays).
 */
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { files } from '@/platform/files';

import { ACTIONS } from './actionTable';
import { callAction } from './callAction';
import { compressPhoto } from './photoCompression';

export interface UploadFiles {
  /** The file to upload: the photo itself when small enough, a compressed copy, or null. */
  compress(path: string): Promise<string | null>;
  readAsBase64(uri: string): Promise<string>;
  deleteFile(uri: string): Promise<void>;
}

const appFiles: UploadFiles = {
  compress: (path) => compressPhoto(path),
  readAsBase64: (uri) => files.readAsBase64(uri),
  deleteFile: (uri) => files.deleteFile(uri),
};

let uploadFiles: UploadFiles = appFiles;

/** Tests only: replace the file access of the upload; returns the previous one. */
export function setUploadFilesForTest(next?: UploadFiles): UploadFiles {
  const previous = uploadFiles;
  uploadFiles = next ?? appFiles;
  return previous;
}

export async function uploadImage(path: string): Promise<ResultDataCommonModel> {
  const access = uploadFiles;
  let base64: string;
  try {
    const file = await access.compress(path);
    if (!file) return HttpCodeConfig.errData;
    try {
      base64 = await access.readAsBase64(file);
    } finally {
      if (file !== path) await access.deleteFile(file).catch(() => undefined);
    }
  } catch {
    return HttpCodeConfig.errData;
  }
  return callAction(ACTIONS.upload_base64, base64);
}
