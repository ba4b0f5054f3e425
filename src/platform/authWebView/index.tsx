// Web: an inline frame. After every load its address is read and reported; that works for
// pages of the app's own origin (the sign-in pages of the services that stand in for the real
// ones), while the address of a page of another origin cannot be read and is not reported.
import { createElement, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthWebViewComponent, AuthWebViewProps } from './types';

export type { AuthWebViewComponent, AuthWebViewProps } from './types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%' } as const;

export const AuthWebView = (({ source, onNavigation, style, testID }: AuthWebViewProps) => {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onLoad = () => {
    let address: string | undefined;
    try {
      address = frame.current?.contentWindow?.location.href;
    } catch {
      // another origin: nothing to report
      return;
    }
    if (address && address !== 'about:blank') onNavigation(address);
  };
  return (
    <View testID={testID} style={[styles.root, style]}>
      {createElement('iframe', {
        ref: frame,
        src: source,
        title: 'Sign in',
        onLoad,
        style: FRAME_STYLE,
        'data-testid': testID ? `${testID}.frame` : undefined,
      })}
    </View>
  );
}) satisfies AuthWebViewComponent;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
