import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps } from './app_web_view';
import { pageWithBase } from './page_with_base';

/**
 * Browser preview WebView: an iframe of the page. The preview is served from the library
 * server's own origin, so the frame's requests there are same-origin as on a device, its
 * cookies stay in the browser, and its `alert()` is the browser's own.
 */
export function IframeWebView({ html, baseUrl, testID }: AppWebViewProps) {
  const page = useMemo(() => pageWithBase(html, baseUrl), [html, baseUrl]);
  return (
    <View style={styles.page}>
      <iframe
        data-testid={testID}
        title={testID ?? 'web-view'}
        srcDoc={page}
        style={{ border: 'none', width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
