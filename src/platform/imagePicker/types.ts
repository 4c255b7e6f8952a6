/** A picture the platform picker wrote: `path` is the file's path or address. */
export interface PickedFile {
  readonly path: string;
  /** The file's own name when the platform knows it. */
  readonly name?: string;
}

/** Camera and gallery. A cancelled pick (or a refused permission) resolves to null. */
export interface ImagePickerLayer {
  /** One photo from the rear camera, at full size and quality. */
  takePhoto(): Promise<PickedFile | null>;
  /** One picture from the gallery. */
  pickFromGallery(): Promise<PickedFile | null>;
}
