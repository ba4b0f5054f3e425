// Android: expo-image-picker. The system's crop screen frames the picture at the crop's aspect
// ratio, but gives it at whatever size the camera or the gallery had; expo-image-manipulator
// then cuts its middle at that ratio and scales it to exactly the crop's size, and that JPEG
// is the one uploaded.
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { centredPixelCrop } from './crop';
import type { CropSize, ImagePicker, PickedPicture } from './types';

// the module's web typings declare it as its class rather than its instance; on the device it
// is the instance, whose `manipulate` starts a chain of changes
const manipulator = ImageManipulator as unknown as { manipulate(source: string): ImageManipulatorContext };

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

/** The picked picture cut to the crop's ratio and scaled to its exact size, as a JPEG file. */
async function pictureOf(result: ExpoImagePicker.ImagePickerResult, crop: CropSize): Promise<PickedPicture | null> {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  const context = manipulator.manipulate(asset.uri);
  const rect = centredPixelCrop(asset.width, asset.height, crop);
  if (rect) context.crop(rect);
  context.resize({ width: crop.width, height: crop.height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.8 });
  return { path: saved.uri, width: saved.width, height: saved.height, mime: 'image/jpeg' };
}

export const imagePicker = {
  async openCamera(crop) {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PickerPermissionError('camera');
    return await pictureOf(await ExpoImagePicker.launchCameraAsync(optionsFor(crop)), crop);
  },
  async openGallery(crop) {
    const permission = await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) throw new PickerPermissionError('photo library');
    return await pictureOf(await ExpoImagePicker.launchImageLibraryAsync(optionsFor(crop)), crop);
  },
} satisfies ImagePicker;
