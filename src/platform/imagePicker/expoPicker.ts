import * as ImagePicker from 'expo-image-picker';

import type { PickedFile } from './types';

const CAMERA_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  cameraType: ImagePicker.CameraType.back,
  allowsEditing: false,
  quality: 1,
  exif: false,
};

const GALLERY_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  quality: 1,
  exif: false,
};

export function firstPicked(result: ImagePicker.ImagePickerResult): PickedFile | null {
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset?.uri) return null;
  return asset.fileName ? { path: asset.uri, name: asset.fileName } : { path: asset.uri };
}

export async function launchCamera(): Promise<PickedFile | null> {
  return firstPicked(await ImagePicker.launchCameraAsync(CAMERA_OPTIONS));
}

export async function launchGallery(): Promise<PickedFile | null> {
  return firstPicked(await ImagePicker.launchImageLibraryAsync(GALLERY_OPTIONS));
}
