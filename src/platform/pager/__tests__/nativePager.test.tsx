// The Android pager over the native pager view: the pages it is told to show, and the page it
// opens on, are not reported as the user's choices; the user's swipes are.
import { act, render } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { PagerHandle } from '../types';

type Selected = (event: { nativeEvent: { position: number } }) => void;

const mockNative: { latest?: { onPageSelected?: Selected; children?: ReactNode; initialPage?: number }; moves: number[] } = { moves: [] };

jest.mock('react-native-pager-view', () => {
  const { View } = jest.requireActual('react-native');
  const { Component: MockComponent } = jest.requireActual('react');
  class MockPagerView extends MockComponent<{ onPageSelected?: Selected; initialPage?: number; children?: ReactNode }> {
    setPageWithoutAnimation(position: number) {
      mockNative.moves.push(position);
    }
    render() {
      mockNative.latest = this.props;
      return <View testID="native-pager">{this.props.children}</View>;
    }
  }
  return { __esModule: true, default: MockPagerView };
});

// the Jest setup puts the fake in this module's place; the Android module itself is under test here
const { Pager } = jest.requireActual<typeof import('../index.native')>('../index.native');

/** The native view reports that it now shows `position`. */
function nativeSelects(position: number) {
  act(() => mockNative.latest?.onPageSelected?.({ nativeEvent: { position } }));
}

test('the opening page and the moves it is told to make are no selections; swipes are', () => {
  const selected: number[] = [];
  const ref = createRef<PagerHandle>();
  render(
    <Pager ref={ref} initialPage={5} onPageSelected={(position) => selected.push(position)}>
      {['a', 'b', 'c'].map((key) => (
        <Text key={key}>{key}</Text>
      ))}
    </Pager>,
  );
  expect(mockNative.latest?.initialPage).toBe(5);
  nativeSelects(5);
  expect(selected).toEqual([]);
  nativeSelects(4);
  expect(selected).toEqual([4]);
  act(() => ref.current?.setPageWithoutAnimation(9));
  expect(mockNative.moves).toEqual([9]);
  nativeSelects(9);
  expect(selected).toEqual([4]);
  nativeSelects(10);
  expect(selected).toEqual([4, 10]);
  act(() => ref.current?.setPageWithoutAnimation(Number.NaN));
  expect(mockNative.moves).toEqual([9]);
});
