/*
 * Exercises the home screen through its rendered controls: the side menu and its entries, the
 * catalogue buttons and the device's back action. The menu slides on timers, so the clock is faked
 * and each opening or closing is followed by running the slide to its end. The results are read
 * from the visible elements, the names in the navigation stack and the state holders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { LoadingOverlay } from '../../platform/loading_overlay/loading_overlay';
import { pop } from '../../route/app_navigator';
import { renderStack, stackNames } from '../../testing/screen_test_root';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets the side menu's slide run to its end. */
async function finishSlide() {
  // The timers run inside act because the slide's end can change what is rendered, and the queries
  // that follow must see the result.
  await act(() => jest.runAllTimers());
}

async function openMenu() {
  await fireEvent.press(screen.getByTestId('app-top-bar-menu'));
  await finishSlide();
}

describe('HomeView', () => {
  it('shows the title, the two catalogue buttons and no way back', async () => {
    await renderStack([{ name: '/home' }]);
    expect(screen.getByText('ホーム')).toBeTruthy();
    expect(screen.getByText('蔵書検索(予約)をする')).toBeTruthy();
    expect(screen.getByText('貸出券番号をみる')).toBeTruthy();
    expect(screen.queryByTestId('app-top-bar-back')).toBeNull();
    expect(screen.queryByTestId('side-menu')).toBeNull();
    // The swipe edge starts below the bar and leaves the menu button whole.
    const edge = StyleSheet.flatten(screen.getByTestId('side-menu-edge').props.style);
    // The edge's top is the safe area's top inset plus the height of the bar, and 56 is the sum
    // expected here.
    expect(edge.top).toBe(56);
  });

  it('the menu button opens the side menu with its header, entries and divider', async () => {
    await renderStack([{ name: '/home' }]);
    await openMenu();
    const menu = screen.getByTestId('side-menu');
    expect(menu).toBeTruthy();
    expect(screen.getByText('楓丘市立図書館')).toBeTruthy();
    expect(screen.getByTestId('side-menu-close')).toBeTruthy();
    expect(
      ['ログアウトする', '通知一覧', '利用規約をみる', 'アプリ情報をみる'].map(
        (text) => screen.getByText(text).props.children,
      ),
    ).toEqual(['ログアウトする', '通知一覧', '利用規約をみる', 'アプリ情報をみる']);
    // Screen readers hear each entry by its text alone, not the arrow's glyph; the buttons
    // beneath the open menu are out of their reach.
    const names = ['閉じる', 'ログアウトする', '通知一覧', '利用規約をみる', 'アプリ情報をみる'];
    for (const name of names) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // The loop proves that the five named buttons are there; the count proves that there are no
    // others. The menu button and the two catalogue buttons are still rendered, so they would
    // raise it to eight if they could be reached.
    expect(screen.getAllByRole('button')).toHaveLength(names.length);
  });

  it('the cross in the header closes the menu and leaves home as it was', async () => {
    const holders = await renderStack([{ name: '/home' }]);
    await openMenu();
    await fireEvent.press(screen.getByTestId('side-menu-close'));
    await finishSlide();
    expect(screen.queryByTestId('side-menu')).toBeNull();
    expect(stackNames(holders)).toEqual(['/home']);
    expect(screen.getByText('蔵書検索(予約)をする')).toBeTruthy();
  });

  it('アプリ情報をみる opens the app information above home, and the menu is still open on return', async () => {
    const holders = await renderStack([{ name: '/home' }]);
    await openMenu();
    await fireEvent.press(screen.getByText('アプリ情報をみる'));
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home', '/appInformation']));
    // Only the upper screen is removed. The home screen stayed mounted beneath it with its open
    // state, which is why the menu needs no second tap.
    await act(() => pop(holders.context));
    await finishSlide();
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home']));
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    expect(screen.getByText('アプリ情報をみる')).toBeTruthy();
  });

  it('利用規約をみる clears the way in from login, whatever an earlier visit left', async () => {
    const holders = await renderStack([{ name: '/home' }]);
    // Stands for what an earlier visit from login left behind. Starting from true shows that the
    // entry itself clears the flag.
    holders.registrationState.isFromLogin = true;
    // The spy still calls the real dispatch, so the navigation takes place and the stack can be
    // checked further down.
    const dispatch = jest.spyOn(holders.appState.navigatorKey, 'dispatch');
    await openMenu();
    await fireEvent.press(screen.getByText('利用規約をみる'));
    expect(holders.registrationState.isFromLogin).toBe(false);
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: { name: '/usageAgreement' } }),
    );
    // The entry leaves the menu open, beneath the terms.
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home', '/usageAgreement']));
    // The home screen now lies beneath the terms and counts as hidden, so the query has to ask for
    // hidden elements to find the menu.
    expect(screen.getByTestId('side-menu', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    { missing: 'userNo', button: '蔵書検索(予約)をする' },
    { missing: 'loginPassword', button: '貸出券番号をみる' },
    { missing: 'fcmToken', button: '蔵書検索(予約)をする' },
  ] as const)(
    'a catalogue button without $missing fails at once and sends nothing',
    async ({ missing, button }) => {
      const holders = await renderStack([{ name: '/home' }]);
      // All three values are filled in first and the one under test is then cleared. The computed
      // key comes last in the literal, so it overrides the value given above it.
      Object.assign(holders.appState, {
        userNo: '1001',
        loginPassword: 'secret',
        fcmToken: 'test-push-token',
        [missing]: undefined,
      });
      // The missing value makes the press handler throw before the sign-on is called, and the
      // error comes out of the press. That is why no overlay is shown and the stack is unchanged.
      await expect(fireEvent.press(screen.getByText(button))).rejects.toThrow();
      expect(LoadingOverlay.isShown).toBe(false);
      expect(stackNames(holders)).toEqual(['/home']);
    },
  );

  it('the back action closes an open menu before anything else', async () => {
    const backHandlers: (() => boolean | null | undefined)[] = [];
    // Collects the handlers in place of the platform, which has no back button in a test. The
    // returned remove function keeps the list in step when a component unsubscribes.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    const holders = await renderStack([{ name: '/home' }]);
    await openMenu();
    // React Native asks the handler registered last first, so the test calls the last one in the
    // list. The void drops its return value, which this test does not check.
    await act(() => void backHandlers[backHandlers.length - 1]!());
    await finishSlide();
    expect(screen.queryByTestId('side-menu')).toBeNull();
    expect(stackNames(holders)).toEqual(['/home']);
  });
});
