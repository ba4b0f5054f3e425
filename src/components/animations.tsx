import type { StyleProp, ViewStyle } from 'react-native';

import addTab from '../assets/animations/add.json';
import busy from '../assets/animations/busy.json';
import emptyInboxOnce from '../assets/animations/empty-inbox-once.json';
import emptyInbox from '../assets/animations/empty-inbox.json';
import loading from '../assets/animations/loading.json';
import pageLoading from '../assets/animations/page-loading.json';
import { VectorAnimation, type AnimationResizeMode, type AnimationSource } from '../platform/animation';

export interface AnimationProps {
  style?: StyleProp<ViewStyle>;
  /** Width and height of the drawing box; `height` defaults to `width`. */
  width?: number;
  height?: number;
  resizeMode?: AnimationResizeMode;
  testID?: string;
  onAnimationFinish?: () => void;
}

export const AnimationSources = {
  AddTab: addTab as unknown as AnimationSource,
  Loading: loading as unknown as AnimationSource,
  PageLoading: pageLoading as unknown as AnimationSource,
  Busy: busy as unknown as AnimationSource,
  EmptyInbox: emptyInbox as unknown as AnimationSource,
  EmptyInboxOnce: emptyInboxOnce as unknown as AnimationSource,
} as const;

function make(name: string, source: AnimationSource, loop: boolean, defaults: { width: number; height?: number; resizeMode: AnimationResizeMode }) {
  function Animation({ style, width = defaults.width, height, resizeMode = defaults.resizeMode, testID = name, onAnimationFinish }: AnimationProps) {
    const box = { width, height: height ?? defaults.height ?? width };
    return (
      <VectorAnimation
        source={source}
        autoPlay
        loop={loop}
        resizeMode={resizeMode}
        style={[box, style]}
        testID={testID}
        onAnimationFinish={onAnimationFinish}
      />
    );
  }
  Animation.displayName = name;
  return Animation;
}

/** The "Add" tab's icon: a plus that pops into a green disc, played once from its start. */
export const AddTabAnimation = make('AddTabAnimation', AnimationSources.AddTab, false, { width: 105, height: 55, resizeMode: 'cover' });
/** Green dots turning in a ring (loops). */
export const LoadingAnimation = make('LoadingAnimation', AnimationSources.Loading, true, { width: 120, resizeMode: 'contain' });
/** Three small blue dots turning, for page reloads (loops). */
export const PageLoadingAnimation = make('PageLoadingAnimation', AnimationSources.PageLoading, true, { width: 40, resizeMode: 'contain' });
/** White dots round a pulsing green core, for the dark busy veil (loops). */
export const BusyAnimation = make('BusyAnimation', AnimationSources.Busy, true, { width: 120, resizeMode: 'contain' });
/** An empty carton that bobs gently (loops). */
export const EmptyInboxAnimation = make('EmptyInboxAnimation', AnimationSources.EmptyInbox, true, { width: 120, resizeMode: 'contain' });
/** The empty carton popping in, played once. */
export const EmptyInboxOnceAnimation = make('EmptyInboxOnceAnimation', AnimationSources.EmptyInboxOnce, false, { width: 200, resizeMode: 'contain' });
