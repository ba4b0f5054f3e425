// Web: the browser skips the styling, layout and painting of a row out of sight
// (`content-visibility: auto`) and does that work when the row comes near the screen. With
// a thousand rows drawn at once that is most of the browser's work. A skipped row keeps the
// size its style gives it, so only rows of a set height take the hint.
import { StyleSheet, type ViewStyle } from 'react-native';

import type { OffscreenHint } from './types';

export type { OffscreenHint } from './types';

const styles = StyleSheet.create({
  // a CSS property the toolkit passes on as it stands
  skip: { contentVisibility: 'auto' } as unknown as ViewStyle,
});

export const offscreenHint: OffscreenHint = styles.skip;
