// A phone loads the whole bundle at start, and everything it imports at start is evaluated
// before the first screen. The WebView library is needed only when the in-app browser first
// opens, so its module is required then.
import type { AppWebView, AppWebViewProps } from './app_web_view';

let loaded: AppWebView | undefined;

export function LazyNativeWebView(props: AppWebViewProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= (require('./native_web_view') as typeof import('./native_web_view')).NativeWebView;
  const NativeWebView = loaded;
  return <NativeWebView {...props} />;
}
