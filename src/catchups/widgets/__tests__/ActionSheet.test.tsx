/*
 * Drives the sheet under fake timers, so the fade and the delayed callbacks move only when a test
 * advances the clock. `open` renders the sheet, shows it through its ref and lets the fade end;
 * most tests then press rows or the veil and read a log that `onClose` and the actions write to in
 * call order. The height cases call `sheetHeight` directly, without rendering.
 */
import { createRef } from 'react';
import { PixelRatio } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActionSheet, sheetHeight, type ActionSheetItem } from '../ActionSheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The third item has no `actionStyle`, which puts it in the ordinary group with the base look.
 */
function items(log: string[]): ActionSheetItem[] {
  return [
    { title: 'Call', actionStyle: 'default', action: () => log.push('Call') },
    { title: 'Message', actionStyle: 'default', action: () => log.push('Message') },
    { title: 'Whatsapp', action: () => log.push('Whatsapp') },
    { title: 'Cancel', actionStyle: 'cancel', action: () => log.push('Cancel') },
  ];
}

function open(log: string[]) {
  const ref = createRef<ActionSheet>();
  render(<ActionSheet ref={ref} titles={items(log)} onClose={(item) => log.push(`closed:${item?.title ?? 'none'}`)} />);
  act(() => ref.current?.show());
  // Longer than the 250 ms fade, so the sheet is fully open before the first press.
  act(() => jest.advanceTimersByTime(300));
  return ref;
}

test('a tap closes the sheet, then tells the owner and runs the action 500 ms after it', () => {
  const log: string[] = [];
  open(log);
  fireEvent.press(screen.getByTestId('ActionSheet.row.Message'));
  // 499 and then 1 pins the delay to exactly 500 ms.
  act(() => jest.advanceTimersByTime(499));
  expect(log).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(log).toEqual(['closed:Message', 'Message']);
  expect(screen.queryByTestId('ActionSheet.row.Message')).toBeNull();
});

test('a tap on the veil closes it with no item and runs nothing; a cancel item runs its own action', () => {
  const log: string[] = [];
  const ref = open(log);
  fireEvent.press(screen.getByTestId('ActionSheet.veil'));
  act(() => jest.advanceTimersByTime(600));
  expect(log).toEqual(['closed:none']);
  // Showing again must lift the block on taps, or the press on the cancel row would log nothing.
  act(() => ref.current?.show());
  act(() => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByTestId('ActionSheet.row.Cancel'));
  act(() => jest.advanceTimersByTime(600));
  expect(log).toEqual(['closed:none', 'closed:Cancel', 'Cancel']);
});

test('while it closes it takes no further tap', () => {
  const log: string[] = [];
  open(log);
  fireEvent.press(screen.getByTestId('ActionSheet.row.Call'));
  // At 100 ms the fade is still running and the rows are still mounted, so these presses reach
  // `tap` and are dropped there.
  act(() => jest.advanceTimersByTime(100));
  fireEvent.press(screen.getByTestId('ActionSheet.row.Message'));
  fireEvent.press(screen.getByTestId('ActionSheet.veil'));
  act(() => jest.advanceTimersByTime(1000));
  expect(log).toEqual(['closed:Call', 'Call']);
});

test('the cancel rows sit below a band, and the base look is used for an item without a style', () => {
  const log: string[] = [];
  open(log);
  expect(screen.getByTestId('ActionSheet.band')).toBeTruthy();
  const whatsapp = screen.getByText('Whatsapp');
  const cancel = screen.getByText('Cancel');
  // Merges the nested style lists with later entries winning, as the platform does, after dropping
  // the undefined ones.
  const flat = (node: typeof whatsapp) => Object.assign({}, ...[node.props.style].flat(3).filter(Boolean));
  expect(flat(whatsapp)).toMatchObject({ color: '#1C86EE', fontSize: 16 });
  expect(flat(cancel)).toMatchObject({ color: '#666666', fontSize: 16 });
});

describe('height', () => {
  const line = 1 / PixelRatio.get();
  // In the last case 21 rows need at least 924, far above the limit of 400 - 88 = 312, so the
  // height is capped and the list scrolls.
  test.each([
    ['three ordinary and a cancel', 3, 1, { height: 44 * 4 + 2 * line + 4, scrolls: false }],
    ['no cancel group', 3, 0, { height: 44 * 3 + 2 * line, scrolls: false }],
    ['only cancel rows keep the band', 0, 2, { height: 44 * 2 + line + 4, scrolls: false }],
    ['more rows than fit', 20, 1, { height: 400 - 88, scrolls: true }],
  ])('%s', (_name, d, c, expected) => {
    const got = sheetHeight(d, c, 4, 400);
    expect(got.scrolls).toBe(expected.scrolls);
    // Compared loosely because fractional line widths added in another order can differ in the
    // last digits.
    expect(got.height).toBeCloseTo(expected.height, 6);
  });
});

test('new inputs without titles are refused by name', () => {
  // The first render needs a valid list: the check sits in `componentDidUpdate`, so only a
  // rerender can throw.
  const { rerender } = render(<ActionSheet titles={items([])} />);
  // React reports an error thrown during an update through `console.error`; this keeps the
  // expected one out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => rerender(<ActionSheet titles={[]} />)).toThrow('"titles" must be a list that is not empty');
});
