/*
 * Renders the in-app browser screen through the route stack and checks what its web view receives
 * and where the close mark leads. The expected page is a fresh buildSsoPageHtml call on the same
 * arguments, so these cases pin the wiring and leave the HTML itself to that function's own tests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { InternalBrowserArguments } from '../../route/route_names';
import { renderStack, stackNames } from '../../testing/screen_test_root';
import { buildSsoPageHtml } from './sso_page_html';

/**
 * The password holds a raw single quote, which encodeURI leaves alone, so the page has to escape
 * it inside its literal.
 */
const args: InternalBrowserArguments = {
  url: 'https://library.test/kivo/SpSsoLogin.do',
  dispatch: '1',
  params: "userId=1001&password=it's%20me&dispatch=1&lang=ja",
  token: 'Bearer c2lnbmF0dXJl',
};

describe('InternalBrowserView', () => {
  it('loads the page built from its four values with the library server as its address', async () => {
    await renderStack([{ name: '/internal_browser', params: args }]);
    const webView = screen.getByTestId('internal-browser-web-view');
    expect(webView.props.accessibilityLabel).toBe('https://library.test');
    expect(screen.getByTestId('app-web-view-html').props.children).toBe(buildSsoPageHtml(args));
    // The bar has the close mark and no title.
    expect(screen.getByTestId('app-top-bar-close')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('the close mark goes back to the home screen below it', async () => {
    const holders = await renderStack([
      { name: '/home' },
      { name: '/internal_browser', params: args },
    ]);
    // A route key identifies one screen instance. An equal key afterwards proves that the existing
    // home was uncovered; a replacement would also give ['/home'], but under a new key.
    const homeKey = holders.appState.navigatorKey.getRootState()?.routes[0]?.key;
    await fireEvent.press(screen.getByTestId('app-top-bar-close'));
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home']));
    expect(holders.appState.navigatorKey.getRootState()?.routes[0]?.key).toBe(homeKey);
  });

  it('the close mark opens home as the only screen when the browser is alone', async () => {
    const holders = await renderStack([{ name: '/internal_browser', params: args }]);
    await fireEvent.press(screen.getByTestId('app-top-bar-close'));
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home']));
  });
});
