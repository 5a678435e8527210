import { act, screen, waitFor } from '@testing-library/react-native';

import { temporaryDatabasePerTest } from '../../testing/temporary_database';
import { installTestPlatform, testPlatform } from '../../testing/test_platform';
import * as DbUtility from '../../utility/db_utility';
import { SessionType } from '../../utility/session/session_type';
import * as SessionUtility from '../../utility/session/session_utility';
import {
  alertMessages,
  createTestHolders,
  pressTopAlertOk,
  renderStack,
  stackNames,
  type TestHolders,
} from '../../testing/screen_test_root';

// Fresh test services for every test, before the database helper puts its factory in.
beforeEach(() => {
  installTestPlatform();
});
temporaryDatabasePerTest();
const offlineMessage =
  'インターネットに接続できません。インターネットに接続後、再度お試しください。';

/** Stores a session as an earlier run of the app would have left it. */
async function storeSession(sessionType: SessionType, fcmToken = 'test-push-token') {
  const earlier = createTestHolders();
  Object.assign(earlier.appState, {
    sessionId: 'stored-session',
    sessionType,
    userNo: '1001',
    loginPassword: 'secret',
    fcmToken,
  });
  await SessionUtility.saveSession(earlier.context);
}

/** Starts the app on the start-up screen and waits until it has left it. */
async function startUp(holders: TestHolders = createTestHolders()): Promise<TestHolders> {
  await renderStack([{ name: '/initialize' }], holders);
  await waitFor(() => expect(stackNames(holders)).not.toContain('/initialize'));
  return holders;
}

describe('InitializeView', () => {
  it.each([
    { name: 'no stored row', stored: undefined, first: '/login' },
    { name: 'a stored row without a session', stored: SessionType.noSession, first: '/login' },
    { name: 'a stored login session', stored: SessionType.login, first: '/home' },
    // The verified data of a registration session cannot be fetched yet.
    { name: 'a stored registration session', stored: SessionType.registration, first: '/login' },
  ])('$name opens $first as the only screen', async ({ stored, first }) => {
    if (stored !== undefined) {
      await storeSession(stored);
    }
    const holders = await startUp();
    expect(stackNames(holders)).toEqual([first]);
    expect(holders.appState.isInitialized).toBe(true);
    expect(holders.appState.navigatorKey.canGoBack()).toBe(false);
  });

  it('a stored login session comes back into the state holders', async () => {
    await storeSession(SessionType.login);
    const { appState } = await startUp();
    expect(appState).toMatchObject({
      sessionType: SessionType.login,
      sessionId: 'stored-session',
      userNo: '1001',
      loginPassword: 'secret',
      fcmToken: 'test-push-token',
    });
  });

  it('a session stored under another push token is dropped and login opens', async () => {
    await storeSession(SessionType.login, 'an-older-token');
    const holders = await startUp();
    expect(stackNames(holders)).toEqual(['/login']);
    expect(holders.appState.sessionType).toBe(SessionType.noSession);
    await waitFor(async () => {
      const rows = await (await DbUtility.getDatabase()).query('SELECT * FROM app_settings');
      expect(rows).toEqual([]);
    });
  });

  it.each([
    { name: 'a stored login session', stored: SessionType.login, tappedAfter: false },
    { name: 'no stored row', stored: undefined, tappedAfter: true },
    { name: 'a stored registration session', stored: SessionType.registration, tappedAfter: true },
  ])(
    'a notification tapped during start-up with $name leaves the mark $tappedAfter',
    async ({ stored, tappedAfter }) => {
      if (stored !== undefined) {
        await storeSession(stored);
      }
      const holders = createTestHolders();
      holders.appState.isNotificationTapped = true;
      await startUp(holders);
      expect(holders.appState.isNotificationTapped).toBe(tappedAfter);
    },
  );

  it('offline, it keeps the blank page under the alert and leads on after OK once online', async () => {
    const connectivity = testPlatform().connectivity;
    connectivity.kind = 'none';
    await storeSession(SessionType.login);
    const holders = createTestHolders();
    await renderStack([{ name: '/initialize' }], holders);
    await waitFor(() => expect(alertMessages(holders)).toEqual([offlineMessage]));
    expect(holders.appState.isInitialized).toBe(false);
    // The blank page: no text and no control.
    const page = screen.getByTestId('initialize-view', { includeHiddenElements: true });
    expect(page.children).toHaveLength(0);

    // Still offline: OK asks again.
    act(() => pressTopAlertOk());
    await waitFor(() => expect(connectivity.calls).toBe(2));
    await waitFor(() => expect(alertMessages(holders)).toEqual([offlineMessage]));
    expect(stackNames(holders)).toEqual(['/initialize', '/okAlert']);

    connectivity.kind = 'wifi';
    act(() => pressTopAlertOk());
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home']));
    expect(holders.appState.isInitialized).toBe(true);
  });

  it('a session that cannot be read back is recorded as fatal and login opens', async () => {
    const failure = new Error('file is not a database');
    testPlatform().sqlDatabaseFactory = { open: () => Promise.reject(failure) };
    DbUtility.forgetDatabase();
    const holders = await startUp();
    expect(stackNames(holders)).toEqual(['/login']);
    expect(holders.appState.isInitialized).toBe(true);
    expect(testPlatform().crashReporter.fatalReports.map((report) => report.error)).toEqual([
      failure,
    ]);
  });
});
