/*
 * Drives the login screen through its fields, buttons and go key in a rendered route stack.
 * Results are checked on several sides: the stack, the app state, the stored settings row, the
 * alerts and the requests sent. Single cases change the transport, the connectivity or the push
 * token through testPlatform. Many go through logIn, which returns once the loading overlay has
 * closed, so what follows it sees the end of the attempt.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { membersFixture } from '../../../sandbox/members_fixture';
import { temporaryDatabasePerTest } from '../../testing/temporary_database';
import { LoadingOverlay } from '../../platform/loading_overlay/loading_overlay';
import { testPlatform } from '../../testing/test_platform';
import * as DbUtility from '../../utility/db_utility';
import { SessionType } from '../../utility/session/session_type';
import { libraryServerPerFile } from '../../testing/library_server_per_file';
import { holdAnswers } from '../../testing/held_answers';
import * as PushUtility from '../../utility/push_utility';
import {
  alertMessages,
  pressTopAlertOk,
  renderStack,
  stackNames,
  type TestHolders,
} from '../../testing/screen_test_root';

temporaryDatabasePerTest();
const server = libraryServerPerFile();

/**
 * The first fixture member can sign in; the second is refused even with the password from its own
 * fixture entry. The "!" at each use tells the compiler that the array does hold them.
 */
const [member, expiredMember] = membersFixture;
const refusedMessage =
  '利用者番号/パスワードの誤り または パスワードの有効期限が切れています。\n' +
  'パスワードの有効期限が切れた場合、「Ｍｙライブラリ」からパスワードを変更してください。';

function loginButton() {
  return screen.getByRole('button', { name: 'ログイン' });
}

/**
 * Comparing with true makes a missing accessibility state, or one without the flag, count as
 * enabled.
 */
function isLoginDisabled(): boolean {
  return loginButton().props.accessibilityState?.disabled === true;
}

async function type(field: 'login-user-id' | 'login-password', text: string) {
  await fireEvent.changeText(screen.getByTestId(field), text);
}

/** Fills both fields, presses ログイン and waits until the overlay has gone. */
async function logIn(userId: string, password: string) {
  // Both entries are awaited before the press, because the button is enabled only while both
  // fields hold text.
  await type('login-user-id', userId);
  await type('login-password', password);
  // The press is handled at once; awaited, it would also run every answer that can come.
  const pressed = fireEvent.press(loginButton());
  // The overlay has to be up before the press is awaited, so it is raised synchronously by the
  // press. This check also gives the final wait its meaning: without it, an attempt that never
  // started would pass as one that had finished.
  expect(LoadingOverlay.isShown).toBe(true);
  await pressed;
  await waitFor(() => expect(LoadingOverlay.isShown).toBe(false));
}

/**
 * Reads the whole table, so a test can show that there is no row at all, or exactly one.
 */
async function storedRows() {
  return (await DbUtility.getDatabase()).query('SELECT * FROM app_settings');
}

/**
 * Looks at the app state only; a test that also cares about the database compares storedRows
 * itself.
 */
function expectNothingStored(holders: TestHolders) {
  expect(holders.appState).toMatchObject({
    userNo: undefined,
    loginPassword: undefined,
    sessionType: SessionType.noSession,
  });
}

