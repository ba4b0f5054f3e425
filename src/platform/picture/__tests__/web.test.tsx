// The web picture: what it draws for each kind of source, and an address that tries to end the
// CSS value early stays inside its quotes.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { backgroundOf, Picture, pictureOf } from '../web';

/**
 * The element's style is a nested array; flattening merges it with later entries winning, so the
 * tests compare the values that take effect.
 */
const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

// Only the first entry of a list counts, and an empty address gives undefined just as a missing
// one does, so the component has a single case for the empty box.
describe('the source', () => {
  test.each([
    ['an address', { uri: 'https://pics.example/ann.jpg' }, 'https://pics.example/ann.jpg'],
    ['the first of a list', [{ uri: 'https://pics.example/a.jpg' }, { uri: 'https://pics.example/b.jpg' }], 'https://pics.example/a.jpg'],
    ['an empty address', { uri: '' }, undefined],
    ['no address', { width: 4 }, undefined],
    ['nothing', null, undefined],
  ])('%s', (_, source, uri) => {
    // The cast lets one table hold sources of different shapes, including null.
    expect(pictureOf(source as never).uri).toBe(uri);
  });
});

// Each quote and backslash in the address gets a backslash of its own. In the last row a\"b
// becomes a\\\"b: were only the quote escaped, the two backslashes would pair up and the quote
// would end the CSS string.
test.each([
  ['https://pics.example/a b.jpg', 'url("https://pics.example/a b.jpg")'],
  ['https://x.example/a.jpg"), url("https://evil.example/track', 'url("https://x.example/a.jpg\\"), url(\\"https://evil.example/track")'],
  ['https://x.example/a\\"b', 'url("https://x.example/a\\\\\\"b")'],
])('the background of %s is one quoted address', (uri, css) => {
  expect(backgroundOf(uri)).toBe(css);
});

// These sources carry no width or height, so the sizes seen come from the style alone.
test('drawn into the box of its style with the fit asked for, and nothing for no source', () => {
  render(
    <>
      <Picture testID="round" source={{ uri: 'https://pics.example/ann.jpg' }} style={{ width: 50, height: 50, borderRadius: 25 }} />
      <Picture testID="logo" source={{ uri: 'https://pics.example/logo.png' }} resizeMode="contain" style={{ width: 18, height: 18 }} />
      <Picture testID="stretched" source={{ uri: 'https://pics.example/logo.png' }} resizeMode="stretch" />
      <Picture testID="none" source={undefined} style={{ width: 10, height: 10 }} />
    </>,
  );
  // No fit is passed for this picture, so "cover" shows the default.
  expect(drawn('round')).toMatchObject({ width: 50, height: 50, borderRadius: 25, overflow: 'hidden', backgroundImage: 'url("https://pics.example/ann.jpg")', backgroundSize: 'cover' });
  expect(drawn('logo')).toMatchObject({ backgroundSize: 'contain', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' });
  // CSS has no "stretch" keyword for a background's size, so the fit is translated into full width
  // and height.
  expect(drawn('stretched').backgroundSize).toBe('100% 100%');
  expect(drawn('none')).toMatchObject({ width: 10, height: 10 });
  // Checked apart from the box, since `toMatchObject` passes over properties it isn't given and
  // wouldn't notice a background.
  expect(drawn('none').backgroundImage).toBeUndefined();
  // no layout is asked for
  expect(screen.getByTestId('round').props.onLayout).toBeUndefined();
});
