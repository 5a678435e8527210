import type { AppWebViewProps } from './app_web_view';

/** Browser preview WebView: an iframe on the sandbox's origin. (Being built.) */

export function IframeWebView(props: AppWebViewProps) {
  return null;
}
