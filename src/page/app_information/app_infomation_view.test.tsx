/*
 * Renders the app information screen in a navigation stack and checks the version line, the
 * licence notices and the back arrow. The version comes from the test platform and arrives after
 * the first render, so the tests either wait for the line or hold the answer back themselves. What
 * they set on the platform beforehand decides what the screen reads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testPlatform } from '../../testing/test_platform';
import { pop, pushNamed } from '../../route/app_navigator';
import { renderStack, stackNames } from '../../testing/screen_test_root';

function versionLine(): string {
  return screen.getByTestId('app-information-version').props.children;
}

describe('AppInfomationView', () => {
  it.each([
    { versionName: '2.1.0', line: 'V2.1.0' },
    { versionName: '1.0.3', line: 'V1.0.3' },
    { versionName: null, line: 'V' },
  ])('shows $line for the version name $versionName', async ({ versionName, line }) => {
    testPlatform().versionName = versionName;
    await renderStack([{ name: '/appInformation' }]);
    await waitFor(() => expect(versionLine()).toBe(line));
    expect(screen.getByText('アプリ情報')).toBeTruthy();
    expect(screen.getByText('バージョン')).toBeTruthy();
    expect(screen.getByText('ライセンス')).toBeTruthy();
  });

  it('shows V alone until the version arrives, then the full line', async () => {
    // Takes over the resolve function of the pending promise, so the test decides when the version
    // arrives and can look at the line before that. The empty function only fills the variable
    // until the screen asks.
    let answer: (name: string) => void = () => {};
    testPlatform().packageInfo = {
      getVersionName: () => new Promise((resolve) => (answer = resolve)),
    };
    await renderStack([{ name: '/appInformation' }]);
    expect(versionLine()).toBe('V');
    await act(async () => answer('2.1.0'));
    expect(versionLine()).toBe('V2.1.0');
  });

  it('shows V alone when the platform fails to give the version, with no message', async () => {
    testPlatform().packageInfo = {
      getVersionName: () => Promise.reject(new Error('no package information')),
    };
    const holders = await renderStack([{ name: '/appInformation' }]);
    // An empty async act lets the rejected promise and the updates that follow it settle. Without
    // it the line would be checked before the failure had been handled and would show V in either
    // case.
    await act(async () => {});
    expect(versionLine()).toBe('V');
    expect(stackNames(holders)).toEqual(['/appInformation']);
  });

  it('reads the version again each time the screen is shown', async () => {
    const holders = await renderStack([{ name: '/appInformation' }]);
    await waitFor(() => expect(versionLine()).toBe('V1.0.0'));
    // Changed while the screen is showing 1.0.0. The new name can appear only if coming back from
    // the screen above triggers a second read, since the information screen stays in the stack.
    testPlatform().versionName = '1.0.1';
    await act(() =>
      pushNamed(holders.context, '/internal_browser', {
        url: 'https://library.test/kivo/SpSsoLogin.do',
        dispatch: '0',
        params: 'p',
        token: 't',
      }),
    );
    await waitFor(() => expect(stackNames(holders)).toContain('/internal_browser'));
    await act(() => pop(holders.context));
    await waitFor(() => expect(versionLine()).toBe('V1.0.1'));
  });

  it('gives the bundled font and the icon set each its own licence notice', async () => {
    await renderStack([{ name: '/appInformation' }]);
    // The shown text carries zero-width spaces after slashes in its addresses. They are taken out
    // first, or the plain licence address below would not be found.
    const notice: string = screen
      .getByTestId('app-information-license')
      .props.children.replaceAll('\u200B', '');
    // The line breaks on both sides make this match a line that holds the name alone, not a
    // mention within a sentence. Its position divides the notice into the font's part and the
    // icons' part.
    const iconsAt = notice.indexOf('\nMaterial Icons\n');
    expect(iconsAt).toBeGreaterThan(0);
    const font = notice.slice(0, iconsAt).split('\n');
    // Skips the line break at the start of the match, so that the first line is the heading and
    // not an empty string.
    const icons = notice.slice(iconsAt + 1).split('\n');

    expect(font[0]).toBe('Noto Sans JP');
    expect(font[1]).toMatch(/^Copyright .*Adobe/);
    expect(font.join('\n')).toContain('SIL Open Font License, Version 1.1');
    expect(font.join('\n')).not.toMatch(/Apache/i);

    expect(icons[0]).toBe('Material Icons');
    expect(icons[1]).toMatch(/^Copyright .*Google/);
    const apache = icons.slice(2).join('\n');
    expect(apache).toContain('Licensed under the Apache License, Version 2.0');
    expect(apache).toContain('http://www.apache.org/licenses/LICENSE-2.0');
    expect(apache).toContain('"AS IS" BASIS');
    expect(apache).toContain('WITHOUT WARRANTIES OR CONDITIONS OF ANY KIND');
  });

  it('the back arrow closes the screen when one lies below', async () => {
    const holders = await renderStack([{ name: '/home' }, { name: '/appInformation' }]);
    // The route key identifies one instance of a screen. A home screen opened anew would have the
    // same name but another key.
    const homeKey = holders.appState.navigatorKey.getRootState()?.routes[0]?.key;
    await fireEvent.press(screen.getByTestId('app-top-bar-back'));
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home']));
    // The same home screen, not a new one.
    expect(holders.appState.navigatorKey.getRootState()?.routes[0]?.key).toBe(homeKey);
  });

  it('the back arrow opens home as the only screen when nothing lies below', async () => {
    const holders = await renderStack([{ name: '/appInformation' }]);
    await fireEvent.press(screen.getByTestId('app-top-bar-back'));
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home']));
  });
});
