/** Local files the app writes or reads: picked photos and their compressed copies. */
export interface FilesLayer {
  /** Absolute path of the temporary directory, without a trailing slash. */
  temporaryDirectory(): string;
  /** Length of the file in bytes; fails when the file does not exist. */
  size(uri: string): Promise<number>;
  /** The file's bytes as base64 text (no data-URL prefix); fails when the file does not exist. */
  readAsBase64(uri: string): Promise<string>;
  /** Removes the file; a file that is already gone is not an error. */
  deleteFile(uri: string): Promise<void>;
}

/** Accepts both plain absolute paths and file:// addresses. */
export function toFileUri(pathOrUri: string): string {
  return pathOrUri.includes('://') ? pathOrUri : `file://${pathOrUri}`;
}

export function toPlainPath(pathOrUri: string): string {
  return pathOrUri.startsWith('file://') ? decodeURI(pathOrUri.slice('file://'.length)) : pathOrUri;
}
