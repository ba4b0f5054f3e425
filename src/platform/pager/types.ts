// A horizontal pager: one page per child, side by side, swiped one at a time. It opens on a
// given page, reports the page the user settles on, and can be moved to a page without
// animation (a move the pager is told to make is not reported as a selection).
import type { ForwardRefExoticComponent, ReactNode, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerProps {
  /** the pages, each with its own `key` */
  children?: ReactNode;
  /** the page shown when the pager first appears */
  initialPage: number;
  /** the user settled on the page at `position` (counted from 0) */
  onPageSelected?: (position: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PagerHandle {
  /** Shows the page at `position` at once; no selection is reported for it. */
  setPageWithoutAnimation(position: number): void;
}

export type PagerComponent = ForwardRefExoticComponent<PagerProps & RefAttributes<PagerHandle>>;
