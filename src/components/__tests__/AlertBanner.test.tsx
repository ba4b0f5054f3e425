/*
 * Drives the banner as the app does, by calling `alertWithType` on its ref, and reads the result
 * from the rendered tree. Each call is wrapped in `act` so that the state change is drawn before
 * the next expectation. Fake timers let the tests step to the exact millisecond at which a message
 * closes. The last test takes the other route, through the variable in `alerts.ts` that
 * `setAppAlertBanner` fills and `showAlert` reads.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '../../theme/Colors';
import { AlertBanner } from '../AlertBanner';
import { setAppAlertBanner, showAlert } from '../alerts';

/**
 * Merges a style given as one object or as nested arrays: `flat(Infinity)` unrolls the nesting,
 * `filter(Boolean)` drops the null or false entries of conditional styles, and on a shared key the
 * later entry wins, as in React Native.
 */
function styleOf(testID: string) {
  const flat = [screen.getByTestId(testID).props.style].flat(Infinity).filter(Boolean);
  return Object.assign({}, ...flat) as Record<string, unknown>;
}

describe('AlertBanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['error', 'Error', 'Please enter valid PIN', Colors.Red],
    ['success', 'Success', 'OTP sent', Colors.ButtonGreen],
  ] as const)('shows kind %s with its title and text', (kind, title, text, color) => {
    const ref = createRef<AlertBanner>();
    render(<AlertBanner ref={ref} />);
    expect(screen.queryByTestId('AlertBanner')).toBeNull();

    act(() => ref.current?.alertWithType(kind, title, text));

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(`AlertBanner.${kind}`)).toBeTruthy();
    expect(styleOf('AlertBanner').backgroundColor).toBe(color);
  });

  test('closes by itself after the interval, on a tap, and on the close control', () => {
    const ref = createRef<AlertBanner>();
    const onClose = jest.fn();
    render(<AlertBanner ref={ref} closeInterval={100000} showCancel onClose={onClose} />);

    act(() => ref.current?.alertWithType('error', 'Error', 'Cancelled Event'));
    // 99999 ms of the 100000 leave the message up, and the single millisecond after that closes
    // it, so the two steps pin the exact limit.
    act(() => jest.advanceTimersByTime(99999));
    expect(screen.getByText('Cancelled Event')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Cancelled Event')).toBeNull();
    expect(onClose).toHaveBeenCalledWith({ kind: 'error', title: 'Error', message: 'Cancelled Event' });

    act(() => ref.current?.alertWithType('error', 'Error', 'one'));
    fireEvent.press(screen.getByTestId('AlertBanner.close'));
    expect(screen.queryByText('one')).toBeNull();

    act(() => ref.current?.alertWithType('error', 'Error', 'two'));
    fireEvent.press(screen.getByText('two'));
    expect(screen.queryByText('two')).toBeNull();
  });

  test('a new message replaces the shown one and restarts its time', () => {
    const ref = createRef<AlertBanner>();
    render(<AlertBanner ref={ref} closeInterval={1000} />);
    act(() => ref.current?.alertWithType('error', 'Error', 'first'));
    act(() => jest.advanceTimersByTime(800));
    act(() => ref.current?.alertWithType('success', 'Success', 'second'));
    // 1600 ms have now passed since 'first', beyond its 1000 ms, but only 800 since 'second'. If
    // the first timer were still running it would have closed the new message at 1000. The last
    // 200 ms complete the second message's own 1000.
    act(() => jest.advanceTimersByTime(800));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('second')).toBeNull();
  });

  test.each([
    [new Error('Network request failed'), 'Network request failed'],
    [undefined, ''],
    [{ phone: ['taken'] }, '{"phone":["taken"]}'],
    [42, '42'],
  ])('shows a message of any shape as text (%p)', (message, shown) => {
    const ref = createRef<AlertBanner>();
    render(<AlertBanner ref={ref} />);
    act(() => ref.current?.alertWithType('error', 'Error', message));
    expect(screen.getByText('Error')).toBeTruthy();
    // The `undefined` row expects an empty text, which can't be looked up usefully, so there only
    // the title proves that the banner opened.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
  });

  test('the app-wide banner is reached through showAlert once registered', () => {
    expect(showAlert('error', 'Error', 'nobody listens')).toBe(false);
    const { unmount } = render(<AlertBanner ref={setAppAlertBanner} />);
    act(() => {
      expect(showAlert('success', 'Success', 'Saved')).toBe(true);
    });
    expect(screen.getByText('Saved')).toBeTruthy();
    // React calls a ref function with null on unmount, which empties the registered banner and
    // makes the next `showAlert` return false.
    unmount();
    expect(showAlert('error', 'Error', 'gone')).toBe(false);
  });
});
