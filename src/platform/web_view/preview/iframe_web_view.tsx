import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps } from '../app_web_view';
import { pageWithBase } from './page_with_base';

const backPastFirstPageMessage = '__appWebViewBackPastFirstPage';

// The frame's history is part of the browser's: its back button walks back through the
// catalogue pages by itself, and from the first of them onto the loaded page, whose script
// would then sign on and move forward again. A page shown again that way says so to the
// frame's owner and keeps its own script from running.
const backGuard =
  '<script>(function () {' +
  "var entry = performance.getEntriesByType('navigation')[0];" +
  "if (entry && entry.type === 'back_forward') {" +
  "document.addEventListener('DOMContentLoaded', function (event) { event.stopImmediatePropagation(); }, true);" +
  `parent.postMessage('${backPastFirstPageMessage}', '*');` +
  '}' +
  '})();</script>';

/** The page as the frame loads it: its base address, then the guard, then the page. */
export function framePage(html: string, baseUrl: string): string {
  const page = pageWithBase(html, baseUrl);
  const base = page.indexOf('>', page.indexOf('<base ')) + 1;
  return `${page.slice(0, base)}${backGuard}${page.slice(base)}`;
}

/**
 * Browser preview WebView: an iframe of the page. The preview is served from the library
 * server's own origin, so the frame's requests there are same-origin as on a device, its
 * cookies stay in the browser, and its `alert()` is the browser's own.
 */
export function IframeWebView({ html, baseUrl, onBackPastFirstPage, testID }: AppWebViewProps) {
  const page = useMemo(() => framePage(html, baseUrl), [html, baseUrl]);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const onBackRef = useRef(onBackPastFirstPage);
  useEffect(() => {
    onBackRef.current = onBackPastFirstPage;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (
        event.data === backPastFirstPageMessage &&
        event.source !== null &&
        event.source === frameRef.current?.contentWindow
      ) {
        onBackRef.current?.();
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={styles.page}>
      <iframe
        ref={frameRef}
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
