/** Web: the picker opens a file input (with the rear-camera capture hint for photos). */
import { launchCamera, launchGallery } from './expoPicker';

import type { ImagePickerLayer } from './types';

export const imagePicker: ImagePickerLayer = {
  takePhoto: launchCamera,
  pickFromGallery: launchGallery,
};

export type { ImagePickerLayer, PickedFile } from './types';
