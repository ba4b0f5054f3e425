// Web: a file input picks the picture (the camera one asks the browser for a capture where it
// has one), and a canvas crops its middle to the crop size at the crop's aspect ratio and
// encodes it as a JPEG, kept under a blob: address.
import { recentCalls } from '../recentCalls';
import { centredCrop } from './crop';
import type { CropSize, ImagePicker, ImagePickerCall, PickedPicture } from './types';

export type { CropSize, ImagePicker, ImagePickerCall, PickedPicture } from './types';
export { centredCrop } from './crop';

const kept = recentCalls<ImagePickerCall>();
export const imagePickerCalls = kept.calls;

export class PictureDecodeError extends Error {
  constructor() {
    super('The picture chosen cannot be read');
    this.name = 'PictureDecodeError';
  }
}


function chooseFile(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'user');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'ImagePicker.input');
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    // browsers that know it say when the chooser was closed without a file
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new PictureDecodeError());
    };
    image.src = address;
  });
}

async function cropped(file: File, crop: CropSize): Promise<PickedPicture> {
  const image = await loadImage(file);
  const canvas = document.createElement('canvas');
  canvas.width = crop.width;
  canvas.height = crop.height;
  const context = canvas.getContext('2d');
  if (!context || !image.naturalWidth || !image.naturalHeight) throw new PictureDecodeError();
  const { sx, sy, sw, sh } = centredCrop(image.naturalWidth, image.naturalHeight, crop);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, crop.width, crop.height);
  context.drawImage(image, sx, sy, sw, sh, 0, 0, crop.width, crop.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
  if (!blob) throw new PictureDecodeError();
  return { path: URL.createObjectURL(blob), width: crop.width, height: crop.height, mime: 'image/jpeg' };
}

/** The blob: address of the last picture given; it is let go when the next one is picked. */
let lastPicture: string | undefined;

async function pick(camera: boolean, crop: CropSize): Promise<PickedPicture | null> {
  kept.keep({ op: camera ? 'openCamera' : 'openGallery', crop: { ...crop } });
  if (typeof document === 'undefined') return null;
  const file = await chooseFile(camera);
  if (!file) return null;
  const picture = await cropped(file, crop);
  if (lastPicture) URL.revokeObjectURL(lastPicture);
  lastPicture = picture.path;
  return picture;
}

export const imagePicker = {
  openCamera: (crop) => pick(true, crop),
  openGallery: (crop) => pick(false, crop),
} satisfies ImagePicker;
