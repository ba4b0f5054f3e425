/*
 * Checks that the tick box draws only what its owner passes in and that its measures follow from
 * `size`.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RoundCheckbox } from '../RoundCheckbox';

/**
 * Flattened, since the component passes a list of styles and only the merged result shows which
 * value wins.
 */
const look = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

test('a tap reports the opposite value and the box stays as its owner says', () => {
  const seen: boolean[] = [];
  const { rerender } = render(<RoundCheckbox onValueChange={(v) => seen.push(v)} borderColor="#f67425" backgroundColor="#8ec655" />);
  fireEvent.press(screen.getByTestId('RoundCheckbox'));
  // The tap reports true, yet the box stays transparent until the owner rerenders it with
  // `checked`.
  expect(seen).toEqual([true]);
  expect(look('RoundCheckbox')).toMatchObject({ borderColor: '#f67425', backgroundColor: 'transparent' });
  expect(look('RoundCheckbox.glyph').color).toBe('transparent');

  rerender(<RoundCheckbox checked onValueChange={(v) => seen.push(v)} borderColor="#f67425" backgroundColor="#8ec655" />);
  // When checked, the border takes the background colour and `borderColor` no longer shows.
  expect(look('RoundCheckbox')).toMatchObject({ borderColor: '#8ec655', backgroundColor: '#8ec655' });
  expect(look('RoundCheckbox.glyph').color).toBe('white');
  fireEvent.press(screen.getByTestId('RoundCheckbox'));
  expect(seen).toEqual([true, false]);
});

// The glyph is 1.3 times the size, rounded down: 24 gives 31.2 and so 31, 25 gives 32.5 and so 32.
test.each([
  [24, 31],
  [25, 32],
  [10, 13],
])('size %p draws a glyph box %p high and takes taps 8 beyond the circle', (size, glyph) => {
  render(<RoundCheckbox size={size} />);
  expect(look('RoundCheckbox')).toMatchObject({ width: size, height: size, borderRadius: size / 2, borderWidth: 1 });
  expect(look('RoundCheckbox.glyph')).toMatchObject({ fontSize: glyph, height: glyph });
  expect(screen.getByTestId('RoundCheckbox').props.hitSlop).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
});
