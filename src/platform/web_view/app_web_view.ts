import type { ComponentType } from 'react';

export interface AppWebViewProps {
  /** The page, loaded as HTML text with `baseUrl` as its own address. */
  html: string;
  baseUrl: string;
  testID?: string;
}

/** A WebView with unrestricted JavaScript that keeps its own cookies and history. */
export type AppWebView = ComponentType<AppWebViewProps>;
