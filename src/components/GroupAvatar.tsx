import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Picture } from '../platform/picture';

export interface GroupAvatarProps {
  /** Picture sources, in the order in which they fill the collage; absent (or null, as an answer may carry it) is empty. */
  images?: readonly ImageSourcePropType[] | null;
  /** A count that, when given and not 0, stands in for the number of pictures in choosing the layout. */
  displayOnly?: number;
  /** Drawn behind the collage, and alone when the count is 0. */
  background?: ImageSourcePropType;
  /** The side of the square and the diameter of the circle (default 48). */
  width?: number;
  /** Merged into the container; its width and corner radius shape the circle. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const NO_IMAGES: readonly ImageSourcePropType[] = [];

/**
 * The round collage of up to four pictures that stands for a group catch-up:
 * one picture whole, two halves, a half and two quarters, or four quarters.
 */
function GroupAvatarView({ images: given, displayOnly, background, width = 48, style, testID = 'GroupAvatar' }: GroupAvatarProps) {
  const images = Array.isArray(given) ? given : NO_IMAGES;
  const flat = StyleSheet.flatten(style) ?? {};
  const side = typeof flat.width === 'number' ? flat.width : width;
  const count = displayOnly ? displayOnly : images.length;
  const half = side / 2;

  // A place without a picture (displayOnly above the number of pictures) stays empty, over the background.
  const picture = (index: number, w: number, h: number, extra?: { marginLeft: number }): ReactNode => {
    const source = images[index];
    if (source === undefined || source === null) return <View key={index} testID={`${testID}.empty${index}`} style={[{ width: w, height: h }, extra]} />;
    return <Picture key={index} testID={`${testID}.picture${index}`} source={source} style={[{ width: w, height: h }, extra]} />;
  };
  const leftHalf = () => (
    <View key="left" testID={`${testID}.left`} style={[styles.clip, { width: half, height: side }]}>
      {picture(0, width, width)}
    </View>
  );
  const column = (key: string, first: number) => (
    <View key={key} testID={`${testID}.${key}`} style={[styles.clip, { width: half, height: side }]}>
      {picture(first, half, half)}
      {picture(first + 1, half, half)}
    </View>
  );

  let content: ReactNode = null;
  if (count === 1) {
    content = picture(0, width, width);
  } else if (count === 2) {
    content = [
      leftHalf(),
      <View key="right" testID={`${testID}.right`} style={[styles.clip, { width: half, height: side }]}>
        {picture(1, width, width, { marginLeft: -side / 4 })}
      </View>,
    ];
  } else if (count === 3) {
    content = [leftHalf(), column('right', 1)];
  } else if (count >= 4) {
    content = [column('left', 0), column('right', 2)];
  }

  return (
    <View testID={testID} style={[styles.container, { width: side, height: side, borderRadius: half }, style]}>
      {background !== undefined && background !== null && (
        <Picture testID={`${testID}.background`} source={background} style={[StyleSheet.absoluteFill, { width: side, height: side }]} />
      )}
      {content}
    </View>
  );
}

/** Redrawn only when one of its properties changes (shallow comparison): pass a new list to change the pictures. */
export const GroupAvatar = memo(GroupAvatarView);
GroupAvatar.displayName = 'GroupAvatar';

const styles = StyleSheet.create({
  container: { flexDirection: 'row', overflow: 'hidden' },
  clip: { overflow: 'hidden' },
});

export default GroupAvatar;
