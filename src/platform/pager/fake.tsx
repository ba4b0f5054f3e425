// Jest: every page is drawn in a plain view; each mounted pager is listed so that a test can
// settle it on a page as a user's swipe would, and read the moves the app told it to make.
import { Children, forwardRef, isValidElement, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import type { PagerComponent, PagerHandle, PagerProps } from './types';

export type { PagerComponent, PagerHandle, PagerProps } from './types';

export type PagerCall = { op: 'setPageWithoutAnimation'; position: number };

export interface FakePagerInstance {
  testID?: string;
  initialPage: number;
  /** the page shown now */
  page: number;
  pageCount: number;
  calls: PagerCall[];
  /** the user settles on `position` (wrap in act) */
  settle(position: number): void;
}

/** the pagers mounted now, oldest first */
export const pagers: FakePagerInstance[] = [];

export const Pager: PagerComponent = forwardRef<PagerHandle, PagerProps>(function Pager({ children, initialPage, onPageSelected, testID }, ref) {
  const onSelected = useRef(onPageSelected);
  onSelected.current = onPageSelected;
  const instance = useRef<FakePagerInstance | null>(null);
  if (instance.current === null) {
    const created: FakePagerInstance = {
      testID,
      initialPage,
      page: initialPage,
      pageCount: 0,
      calls: [],
      settle(position: number) {
        created.page = position;
        onSelected.current?.(position);
      },
    };
    instance.current = created;
  }
  const self = instance.current;
  self.pageCount = Children.count(children);
  useImperativeHandle(ref, () => ({
    setPageWithoutAnimation(position: number) {
      self.calls.push({ op: 'setPageWithoutAnimation', position });
      if (Number.isInteger(position) && position >= 0) self.page = position;
    },
  }));
  useEffect(() => {
    pagers.push(self);
    return () => {
      const at = pagers.indexOf(self);
      if (at >= 0) pagers.splice(at, 1);
    };
  }, [self]);
  return (
    <View testID={testID}>
      {Children.toArray(children as ReactNode).map((child, index) => (
        <View key={isValidElement(child) && child.key != null ? child.key : index} testID={`${testID ?? 'Pager'}.page.${index}`}>
          {child}
        </View>
      ))}
    </View>
  );
});
