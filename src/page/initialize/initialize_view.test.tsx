/*
 * Runs the start-up screen from a stored session to the first real screen, against test services
 * and a sandbox server. A test first leaves behind what an earlier run would have left, then
 * renders `/initialize` with separate state holders, so whatever it finds restored there came
 * through the database. The assertions read the route stack, the holders, the `app_settings` rows
 * and the requests the server received. Stored rows, connectivity and server answers have to be in
 * place before rendering, because the screen schedules its decision as soon as it mounts.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { LoadingOverlay } from '../../platform/loading_overlay/loading_overlay';
import { temporaryDatabasePerTest } from '../../testing/temporary_database';
import { testPlatform } from '../../testing/test_platform';
import * as DbUtility from '../../utility/db_utility';
import { SessionType } from '../../utility/session/session_type';
import * as SessionUtility from '../../utility/session/session_utility';
import { libraryServerPerFile } from '../../testing/library_server_per_file';
import {
  alertMessages,
  createTestHolders,
  pressTopAlertOk,
  renderStack,
  stackNames,
  type TestHolders,
} from '../../testing/screen_test_root';

// Fresh test services for every test, before the database helper puts its factory in.
temporaryDatabasePerTest();
/**
 * One server serves the whole file, yet a later test expects `server.sent` to be empty, so that
 * list must not carry requests over from one test to the next.
 */
const server = libraryServerPerFile();
const offlineMessage =
  'インターネットに接続できません。インターネットに接続後、再度お試しください。';

/** Stores a session as an earlier run of the app would have left it. */
async function storeSession(sessionType: SessionType, fcmToken = 'test-push-token') {
  // These holders are used only for saving. The default push token is the one under which a stored
  // login comes back; a different one makes start-up drop the session.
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
  // Offline, `/initialize` stays in the stack beneath the alert and this wait would time out, so
  // the offline test renders the screen itself.
  await waitFor(() => expect(stackNames(holders)).not.toContain('/initialize'));
  return holders;
}

