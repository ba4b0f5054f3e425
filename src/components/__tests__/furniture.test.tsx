/*
 * Gathers the small visual pieces: the two veils, the ready-made animations, the bottom action bar
 * and the skeleton. Animations are judged by the props recorded in `playedAnimations`, whose last
 * entry is read right after a render. The other checks read flattened styles and testIDs from the
 * tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { playedAnimations } from '../../platform/animation/fake';
import { Colors } from '../../theme/Colors';
import {
  AddTabAnimation,
  BusyAnimation,
  EmptyInboxAnimation,
  EmptyInboxOnceAnimation,
  LoadingAnimation,
  PageLoadingAnimation,
} from '../animations';
import { BottomActionBar } from '../BottomActionBar';
import { BusyVeil } from '../BusyVeil';
import { LoadingVeil } from '../LoadingVeil';
import { SkeletonPlaceholder } from '../SkeletonPlaceholder';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe('veils', () => {
  test.each([
    ['BusyVeil', BusyVeil, 'rgba(0,0,0,0.7)', 'BusyAnimation'],
    ['LoadingVeil', LoadingVeil, 'rgba(255,255,255,0.8)', 'LoadingAnimation'],
  ] as const)('%s covers the whole screen with its looping animation', (testID, Veil, color, animation) => {
    // Rendered without props, so this also holds the default of `visible` to true.
    const { rerender } = render(<Veil />);
    expect(styleOf(testID)).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: color });
    expect(screen.getByTestId(animation)).toBeTruthy();
    expect(playedAnimations.at(-1)).toMatchObject({ loop: true, autoPlay: true });
    rerender(<Veil visible={false} />);
    expect(screen.queryByTestId(testID)).toBeNull();
  });
});

describe('animations', () => {
  // Each row gives the component, the name inside its drawing, whether it loops and how it is
  // fitted. Only the tab icon and the 'Once' carton play a single time, and only the tab icon
  // fills its box with 'cover'.
  test.each([
    [AddTabAnimation, 'AddTab', false, 'cover'],
    [LoadingAnimation, 'Loading', true, 'contain'],
    [PageLoadingAnimation, 'PageLoading', true, 'contain'],
    [BusyAnimation, 'Busy', true, 'contain'],
    [EmptyInboxAnimation, 'EmptyInbox', true, 'contain'],
    [EmptyInboxOnceAnimation, 'EmptyInboxOnce', false, 'contain'],
  ] as const)('%p plays its own drawing', (Animation, name, loop, resizeMode) => {
    render(<Animation width={100} />);
    const played = playedAnimations.at(-1)!;
    expect(played).toMatchObject({ loop, resizeMode, autoPlay: true });
    // `nm` is the name stored in the animation file itself, so a component wired to another one's
    // file fails here.
    expect(played.source.nm).toBe(name);
    expect(played.source.layers.length).toBeGreaterThan(0);
    // `ip` and `op` are the first and last frame of a Lottie drawing; equal values would leave
    // nothing to play.
    expect(played.source.op).toBeGreaterThan(played.source.ip);
  });
});

describe('BottomActionBar', () => {
  test('a full-width bar with a bold white upper-case label that runs its action', () => {
    const onPress = jest.fn();
    render(<BottomActionBar testID="bar" label="Confirm vote" onPress={onPress} />);
    // The label is passed as 'Confirm vote' and found only in capitals, so the bar itself changes
    // the case.
    fireEvent.press(screen.getByText('CONFIRM VOTE'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf('bar')).toMatchObject({ width: '100%', height: 50, backgroundColor: Colors.ButtonGreen, position: 'absolute', bottom: 0 });
    expect(StyleSheet.flatten(screen.getByText('CONFIRM VOTE').props.style)).toMatchObject({ color: '#ffffff', fontWeight: 'bold', fontSize: 18 });
  });
});

describe('SkeletonPlaceholder', () => {
  test('draws its shapes in the base colour and again in the highlight colour', () => {
    render(
      <SkeletonPlaceholder width={300} height={100} speed={1} backgroundColor="#f3f3f3" foregroundColor="#ecebeb">
        <SkeletonPlaceholder.Rect testID="bar" x={15} y={10} rx={3} ry={3} width={112} height={15} />
        <SkeletonPlaceholder.Circle testID="dot" cx={30} cy={60} r={30} />
      </SkeletonPlaceholder>,
    );
    expect(styleOf('SkeletonPlaceholder')).toMatchObject({ width: 300, height: 100, overflow: 'hidden' });
    // The children are rendered twice, once in the base colour and once inside the moving band, so
    // each testID is found two times.
    expect(screen.getAllByTestId('bar')).toHaveLength(2);
    expect(screen.getAllByTestId('dot')).toHaveLength(2);
  });
});
