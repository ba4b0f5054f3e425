import { centredPixelCrop } from '../crop';

const PROFILE = { width: 300, height: 400 };

describe('the centred crop of a picked picture', () => {
  test.each([
    // a camera photo in landscape: full height, the middle 3:4 of its width
    ['landscape 4000 x 3000', 4000, 3000, { originX: 875, originY: 0, width: 2250, height: 3000 }],
    // a tall screenshot: full width, the middle of its height
    ['portrait 1080 x 2340', 1080, 2340, { originX: 0, originY: 450, width: 1080, height: 1440 }],
    ['already 3:4', 600, 800, { originX: 0, originY: 0, width: 600, height: 800 }],
    ['smaller than the crop', 30, 20, { originX: 8, originY: 0, width: 15, height: 20 }],
    ['one pixel', 1, 1, { originX: 0, originY: 0, width: 1, height: 1 }],
    // an odd size rounds inside the picture, never past its edge
    ['odd 1001 x 999', 1001, 999, { originX: 126, originY: 0, width: 749, height: 999 }],
  ])('%s', (_name, width, height, rect) => {
    const out = centredPixelCrop(width, height, PROFILE);
    expect(out).toEqual(rect);
    expect(out!.originX + out!.width).toBeLessThanOrEqual(width);
    expect(out!.originY + out!.height).toBeLessThanOrEqual(height);
    // the cut has the crop's ratio to within a pixel, so scaling it to 300 x 400 barely stretches it
    expect(Math.abs(out!.width * 4 - out!.height * 3)).toBeLessThanOrEqual(4);
  });

  test.each([
    ['no size', 0, 0],
    ['an unknown width', Number.NaN, 400],
    ['a negative height', 300, -1],
    ['an endless width', Number.POSITIVE_INFINITY, 400],
  ])('%s: nothing to cut, the picture is only scaled', (_name, width, height) => {
    expect(centredPixelCrop(width, height, PROFILE)).toBeNull();
  });
});
