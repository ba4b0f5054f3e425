/** The size a picked picture is cropped to, in pixels. */
export interface CropSize {
  width: number;
  height: number;
}

/** A picked picture, found at its local `path` (a file, blob: or data: address). */
export interface PickedPicture {
  path: string;
  width: number;
  height: number;
  /** "image/jpeg" */
  mime: string;
}

/** The camera and photo-gallery picker; a cancelled pick gives null. */
export interface ImagePicker {
  /** Takes a photo with the camera and crops it. */
  openCamera(crop: CropSize): Promise<PickedPicture | null>;
  /** Picks a photo (photos only) from the gallery and crops it. */
  openGallery(crop: CropSize): Promise<PickedPicture | null>;
}

export type ImagePickerCall = { op: 'openCamera' | 'openGallery'; crop: CropSize };
