/*
 * Draws a close bar above a web view that shows a page built from the route's arguments. The
 * arguments are read first, the page is made from them, and later renders pass on the same
 * strings. The close mark and a step back past the web view's first page share one exit, which
 * leads to the screen below or, without one, to home.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTopBar } from '../../common/app_top_bar';
import { buildSettings } from '../../config/build_settings';
import { platformServices } from '../../platform/platform_services';
import { popOrReplaceWith } from '../../route/app_navigator';
import { internalBrowserArgumentsOf } from '../../route/route_generator';
import type { InternalBrowserArguments } from '../../route/route_names';
import { useScreenContext } from '../../state/screen_context_provider';
import { buildSsoPageHtml } from './sso_page_html';
import { AppPalette } from '../../app_theme';

interface LoadedPage {
  html: string;
  baseUrl: string;
}

/** The in-app browser of the catalogue's single sign-on. */
export function InternalBrowserView({ route }: { route: { params?: unknown } }) {
  const context = useScreenContext();
  // The four values and the page are fixed when the screen is created; a redraw reuses the
  // one WebView with its page, cookies and history.
  const [values] = useState<InternalBrowserArguments>(() =>
    internalBrowserArgumentsOf(route.params),
  );
  const [page] = useState<LoadedPage>(() => ({
    html: buildSsoPageHtml(values),
    baseUrl: buildSettings().libraryServerBaseUrl,
  }));
  // The outer arrow is the initialiser, which returns the component to store; given directly, a
  // function component would itself be called as the initialiser. The type must stay the same
  // between renders, because React remounts an element whose type changes.
  const [WebView] = useState(() => platformServices().webView);

  return (
    <View style={styles.page} testID="internal-browser-view">
      <AppTopBar leading={{ kind: 'close', onPressed: () => popOrReplaceWith(context, '/home') }} />
      <View style={styles.body} role="main">
        <WebView
          html={page.html}
          baseUrl={page.baseUrl}
          onBackPastFirstPage={() => popOrReplaceWith(context, '/home')}
          testID="internal-browser-web-view"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  body: { flex: 1 },
});
