// Android: react-native-pager-view. Each page is wrapped in a plain view, as the native pager
// lays out its direct children as pages.
import { Children, createElement, forwardRef, isValidElement, useImperativeHandle, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerComponent, PagerHandle, PagerProps } from './types';

export type { PagerComponent, PagerHandle, PagerProps } from './types';

function pages(children: ReactNode): ReactNode[] {
  return Children.toArray(children).map((child, index) =>
    createElement(View, { key: isValidElement(child) && child.key != null ? child.key : index, collapsable: false, style: styles.page }, child),
  );
}

export const Pager: PagerComponent = forwardRef<PagerHandle, PagerProps>(function Pager({ children, initialPage, onPageSelected, style, testID }, ref) {
  const native = useRef<PagerView>(null);
  // the native pager reports the pages it is moved to as well (and the opening page): those
  // are not the user's choices
  const told = useRef<number | undefined>(initialPage);
  useImperativeHandle(ref, () => ({
    setPageWithoutAnimation(position: number) {
      if (!Number.isInteger(position) || position < 0) return;
      told.current = position;
      native.current?.setPageWithoutAnimation(position);
    },
  }));
  return createElement(
    PagerView,
    {
      ref: native,
      testID,
      style: [styles.pager, style],
      initialPage,
      onPageSelected: (event: { nativeEvent: { position: number } }) => {
        const position = event.nativeEvent.position;
        const expected = told.current;
        told.current = undefined;
        if (position !== expected) onPageSelected?.(position);
      },
    },
    pages(children),
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
