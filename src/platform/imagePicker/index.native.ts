import * as ImagePicker from 'expo-image-picker';

import { launchCamera, launchGallery } from './expoPicker';

import type { ImagePickerLayer } from './types';

export const imagePicker: ImagePickerLayer = {
  async takePhoto() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    return launchCamera();
  },
  pickFromGallery() {
    return launchGallery();
  },
};

export type { ImagePickerLayer, PickedFile } from './types';
