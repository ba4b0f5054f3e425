import * as Font from 'expo-font';

export { Colors } from './Colors';
export { FontSize } from './FontSize';
export { FontFamily } from './FontFamily';
export { Dimension } from './Dimension';
export { Images, ImageFiles } from './Images';
export type { ImageKey } from './Images';
export { CalendarTheme } from './CalendarTheme';
export { CommonStyles, Width, Height } from './CommonStyles';

/** The fonts the app carries, by family name; the shell loads them at start. */
export const fontsToLoad = {
  bree_regular: require('../assets/fonts/bree_regular.ttf') as number,
} as const;

/**
 * Loads the carried fonts; resolves true once they can be drawn, or false when
 * the platform could not load them (text then falls back to the system font).
 */
export async function loadFonts(): Promise<boolean> {
  try {
    await Font.loadAsync(fontsToLoad);
    return true;
  } catch {
    return false;
  }
}
