// Web: a horizontal scroll view that snaps to whole pages. The page the user settles on is
// read from the offset once the scrolling has stopped for a moment; moves made through the
// handle are not reported.
import { Children, createElement, forwardRef, isValidElement, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PagerComponent, PagerHandle, PagerProps } from './types';

export type { PagerComponent, PagerHandle, PagerProps } from './types';

/** how long the offset must stay still before the page counts as settled */
export const SETTLE_MS = 120;

export const Pager: PagerComponent = forwardRef<PagerHandle, PagerProps>(function Pager({ children, initialPage, onPageSelected, style, testID }, ref) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const widthRef = useRef(width);
  const offset = useRef(0);
  /** the page last shown by the pager or reported to the owner */
  const current = useRef(initialPage);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const opened = useRef(false);
  const onSelected = useRef(onPageSelected);
  onSelected.current = onPageSelected;
  const pageCount = Children.count(children);
  const count = useRef(pageCount);
  count.current = pageCount;

  const show = useCallback((position: number) => {
    current.current = position;
    offset.current = position * widthRef.current;
    scroll.current?.scrollTo({ x: position * widthRef.current, y: 0, animated: false });
  }, []);

  useImperativeHandle(ref, () => ({
    setPageWithoutAnimation(position: number) {
      if (!Number.isInteger(position) || position < 0) return;
      clearTimeout(settleTimer.current);
      show(position);
    },
  }));

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (!(next > 0)) return;
    const changed = next !== widthRef.current;
    widthRef.current = next;
    if (changed) setWidth(next);
    if (!opened.current || changed) {
      opened.current = true;
      // keep the page in view when the width changes; the first layout opens the initial page
      setTimeout(() => show(current.current), 0);
    }
  };

  const settle = () => {
    settleTimer.current = undefined;
    const size = widthRef.current;
    if (!(size > 0)) return;
    const position = Math.round(offset.current / size);
    if (position < 0 || position >= count.current || position === current.current) return;
    current.current = position;
    onSelected.current?.(position);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (!Number.isFinite(x)) return;
    offset.current = x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const pages = Children.toArray(children as ReactNode).map((child, index) =>
    createElement(View, { key: isValidElement(child) && child.key != null ? child.key : index, style: [styles.page, { width }] }, child),
  );

  return createElement(
    ScrollView,
    {
      ref: scroll,
      testID,
      horizontal: true,
      pagingEnabled: true,
      showsHorizontalScrollIndicator: false,
      scrollEventThrottle: 16,
      onScroll,
      onLayout,
      style: [styles.pager, style],
      contentOffset: { x: initialPage * width, y: 0 },
    },
    pages,
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { height: '100%' },
});
