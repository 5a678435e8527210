import type { ComponentType } from 'react';

export interface AppWebViewProps {
  /** The page, loaded as HTML text with `baseUrl` as its own address. */
  html: string;
  baseUrl: string;
  /**
   * Where the WebView's history is the browser's own (the preview), the back button walks
   * back through the pages the loaded page led to; this runs when it goes back past the
   * first of them, onto the loaded page itself, which is not shown again.
   */
  onBackPastFirstPage?: () => void;
  testID?: string;
}

/** A WebView with unrestricted JavaScript that keeps its own cookies and history. */
export type AppWebView = ComponentType<AppWebViewProps>;
