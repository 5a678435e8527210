import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './app_web_view';

/**
 * Device WebView: the page is loaded as HTML text with `baseUrl` as its own address, so that
 * its requests to the library server are same-origin and the cookies stay in the WebView.
 */
export function NativeWebView({ html, baseUrl, testID }: AppWebViewProps) {
  // A new source object would make the WebView load the page again.
  const source = useMemo(() => ({ html, baseUrl }), [html, baseUrl]);
  return (
    <WebView
      testID={testID}
      source={source}
      javaScriptEnabled
      originWhitelist={['*']}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
