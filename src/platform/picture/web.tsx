// Web: the picture is the background of a plain view. The toolkit's own picture element asks
// for the layout of every picture it draws and measures it a moment later, which with hundreds
// of pictures on a screen forces the browser to lay the page out again and again; a background
// needs no measuring. An app file is found through its asset record (its address and size).
import { Asset } from 'expo-asset';
import { memo, useMemo } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import type { PictureFit, PictureProps } from './types';

const SIZES: Record<PictureFit, string> = { cover: 'cover', contain: 'contain', stretch: '100% 100%' };

interface Found {
  uri: string | undefined;
  width?: number;
  height?: number;
}

/** The address and natural size of a source; nothing for a source that names no picture. */
export function pictureOf(source: ImageSourcePropType | null | undefined): Found {
  const one = Array.isArray(source) ? source[0] : source;
  if (typeof one === 'number') {
    try {
      const asset = Asset.fromModule(one);
      return { uri: asset.uri || undefined, width: asset.width ?? undefined, height: asset.height ?? undefined };
    } catch {
      return { uri: undefined };
    }
  }
  if (one && typeof one === 'object' && typeof one.uri === 'string' && one.uri !== '') {
    return { uri: one.uri, width: one.width, height: one.height };
  }
  return { uri: undefined };
}

/** The CSS background of an address: quoted, so no character of it reads as more CSS. */
export function backgroundOf(uri: string): string {
  return `url(${JSON.stringify(uri)})`;
}

function PictureView({ source, style, resizeMode = 'cover', testID, accessibilityLabel }: PictureProps) {
  const found = useMemo(() => pictureOf(source), [source]);
  const layer = useMemo(
    () =>
      // the background's fields are CSS the toolkit passes on as they stand
      ({
        backgroundImage: found.uri === undefined ? undefined : backgroundOf(found.uri),
        backgroundSize: SIZES[resizeMode] ?? SIZES.cover,
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }) as unknown as ViewStyle,
    [found.uri, resizeMode],
  );
  // an app file is drawn at its own size unless the style says otherwise, as a picture element does
  const natural = found.width !== undefined && found.height !== undefined ? { width: found.width, height: found.height } : undefined;
  return (
    <View
      testID={testID}
      role={accessibilityLabel ? 'img' : undefined}
      aria-label={accessibilityLabel}
      style={[styles.root, natural, style as ViewStyle, layer]}
    />
  );
}

/** Drawn again only when a property changes. */
export const Picture = memo(PictureView);
Picture.displayName = 'Picture';

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});
