/*
 * Renders the demonstration list and checks the drawn texts of its first section, then the full
 * data behind it.
 */
import { render, screen } from '@testing-library/react-native';
import { SectionList, StyleSheet } from 'react-native';

import Settings from '../../screens/account/Settings';

test('the "Settings" route shows the demonstration list: sections headed "Section n", rows "Section n Row m", 50 high', () => {
  render(<Settings />);
  expect(screen.getByTestId('Settings')).toBeTruthy();
  for (const text of ['Section 0', 'Section 0 Row 0', 'Section 0 Row 5']) {
    expect(StyleSheet.flatten(screen.getByText(text).props.style).height).toBe(50);
  }
  const list = screen.UNSAFE_getByType(SectionList);
  const sections = list.props.sections as { title: string; data: string[] }[];
  // Taken from the list's props because a SectionList draws only a first batch of rows, so later
  // sections may not be on screen.
  expect(sections.map((section) => section.title)).toEqual(Array.from({ length: 10 }, (_, n) => `Section ${n}`));
  expect(sections[9].data).toEqual(Array.from({ length: 10 }, (_, m) => `Section 9 Row ${m}`));
});
