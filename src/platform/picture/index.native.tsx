// Android: the toolkit's own picture element, which measures nothing on the way.
import { memo } from 'react';
import { Image } from 'react-native';

import type { PictureProps } from './types';

export type { PictureComponent, PictureFit, PictureProps } from './types';

function PictureView({ source, style, resizeMode = 'cover', testID, accessibilityLabel }: PictureProps) {
  // a missing source draws the empty box, as on the web
  return <Image testID={testID} source={source ?? undefined} style={style} resizeMode={resizeMode} accessibilityLabel={accessibilityLabel} />;
}

export const Picture = memo(PictureView);
Picture.displayName = 'Picture';
