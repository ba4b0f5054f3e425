// Web: a horizontal scroll view that snaps to whole pages. The page the user settles on is
// read from the offset once the scrolling has stopped for a moment; moves made through the
// handle are not reported. Besides a finger, a trackpad and the wheel, a mouse can swipe it: a
// mostly sideways drag with the main button moves the pages and lets go onto the nearest one
// in its direction (mostly upright drags are left to the page, its scrolling and its gestures).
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
/** a mouse drag becomes a swipe once it has gone this far sideways, at least twice as far as up or down */
const DRAG_START = 12;
/** a swipe of this part of the page width goes on to the next page */
const DRAG_TURN = 0.2;
/** after a swipe, the snap to whole pages comes back once the glide to the page is over */
const GLIDE_MS = 450;

interface ScrollableNode {
  scrollLeft: number;
  style: { scrollSnapType?: string };
  scrollTo(options: { left: number; behavior: 'smooth' | 'auto' }): void;
  addEventListener(name: string, handler: (event: never) => void, capture?: boolean): void;
  removeEventListener(name: string, handler: (event: never) => void, capture?: boolean): void;
}

interface PointerLike {
  pointerType: string;
  target?: unknown;
  button: number;
  clientX: number;
  clientY: number;
  preventDefault(): void;
  stopPropagation(): void;
}

interface StyledElement {
  parentElement?: StyledElement | null;
  style?: { touchAction?: string };
}

/** Whether the browser does not pan at `target`: an element from it up to the pager says touch-action none. */
function panningTakenAway(target: unknown, node: ScrollableNode): boolean {
  let element = target as StyledElement | null | undefined;
  while (element && element !== (node as unknown)) {
    if (element.style?.touchAction === 'none') return true;
    element = element.parentElement;
  }
  return false;
}

/** Lets a mouse swipe the pager's scroll node; gives back a function that removes the listeners. */
function followMouse(node: ScrollableNode, width: () => number, pages: () => number): () => void {
  let start: { x: number; y: number; left: number } | undefined;
  let dragging = false;
  let swallowClick = false;
  let glide: ReturnType<typeof setTimeout> | undefined;
  const down = (event: PointerLike) => {
    // a finger pans the pager by itself, except where a gesture of the page has taken the
    // browser's panning away (the slot picker's grid)
    const ours = event.pointerType === 'mouse' ? event.button === 0 : event.pointerType === 'touch' && panningTakenAway(event.target, node);
    if (!ours) return;
    start = { x: event.clientX, y: event.clientY, left: node.scrollLeft };
    dragging = false;
  };
  const cancel = () => {
    start = undefined;
    if (dragging) {
      dragging = false;
      node.style.scrollSnapType = '';
    }
  };
  const move = (event: PointerLike) => {
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (!dragging) {
      if (Math.abs(dy) > DRAG_START && Math.abs(dy) * 2 > Math.abs(dx)) start = undefined;
      if (!start || Math.abs(dx) < DRAG_START || Math.abs(dx) < 2 * Math.abs(dy)) return;
      dragging = true;
      clearTimeout(glide);
      node.style.scrollSnapType = 'none';
    }
    node.scrollLeft = start.left - dx;
    globalThis.getSelection?.()?.removeAllRanges();
  };
  const up = (event: PointerLike) => {
    const from = start;
    start = undefined;
    if (!from || !dragging) return;
    dragging = false;
    // the click that ends the drag is no tap on what lies under the pointer
    swallowClick = true;
    setTimeout(() => (swallowClick = false), 0);
    const size = width();
    const dx = event.clientX - from.x;
    let target = Math.round(from.left / size);
    if (dx <= -size * DRAG_TURN) target += 1;
    else if (dx >= size * DRAG_TURN) target -= 1;
    target = Math.max(0, Math.min(pages() - 1, target));
    // the element's own scrollTo: react-native-web puts its ScrollView form on the node itself
    const ownScrollTo = (Object.getPrototypeOf(node) as Partial<ScrollableNode>).scrollTo ?? node.scrollTo;
    ownScrollTo.call(node, { left: target * size, behavior: 'smooth' });
    glide = setTimeout(() => (node.style.scrollSnapType = ''), GLIDE_MS);
  };
  const click = (event: PointerLike) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };
  const view = globalThis as unknown as ScrollableNode;
  // the press is seen on its way down, before a gesture of the page can keep it to itself
  node.addEventListener('pointerdown', down, true);
  view.addEventListener('pointermove', move);
  view.addEventListener('pointerup', up);
  view.addEventListener('pointercancel', cancel);
  node.addEventListener('click', click, true);
  return () => {
    clearTimeout(glide);
    node.removeEventListener('pointerdown', down, true);
    view.removeEventListener('pointermove', move);
    view.removeEventListener('pointerup', up);
    view.removeEventListener('pointercancel', cancel);
    node.removeEventListener('click', click, true);
  };
}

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

  useEffect(() => {
    const node = (scroll.current as unknown as { getScrollableNode?: () => ScrollableNode | null } | null)?.getScrollableNode?.();
    if (!node || typeof node.addEventListener !== 'function' || typeof globalThis.addEventListener !== 'function') return undefined;
    return followMouse(
      node,
      () => widthRef.current,
      () => count.current,
    );
  }, []);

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
