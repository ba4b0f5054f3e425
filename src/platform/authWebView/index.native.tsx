// Android: react-native-webview, which reports every change of its navigation state.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AuthWebViewComponent, AuthWebViewProps } from './types';

export type { AuthWebViewComponent, AuthWebViewProps } from './types';

export const AuthWebView = (({ source, onNavigation, style, testID }: AuthWebViewProps) => (
  <WebView
    testID={testID}
    style={[styles.root, style]}
    source={{ uri: source }}
    incognito
    onNavigationStateChange={(state) => {
      if (state.url) onNavigation(state.url);
    }}
  />
)) satisfies AuthWebViewComponent;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
