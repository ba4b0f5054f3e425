// A hint for the rows of long lists: a row out of sight may be left undrawn until it comes near.
import type { ViewStyle } from 'react-native';

/**
 * Added to the style of a row whose size its own style fixes (a set height): it changes nothing
 * of how the row looks, only whether the platform works on it while it is out of sight.
 */
export type OffscreenHint = ViewStyle | undefined;