describe('InitializeView', () => {
  it.each([
    { name: 'no stored row', stored: undefined, first: '/login' },
    { name: 'a stored row without a session', stored: SessionType.noSession, first: '/login' },
    { name: 'a stored login session', stored: SessionType.login, first: '/home' },
    // The sandbox knows nothing of this session: it refuses the personal information.
    {
      name: 'a stored registration session the server refuses',
      stored: SessionType.registration,
      first: '/login',
    },
  ])('$name opens $first as the only screen', async ({ stored, first }) => {
    // Compared with `undefined` rather than tested for truth, so that `SessionType.noSession` goes
    // through `saveSession` whatever its value is.
    if (stored !== undefined) {
      await storeSession(stored);
    }
    const holders = await startUp();
    expect(stackNames(holders)).toEqual([first]);
    expect(holders.appState.isInitialized).toBe(true);
    // Nothing may lie beneath the first screen, or the back action would return to the blank page.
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
    // `startUp` waits for the stack and not for the database, so the query is repeated until the
    // row is gone.
    await waitFor(async () => {
      const rows = await (await DbUtility.getDatabase()).query('SELECT * FROM app_settings');
      expect(rows).toEqual([]);
    });
  });

  // The mark is cleared only when the restored session is a login. The registration case ends on
  // the login screen and, like the case without a row, keeps the mark.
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
    // The decision returns right after the failed connectivity check, before it restores anything
    // or sets this flag.
    expect(holders.appState.isInitialized).toBe(false);
    // The blank page: no text and no control.
    const page = screen.getByTestId('initialize-view', { includeHiddenElements: true });
    expect(page.children).toHaveLength(0);

    // Still offline: OK asks again.
    await act(() => pressTopAlertOk());
    // The first call came from start-up, the second from OK, which runs the whole decision again.
    // The first alert has been closed by then, so the list again holds exactly one message.
    await waitFor(() => expect(connectivity.calls).toBe(2));
    await waitFor(() => expect(alertMessages(holders)).toEqual([offlineMessage]));
    expect(stackNames(holders)).toEqual(['/initialize', '/okAlert']);

    // Coming online changes nothing by itself; the next OK starts the third check, which passes
    // and leads on to the stored login's `/home`.
    connectivity.kind = 'wifi';
    await act(() => pressTopAlertOk());
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home']));
    expect(holders.appState.isInitialized).toBe(true);
  });

  it('a session that cannot be read back is recorded as fatal and login opens', async () => {
    const failure = new Error('file is not a database');
    testPlatform().sqlDatabaseFactory = {
      exists: async () => true,
      setAside: async () => {},
      open: () => Promise.reject(failure),
    };
    // Called after the factory is replaced, so that start-up opens the database through the
    // failing one.
    DbUtility.forgetDatabase();
    const holders = await startUp();
    expect(stackNames(holders)).toEqual(['/login']);
    expect(holders.appState.isInitialized).toBe(true);
    // Exactly one fatal report, carrying the same error: the failed restore is caught, reported
    // and then treated as no session, which leads to login.
    expect(testPlatform().crashReporter.fatalReports.map((report) => report.error)).toEqual([
      failure,
    ]);
  });

  describe('with a stored registration session', () => {
    /** A registration opened on the sandbox and saved, as an earlier run left it. */
    async function storeRegistration(): Promise<string> {
      const earlier = createTestHolders();
      earlier.appState.fcmToken = 'test-push-token';
      await expect(earlier.registrationState._callApiPublicId(earlier.context)).resolves.toBe(true);
      // The call's result does not show that the row has been written, so the helper waits for it
      // before start-up may read it.
      await waitFor(async () => {
        const rows = await (await DbUtility.getDatabase()).query('SELECT * FROM app_settings');
        expect(rows).toHaveLength(1);
      });
      DbUtility.forgetDatabase();
      return earlier.trustdockState.trustdockPublicId!;
    }

    it('opens the form as the only screen once the verified data arrives, without the overlay', async () => {
      const publicId = await storeRegistration();
      server.sandbox.completeVerification(publicId, 'resident');
      let overlayShown = false;
      const unsubscribe = LoadingOverlay.subscribe(() => {
        // Once true, the flag stays true, so an overlay that was shown and hidden again during
        // start-up still counts.
        overlayShown ||= LoadingOverlay.isShown;
      });
      try {
        const holders = await startUp();
        expect(stackNames(holders)).toEqual(['/registration']);
        expect(holders.appState.sessionType).toBe(SessionType.registration);
        expect(holders.trustdockState.personalInfo).toMatchObject({ status: 0, name: '楓丘 一郎' });
        // The new holders never received this id directly, so finding it in the last request shows
        // that it was restored from the stored row.
        expect(server.sent.at(-1)).toMatchObject({
          path: '/kivo2/SpTDGetId',
          fields: { public_id: publicId },
        });
      } finally {
        // Unsubscribes even when an expectation fails, so the listener does not live on into later
        // tests.
        unsubscribe();
      }
      expect(overlayShown).toBe(false);
    });

    it('one stored without its verification id is removed: login, nothing asked or recorded', async () => {
      // `storeSession` sets no verification id, which is what makes this registration impossible
      // to resume.
      await storeSession(SessionType.registration);
      DbUtility.forgetDatabase();
      const holders = await startUp();
      expect(stackNames(holders)).toEqual(['/login']);
      expect(server.sent).toEqual([]);
      expect(testPlatform().crashReporter.reports).toEqual([]);
      // Read once, without polling: the row has to be gone by the time login opens.
      const rows = await (await DbUtility.getDatabase()).query('SELECT * FROM app_settings');
      expect(rows).toEqual([]);
    });

    it('a refused verification ends the session and opens login, the alert gone with the rest', async () => {
      const publicId = await storeRegistration();
      server.sandbox.completeVerification(publicId, 'refused');
      const holders = await startUp();
      // The exact match also rules out an alert left above login, since the whole stack is
      // replaced.
      expect(stackNames(holders)).toEqual(['/login']);
      expect(holders.appState.sessionType).toBe(SessionType.noSession);
      await waitFor(async () => {
        const rows = await (await DbUtility.getDatabase()).query('SELECT * FROM app_settings');
        expect(rows).toEqual([]);
      });
    });
  });
});