describe('LoginView', () => {
  it('enables ログイン exactly while both fields hold text', async () => {
    await renderStack([{ name: '/login' }]);
    expect(isLoginDisabled()).toBe(true);
    await type('login-user-id', '1001');
    expect(isLoginDisabled()).toBe(true);
    await type('login-password', 'pw');
    expect(isLoginDisabled()).toBe(false);
    // From here each field is emptied in turn while the other holds text, so either one alone must
    // be enough to disable the button again.
    await type('login-user-id', '');
    expect(isLoginDisabled()).toBe(true);
    await type('login-user-id', '7');
    await type('login-password', '');
    expect(isLoginDisabled()).toBe(true);
  });

  it('masks the password until the eye is tapped', async () => {
    await renderStack([{ name: '/login' }]);
    // A function, so that each expectation queries the tree again and reads the props as they are
    // after the press.
    const password = () => screen.getByTestId('login-password');
    expect(password().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'パスワードを表示' }));
    expect(password().props.secureTextEntry).toBe(false);
  });

  it('a password outside the rule shows its message under the field and sends nothing', async () => {
    const holders = await renderStack([{ name: '/login' }]);
    // logIn expects the overlay in this case too: it goes up even though the text is then
    // rejected, and it has to come down again without a request.
    await logIn('1001', 'パスワード');
    expect(screen.getByTestId('login-password-error').props.children).toBe(
      '半角英数字記号で入力してください。',
    );
    expect(screen.queryByTestId('login-user-id-error')).toBeNull();
    expect(server.sent).toEqual([]);
    expect(alertMessages(holders)).toEqual([]);
  });

  it('a valid member lands on home as the only screen, signed in and saved', async () => {
    const holders = await renderStack([{ name: '/login' }]);
    await logIn(member!.userId, member!.password);
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home']));
    expect(holders.appState).toMatchObject({
      userNo: member!.userId,
      loginPassword: member!.password,
      sessionType: SessionType.login,
    });
    // The ID is not known beforehand. It is taken from the app state and then looked for in the
    // stored row, which proves that both hold the same one.
    const sessionId = holders.appState.sessionId;
    expect(sessionId).toEqual(expect.any(String));
    expect(server.sent.map((request) => request.fields)).toEqual([
      { deviceId: 'test-push-token', userId: member!.userId, password: member!.password },
    ]);
    // Saving is waited for separately, since reaching home does not prove that the row is written.
    // The one-element array also demands that there is no second row.
    await waitFor(async () =>
      expect(await storedRows()).toEqual([
        expect.objectContaining({
          login_session_id: sessionId,
          user_no: member!.userId,
          login_password: member!.password,
          fcm_token: 'test-push-token',
        }),
      ]),
    );
  });

  it('a notification tap that opens a fresh login meanwhile: the overlay goes, the answer is dropped', async () => {
    const holders = await renderStack([{ name: '/login' }]);
    holders.appState.isInitialized = true;
    // The server's answer is held back, so that the tap falls between the request and its answer.
    const hold = holdAnswers('/kivo2/SpLogin');
    // logIn cannot be used here: it waits for the overlay to go, and the answer is still held.
    await type('login-user-id', member!.userId);
    await type('login-password', member!.password);
    await fireEvent.press(loginButton());
    // The tap must not come before the request is really held, or there would be no late answer to
    // drop.
    await waitFor(() => expect(hold.held()).toBe(1));
    // The stack reads ['/login'] both before and after the tap, so only the route key can tell the
    // fresh screen from the old one.
    const before = holders.appState.navigatorKey.getRootState()?.routes[0]?.key;

    await act(() => PushUtility.onTapNotification(holders.context));
    const fresh = holders.appState.navigatorKey.getRootState()?.routes[0]?.key;
    expect([stackNames(holders), fresh === before]).toEqual([['/login'], false]);
    expect(LoadingOverlay.isShown).toBe(false);

    hold.release();
    // The expected outcome is that nothing changes, which leaves no condition to wait for. The
    // fixed 50 ms give the released answer time to arrive and be acted on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stackNames(holders)).toEqual(['/login']);
    expectNothingStored(holders);
  });

  it('a refused login shows the long alert and the red line, which stays', async () => {
    const holders = await renderStack([{ name: '/login' }]);
    expect(screen.queryByText('認証に失敗しました。')).toBeNull();
    await logIn(expiredMember!.userId, expiredMember!.password);
    expect(alertMessages(holders)).toEqual([refusedMessage]);
    // The alert is a route of its own, so it shows up in the stack above the login screen.
    expect(stackNames(holders)).toEqual(['/login', '/okAlert']);
    expectNothingStored(holders);
    expect(await storedRows()).toEqual([]);

    // With the alert closed, both fields are changed to show that new input does not clear the red
    // line.
    await act(() => pressTopAlertOk());
    await type('login-user-id', member!.userId);
    await type('login-password', member!.password);
    expect(screen.getByText('認証に失敗しました。')).toBeTruthy();
  });

  it('announces the red line once the alert has gone, and ties it to both fields', async () => {
    // jest.mocked only adds the mock's type; the function must already be a mock. Clearing it
    // drops calls made by earlier tests, which would otherwise spoil the count of one below.
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);
    announce.mockClear();
    await renderStack([{ name: '/login' }]);
    await logIn(expiredMember!.userId, expiredMember!.password);
    // Under the alert the screen is out of reach of the screen reader: nothing is read yet.
    expect(announce).not.toHaveBeenCalledWith('認証に失敗しました。', expect.anything());
    await act(() => pressTopAlertOk());
    await waitFor(() =>
      expect(announce).toHaveBeenCalledWith('認証に失敗しました。', { queue: true }),
    );
    // Other texts may be announced as well, so the calls are filtered before counting. A second
    // announcement after a redraw would make the count two.
    expect(announce.mock.calls.filter(([text]) => text === '認証に失敗しました。')).toHaveLength(1);
    for (const field of ['login-user-id', 'login-password']) {
      expect(screen.getByTestId(field).props.accessibilityHint).toBe('認証に失敗しました。');
    }
  });

  it('the go key in パスワード signs in once while ログイン is enabled, and does nothing before', async () => {
    const holders = await renderStack([{ name: '/login' }]);
    const password = screen.getByTestId('login-password');
    expect(password.props).toMatchObject({ returnKeyType: 'go', autoComplete: 'current-password' });
    expect(screen.getByTestId('login-user-id').props.autoComplete).toBe('username');

    // With the user number still empty the button is disabled, and the go key has to obey the same
    // condition, so no overlay may appear.
    await type('login-password', member!.password);
    await fireEvent(password, 'submitEditing');
    expect(LoadingOverlay.isShown).toBe(false);

    await type('login-user-id', member!.userId);
    await fireEvent(password, 'submitEditing');
    expect(LoadingOverlay.isShown).toBe(true);
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home']));
    expect(server.sent).toHaveLength(1);
  });

  it('a refused login with the wrong password sends the typed values and stores nothing', async () => {
    const holders = await renderStack([{ name: '/login' }]);
    await logIn(member!.userId, 'not the password');
    // The message is the same as for the expired member: the screen does not tell a wrong password
    // from an expired one.
    expect(alertMessages(holders)).toEqual([refusedMessage]);
    expect(server.sent.map((request) => request.fields.password)).toEqual(['not the password']);
    expectNothingStored(holders);
  });

  it('a failing request records the error and shows the generic alert', async () => {
    const failure = new Error('connection refused');
    // Here send itself rejects, so no answer ever comes. That is a different path from a refusal,
    // which is why the red line must stay absent below.
    testPlatform().transportFactory = () => ({ send: () => Promise.reject(failure) });
    const holders = await renderStack([{ name: '/login' }]);
    await logIn(member!.userId, member!.password);
    expect(alertMessages(holders)).toEqual(['予期せぬエラーが発生しました。']);
    expect(testPlatform().crashReporter.reports).toEqual([
      expect.objectContaining({ error: failure, fatal: false }),
    ]);
    expect(screen.queryByText('認証に失敗しました。')).toBeNull();
    expectNothingStored(holders);
  });

  it('offline, only the connectivity alert is shown and nothing is sent', async () => {
    testPlatform().connectivity.kind = 'none';
    const holders = await renderStack([{ name: '/login' }]);
    await logIn(member!.userId, member!.password);
    expect(alertMessages(holders)).toEqual([
      'インターネットに接続できません。インターネットに接続後、再度お試しください。',
    ]);
    expect(server.sent).toEqual([]);
    expectNothingStored(holders);
  });

  it('fetches the push token first when none is known and sends it', async () => {
    testPlatform().pushMessaging.token = 'fresh-token';
    const holders = await renderStack([{ name: '/login' }]);
    // Still unknown after rendering, so the token found at the end must have been fetched during
    // the login attempt.
    expect(holders.appState.fcmToken).toBeUndefined();
    await logIn(member!.userId, member!.password);
    expect(server.sent.map((request) => request.fields.deviceId)).toEqual(['fresh-token']);
    expect(holders.appState.fcmToken).toBe('fresh-token');
  });

  it('without a push token, records the failure, shows the generic alert and sends nothing', async () => {
    // The login request carries the token as its deviceId, so without a token the attempt has to
    // end before anything is sent.
    testPlatform().pushMessaging.token = null;
    const holders = await renderStack([{ name: '/login' }]);
    await logIn(member!.userId, member!.password);
    expect(alertMessages(holders)).toEqual(['予期せぬエラーが発生しました。']);
    expect(testPlatform().crashReporter.nonFatalReports).toHaveLength(1);
    expect(testPlatform().crashReporter.fatalReports).toEqual([]);
    expect(server.sent).toEqual([]);
  });

  it.each([
    { name: 'alone', below: [] as const, hasBack: false },
    { name: 'above home', below: [{ name: '/home' }] as const, hasBack: true },
  ])('has a back arrow $hasBack when $name', async ({ below, hasBack }) => {
    const holders = await renderStack([...below, { name: '/login' }]);
    // queryByTestId returns null where getByTestId would throw, so one line serves both rows of
    // the table.
    expect(screen.queryByTestId('app-top-bar-back') !== null).toBe(hasBack);
    if (hasBack) {
      await fireEvent.press(screen.getByTestId('app-top-bar-back'));
      await waitFor(() => expect(stackNames(holders)).toEqual(['/home']));
    }
  });

  it('an alert above a lone login screen brings no back arrow', async () => {
    const holders = await renderStack([{ name: '/login' }]);
    await logIn(member!.userId, 'wrong');
    // The stack now has two entries, yet none is below the login screen. The arrow must depend on
    // what lies beneath, not on the depth of the stack.
    expect(stackNames(holders)).toEqual(['/login', '/okAlert']);
    // The login screen is hidden from accessibility under the alert, and default queries skip
    // hidden elements. Without this option the query would find nothing even if an arrow were
    // there.
    expect(screen.queryByTestId('app-top-bar-back', { includeHiddenElements: true })).toBeNull();
  });
});
