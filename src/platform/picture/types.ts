// A picture drawn into the box its style gives: a file of the app or a picture at an address.
import type { ComponentType } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** How the picture fills its box: cut to fill it, whole inside it, or pulled to its sides. */
export type PictureFit = 'cover' | 'contain' | 'stretch';

export interface PictureProps {
  /** an app file (`require`d) or `{ uri }`; nothing (or an empty address) draws the empty box */
  source: ImageSourcePropType | null | undefined;
  style?: StyleProp<ImageStyle>;
  /** default "cover" */
  resizeMode?: PictureFit;
  testID?: string;
  accessibilityLabel?: string;
}

export type PictureComponent = ComponentType<PictureProps>;
