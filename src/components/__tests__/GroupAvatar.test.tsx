/*
 * Checks the collage by its geometry: which picture lands at which index, at what size and with
 * what shift. `drawn` turns the rendered pictures into plain rows that the table of layouts
 * compares in one go. The remaining tests cover the container's circle, the empty list and the
 * places that have no picture.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GroupAvatar, type GroupAvatarProps } from '../GroupAvatar';

/**
 * Five pictures, one more than the collage can hold, so that the full list also proves the fifth
 * is left out.
 */
const pics = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ uri: `https://img.test/${name}.png` }));
const back = { uri: 'https://img.test/back.png' };

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

/** Each drawn picture as [index, uri, width, height, marginLeft]. */
function drawn() {
  // The anchored pattern matches the collage's pictures only, leaving out the `.background`
  // picture and the `.emptyN` places.
  return screen.queryAllByTestId(/^GroupAvatar\.picture\d$/).map((node) => {
    const s = StyleSheet.flatten(node.props.style) as Record<string, number | undefined>;
    // The index is the last character of the testID, which is enough for the collage's indexes 0
    // to 3; a picture without a margin counts as shifted by 0.
    return [Number(node.props.testID.slice(-1)), node.props.source.uri, s.width, s.height, s.marginLeft ?? 0];
  });
}

const uri = (i: number) => pics[i].uri;

describe('GroupAvatar', () => {
  // The shift of the second half is a quarter of the side: 48 gives -12 and 76 gives -19. In the
  // last row the style's 80 sets the side, so quarters are 80 / 2 = 40, while the whole picture in
  // the left half keeps the `width` of 50.
  test.each<[string, GroupAvatarProps, unknown[]]>([
    ['one picture fills the circle', { images: pics.slice(0, 1) }, [[0, uri(0), 48, 48, 0]]],
    ['two halves, the second moved a quarter left', { images: pics.slice(0, 2) }, [[0, uri(0), 48, 48, 0], [1, uri(1), 48, 48, -12]]],
    ['a half and two quarters', { images: pics.slice(0, 3) }, [[0, uri(0), 48, 48, 0], [1, uri(1), 24, 24, 0], [2, uri(2), 24, 24, 0]]],
    ['four quarters', { images: pics.slice(0, 4) }, [[0, uri(0), 24, 24, 0], [1, uri(1), 24, 24, 0], [2, uri(2), 24, 24, 0], [3, uri(3), 24, 24, 0]]],
    ['five or more draw only the first four', { images: pics, width: 60 }, [[0, uri(0), 30, 30, 0], [1, uri(1), 30, 30, 0], [2, uri(2), 30, 30, 0], [3, uri(3), 30, 30, 0]]],
    ['displayOnly chooses the layout', { images: pics, displayOnly: 2, width: 76 }, [[0, uri(0), 76, 76, 0], [1, uri(1), 76, 76, -19]]],
    ['a style width changes the circle and the quarters, not the whole pictures', { images: pics.slice(0, 3), width: 50, style: { width: 80 } }, [[0, uri(0), 50, 50, 0], [1, uri(1), 40, 40, 0], [2, uri(2), 40, 40, 0]]],
  ])('%s', (_name, props, expected) => {
    render(<GroupAvatar {...props} />);
    expect(drawn()).toEqual(expected);
  });

  test('the container is a clipped circle of the width, or of the style width and radius', () => {
    const { rerender } = render(<GroupAvatar images={pics.slice(0, 1)} />);
    expect(styleOf('GroupAvatar')).toMatchObject({ width: 48, height: 48, borderRadius: 24, overflow: 'hidden', flexDirection: 'row' });
    rerender(<GroupAvatar images={pics.slice(0, 1)} style={{ width: 80, borderRadius: 10 }} />);
    expect(styleOf('GroupAvatar')).toMatchObject({ width: 80, height: 80, borderRadius: 10 });
    // Without a radius in the style the corner radius follows the style's width, 80 / 2 = 40, and
    // not the default 48; each half is then 40 wide and 80 high.
    rerender(<GroupAvatar images={pics.slice(0, 2)} style={{ width: 80 }} />);
    expect(styleOf('GroupAvatar')).toMatchObject({ borderRadius: 40 });
    expect(styleOf('GroupAvatar.left')).toMatchObject({ width: 40, height: 80, overflow: 'hidden' });
  });

  test('no pictures draw the background alone, and nothing without one', () => {
    const { rerender } = render(<GroupAvatar background={back} />);
    expect(screen.getByTestId('GroupAvatar.background').props.source).toBe(back);
    expect(drawn()).toEqual([]);
    // With neither pictures nor background the container is still drawn, as an empty circle, so
    // the count of its children is checked and not its absence.
    rerender(<GroupAvatar />);
    expect(screen.queryByTestId('GroupAvatar.background')).toBeNull();
    expect(screen.getByTestId('GroupAvatar').children).toHaveLength(0);
    rerender(<GroupAvatar images={null} background={back} />);
    expect(screen.getByTestId('GroupAvatar.background').props.source).toBe(back);
    expect(drawn()).toEqual([]);
  });

  test('displayOnly above the number of pictures leaves empty places over the background', () => {
    // The count of 4 picks the four quarters although one picture exists: index 0 is drawn at 24
    // by 24, and indexes 1 to 3 become empty views of that size, which keep the first picture in
    // its corner.
    render(<GroupAvatar images={pics.slice(0, 1)} displayOnly={4} background={back} />);
    expect(drawn()).toEqual([[0, uri(0), 24, 24, 0]]);
    expect(screen.getAllByTestId(/^GroupAvatar\.empty\d$/).map((n) => n.props.testID)).toEqual([
      'GroupAvatar.empty1',
      'GroupAvatar.empty2',
      'GroupAvatar.empty3',
    ]);
    expect(screen.getByTestId('GroupAvatar.background')).toBeTruthy();
  });
});
