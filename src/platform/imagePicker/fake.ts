// Jest: records every pick and answers with a planned picture, a cancel (null) or a failure.
import type { CropSize, ImagePicker, ImagePickerCall, PickedPicture } from './types';

export type { CropSize, ImagePicker, ImagePickerCall, PickedPicture } from './types';

type Plan = { picture: PickedPicture | null } | { failure: unknown };

export interface FakeImagePicker extends ImagePicker {
  readonly calls: ImagePickerCall[];
  /** the next pick gives this picture (null: the user cancels) */
  willGive(picture: PickedPicture | null): void;
  /** the next pick fails with this error */
  willFail(failure: unknown): void;
  reset(): void;
}

export function createFakeImagePicker(): FakeImagePicker {
  const calls: ImagePickerCall[] = [];
  const plans: Plan[] = [];
  const answer = async (op: ImagePickerCall['op'], crop: CropSize) => {
    calls.push({ op, crop: { ...crop } });
    const plan = plans.shift() ?? { picture: null };
    if ('failure' in plan) throw plan.failure;
    return plan.picture;
  };
  return {
    calls,
    openCamera: (crop) => answer('openCamera', crop),
    openGallery: (crop) => answer('openGallery', crop),
    willGive(picture) {
      plans.push({ picture });
    },
    willFail(failure) {
      plans.push({ failure });
    },
    reset() {
      calls.length = 0;
      plans.length = 0;
    },
  } satisfies FakeImagePicker;
}

export const imagePicker = createFakeImagePicker();
