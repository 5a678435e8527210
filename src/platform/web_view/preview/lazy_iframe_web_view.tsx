// The preview's WebView is a chunk of its own, fetched when the in-app browser first opens:
// the first screen needs none of it.
import { useEffect, useState } from 'react';

import type { AppWebView, AppWebViewProps } from '../app_web_view';

let loaded: AppWebView | undefined;
let loading: Promise<AppWebView> | undefined;

function loadIframeWebView(): Promise<AppWebView> {
  loading ??= import('./iframe_web_view').then((module) => (loaded = module.IframeWebView));
  return loading;
}

export function LazyIframeWebView(props: AppWebViewProps) {
  const [IframeWebView, setIframeWebView] = useState<AppWebView | undefined>(() => loaded);
  useEffect(() => {
    if (IframeWebView === undefined) {
      let current = true;
      void loadIframeWebView().then((component) => {
        if (current) {
          setIframeWebView(() => component);
        }
      });
      return () => {
        current = false;
      };
    }
    return undefined;
  }, [IframeWebView]);
  return IframeWebView === undefined ? null : <IframeWebView {...props} />;
}
