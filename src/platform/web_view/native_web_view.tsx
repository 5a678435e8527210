import type { AppWebViewProps } from './app_web_view';

/** Device WebView: react-native-webview. (Being built.) */

export function NativeWebView(props: AppWebViewProps) {
  return null;
}
