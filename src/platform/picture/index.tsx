// Web (and the browser build's tests): pictures as backgrounds, see ./web.
export { Picture } from './web';
export type { PictureComponent, PictureFit, PictureProps } from './types';
