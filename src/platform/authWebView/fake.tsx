// Jest: draws nothing but a box; the test reads the address it was opened on and makes it
// report navigations, as the sign-in page would by redirecting.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AuthWebViewComponent, AuthWebViewProps } from './types';

export type { AuthWebViewComponent, AuthWebViewProps } from './types';

interface Shown {
  source: string;
  report: (address: string) => void;
}

const shown: Shown[] = [];

export const AuthWebView = (({ source, onNavigation, style, testID }: AuthWebViewProps) => {
  const report = useRef(onNavigation);
  report.current = onNavigation;
  useEffect(() => {
    const entry: Shown = { source, report: (address) => report.current(address) };
    shown.push(entry);
    return () => {
      shown.splice(shown.indexOf(entry), 1);
    };
  }, [source]);
  return <View testID={testID} style={style} />;
}) satisfies AuthWebViewComponent;

export const fakeAuthWebView = {
  /** the address the web view on show was opened on, if one is on show */
  source(): string | undefined {
    return shown[shown.length - 1]?.source;
  },
  /** makes the web view on show report a navigation to `address` */
  navigate(address: string): void {
    const last = shown[shown.length - 1];
    if (!last) throw new Error('no web view is on show');
    last.report(address);
  },
  count(): number {
    return shown.length;
  },
};
