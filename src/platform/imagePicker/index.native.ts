// Android: expo-image-picker. The system's crop screen frames the picture at the crop's aspect
// ratio; the JPEG it gives is the one uploaded.
import * as ExpoImagePicker from 'expo-image-picker';

import type { CropSize, ImagePicker, PickedPicture } from './types';

export type { CropSize, ImagePicker, ImagePickerCall, PickedPicture } from './types';

export class PickerPermissionError extends Error {
  constructor(what: string) {
    super(`Quorvela may not use the ${what}`);
    this.name = 'PickerPermissionError';
  }
}

function optionsFor(crop: CropSize): ExpoImagePicker.ImagePickerOptions {
  return { mediaTypes: ['images'], allowsEditing: true, aspect: [crop.width, crop.height], quality: 0.8 };
}

function pictureOf(result: ExpoImagePicker.ImagePickerResult, crop: CropSize): PickedPicture | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return {
    path: asset.uri,
    width: asset.width || crop.width,
    height: asset.height || crop.height,
    mime: asset.mimeType ?? 'image/jpeg',
  };
}

export const imagePicker = {
  async openCamera(crop) {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PickerPermissionError('camera');
    return pictureOf(await ExpoImagePicker.launchCameraAsync(optionsFor(crop)), crop);
  },
  async openGallery(crop) {
    const permission = await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) throw new PickerPermissionError('photo library');
    return pictureOf(await ExpoImagePicker.launchImageLibraryAsync(optionsFor(crop)), crop);
  },
} satisfies ImagePicker;
