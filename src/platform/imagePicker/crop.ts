// The middle of a picture at the crop's aspect ratio: what both pickers cut out before they
// scale the picture to the crop's exact size.
import type { CropSize } from './types';

/** The part of a `width` x `height` picture that fills the crop, centred. */
export function centredCrop(width: number, height: number, crop: CropSize) {
  const scale = Math.max(crop.width / width, crop.height / height);
  const sw = crop.width / scale;
  const sh = crop.height / scale;
  return { sx: (width - sw) / 2, sy: (height - sh) / 2, sw, sh };
}

/** A crop rectangle in whole pixels, inside the picture. */
export interface PixelRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * The centred crop in whole pixels, never outside the picture and never empty; null for a
 * picture whose size is unknown (nothing can be cut from it, it is only scaled).
 */
export function centredPixelCrop(width: number, height: number, crop: CropSize): PixelRect | null {
  if (!(width >= 1 && height >= 1) || !Number.isFinite(width) || !Number.isFinite(height)) return null;
  const { sx, sy, sw, sh } = centredCrop(width, height, crop);
  const w = Math.max(1, Math.min(width, Math.round(sw)));
  const h = Math.max(1, Math.min(height, Math.round(sh)));
  const x = Math.max(0, Math.min(width - w, Math.round(sx)));
  const y = Math.max(0, Math.min(height - h, Math.round(sy)));
  return { originX: x, originY: y, width: w, height: h };
}
