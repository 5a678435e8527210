/*
 * Runs the home screen's catalogue sign-on and sign-out against a library server, a temporary
 * database and a rendered navigation stack, and checks what each leaves behind: screens, alerts,
 * app state, the stored row, requests and crash reports. Tests start from a real login saved on
 * the device, then start the operation through a helper that also watches the loading overlay.
 * Failures are arranged after that login, by swapping the transport, cutting connectivity or
 * scripting the server's next answer, so the set-up itself goes through. Since the set-up sends a
 * request too, requests are counted from an offset taken after it.
 */
import { act, waitFor } from '@testing-library/react-native';

import { membersFixture } from '../../../sandbox/members_fixture';
import { AccountLoginRequest } from '../../api/account/account_login_request';
import { AccountService } from '../../api/account/account_service';
import { temporaryDatabasePerTest } from '../../testing/temporary_database';
import { createNodeHttpTransport } from '../../testing/node_http_transport';
import { LoadingOverlay } from '../../platform/loading_overlay/loading_overlay';
import { testPlatform } from '../../testing/test_platform';
import type { InternalBrowserArguments } from '../../route/route_names';
import * as DbUtility from '../../utility/db_utility';
import { PeloraPage } from '../../utility/pelora_page';
import { SessionType } from '../../utility/session/session_type';
import * as SessionUtility from '../../utility/session/session_utility';
import { libraryServerPerFile } from '../../testing/library_server_per_file';
import {
  alertMessages,
  renderStack,
  stackNames,
  type TestHolders,
} from '../../testing/screen_test_root';
import { ssoRouteArguments } from '../internal_browser/sso_route_arguments';
import { HomeViewModel } from './home_view_model';

temporaryDatabasePerTest();
const server = libraryServerPerFile();

/**
 * Taken by position, so the order of the fixture matters: the second member must be one whose
 * login is refused, the third one whose password is hard to encode.
 */
const [member, expiredMember, carefulMember] = membersFixture;
/**
 * The alert texts are spelled out instead of being read from AppLocalizations, so a changed
 * wording shows up as a failing test.
 */
const unexpectedError = '予期せぬエラーが発生しました。';
const offlineMessage =
  'インターネットに接続できません。インターネットに接続後、再度お試しください。';
const refusedMessage =
  '利用者番号/パスワードの誤り または パスワードの有効期限が切れています。\n' +
  'パスワードの有効期限が切れた場合、「Ｍｙライブラリ」からパスワードを変更してください。';

/** Home as a signed-in member sees it: a real server session, saved on the device. */
async function signedInHome(who = member!): Promise<TestHolders> {
  const holders = await renderStack([{ name: '/home' }]);
  const { appState, context } = holders;
  // The token has to be in the app state and not just in the request below: when sign-out renews a
  // session it reads the token from there, and throws if it is undefined.
  appState.fcmToken = 'test-push-token';
  const answer = await AccountService.create(context).login(
    new AccountLoginRequest({
      deviceId: 'test-push-token',
      userId: who.userId,
      password: who.password,
    }),
  );
  // Status 0 is an accepted login. Checking it here makes a broken set-up fail at its cause and
  // not in some later expectation.
  expect(answer.body?.status).toBe(0);
  // The session id is not in this list because the login has already set it from its answer's
  // cookie.
  Object.assign(appState, {
    userNo: who.userId,
    loginPassword: who.password,
    sessionType: SessionType.login,
  });
  // Awaited, so the row exists before a test takes its copy of the table or breaks the database.
  await SessionUtility.saveSession(context);
  return holders;
}

/**
 * Reads the whole table, so comparing with a one-element array also proves that no second row was
 * added, and comparing with an empty one that nothing is left.
 */
async function storedRows() {
  return (await DbUtility.getDatabase()).query('SELECT * FROM app_settings');
}

/**
 * Gives undefined both when the navigator has no state and when the browser is not on the stack.
 */
function browserArguments(holders: TestHolders): InternalBrowserArguments | undefined {
  const routes = holders.appState.navigatorKey.getRootState()?.routes ?? [];
  return routes.find((route) => route.name === '/internal_browser')?.params as
    InternalBrowserArguments | undefined;
}

/**
 * Leaves the operation running while the overlay is checked. That works because both view model
 * methods call LoadingOverlay.show before their first await; moving it behind an await would fail
 * here. The second check holds for early returns too, since the overlay is dismissed in a finally
 * block.
 */
async function run(operation: () => Promise<void>) {
  const running = act(operation);
  expect(LoadingOverlay.isShown).toBe(true);
  await running;
  expect(LoadingOverlay.isShown).toBe(false);
}

describe('HomeViewModel.onTapPeloraSso', () => {
  it.each([PeloraPage.detailSearch, PeloraPage.userCard])(
    'confirms the login, then opens the in-app browser for %s above home',
    async (page) => {
      const holders = await signedInHome();
      const sessionBefore = holders.appState.sessionId;
      await run(() =>
        new HomeViewModel().onTapPeloraSso(
          holders.context,
          member!.userId,
          member!.password,
          'test-push-token',
          page,
        ),
      );
      await waitFor(() => expect(stackNames(holders)).toEqual(['/home', '/internal_browser']));
      // The expected arguments come from the same function the view model calls, so this proves
      // that the right member and page were passed on. Whether the catalogue accepts the result is
      // checked by the last test of this block.
      expect(browserArguments(holders)).toEqual(
        ssoRouteArguments(member!.userId, member!.password, page),
      );
      expect(server.sent.at(-1)?.fields).toEqual({
        deviceId: 'test-push-token',
        userId: member!.userId,
        password: member!.password,
      });
      // The login answer's cookie is the app's session from now on, and it is stored at
      // once: a restart must not bring back the old one.
      const sessionAfter = holders.appState.sessionId;
      expect(sessionAfter).not.toBe(sessionBefore);
      // The view model starts saveSession without awaiting it, so the row may be written after the
      // operation has ended; hence the retry.
      await waitFor(async () =>
        expect(await storedRows()).toEqual([
          expect.objectContaining({ login_session_id: sessionAfter, user_no: member!.userId }),
        ]),
      );
    },
  );

  it('a refused login opens login above home with the long alert and keeps the stored session', async () => {
    const holders = await signedInHome();
    const rowsBefore = await storedRows();
    // The session on the device belongs to the first member while these credentials belong to the
    // expired one, so the login is refused although the set-up succeeded.
    await run(() =>
      new HomeViewModel().onTapPeloraSso(
        holders.context,
        expiredMember!.userId,
        expiredMember!.password,
        'test-push-token',
        PeloraPage.detailSearch,
      ),
    );
    // The alert is a route of its own. It is pushed after the login screen and therefore lies on
    // top of it.
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home', '/login', '/okAlert']));
    expect(alertMessages(holders)).toEqual([refusedMessage]);
    expect(holders.appState.sessionType).toBe(SessionType.login);
    expect(await storedRows()).toEqual(rowsBefore);
  });

  // Shared by the arranged rejection and the expected report. The table is built when the tests
  // are collected, so whatever touches the platform waits inside prepare, which runs after the
  // sign-in.
  const failure = new Error('socket hang up');
  it.each([
    {
      case: 'a failing login records the error and shows the generic alert only',
      prepare: () => {
        testPlatform().transportFactory = () => ({ send: () => Promise.reject(failure) });
      },
      alert: unexpectedError,
      reports: [expect.objectContaining({ error: failure, fatal: false })],
    },
    {
      case: 'offline, shows only the connectivity alert and sends nothing',
      prepare: () => {
        testPlatform().connectivity.kind = 'none';
      },
      alert: offlineMessage,
      reports: [],
    },
  ])('$case', async ({ prepare, alert, reports }) => {
    const holders = await signedInHome();
    const sentBefore = server.sent.length;
    prepare();
    await run(() =>
      new HomeViewModel().onTapPeloraSso(
        holders.context,
        member!.userId,
        member!.password,
        'test-push-token',
        PeloraPage.userCard,
      ),
    );
    // No login screen here: a call without an answer returns undefined, and the view model stops
    // before it asks whether the login was accepted.
    expect(stackNames(holders)).toEqual(['/home', '/okAlert']);
    expect(alertMessages(holders)).toEqual([alert]);
    expect(testPlatform().crashReporter.reports).toEqual(reports);
    // Holds for both cases: the rejecting transport replaces the one that reaches the server, and
    // offline no request is made.
    expect(server.sent).toHaveLength(sentBefore);
  });

  it('hands the catalogue a sign-on it accepts, for a password that needs care everywhere', async () => {
    const holders = await signedInHome(carefulMember);
    await run(() =>
      new HomeViewModel().onTapPeloraSso(
        holders.context,
        carefulMember!.userId,
        carefulMember!.password,
        'test-push-token',
        PeloraPage.detailSearch,
      ),
    );
    const args = browserArguments(holders)!;
    // Post it as the in-app browser's page does.
    const answer = await createNodeHttpTransport().send({
      method: 'POST',
      url: args.url,
      headers: [
        ['Content-Type', 'application/x-www-form-urlencoded'],
        ['Authorization', args.token],
      ],
      body: new TextEncoder().encode(args.params),
      signal: new AbortController().signal,
    });
    // The server judges the posted sign-on itself, so this covers the encoding of the password,
    // which a comparison with ssoRouteArguments cannot.
    expect(answer.status).toBe(200);
  });
});

describe('HomeViewModel.onPressedLogout', () => {
  it('signs out on the server, then forgets the session and leaves login as the only screen', async () => {
    const holders = await signedInHome();
    // Read before signing out, because the app state no longer holds it afterwards.
    const sessionId = holders.appState.sessionId!;
    await run(() => new HomeViewModel().onPressedLogout(holders.context));
    expect(stackNames(holders)).toEqual(['/login']);
    expect(holders.appState).toMatchObject({
      sessionId: undefined,
      sessionType: SessionType.noSession,
      userNo: undefined,
      loginPassword: undefined,
      // The push token survives the sign-out.
      fcmToken: 'test-push-token',
    });
    expect(await storedRows()).toEqual([]);
    const logout = server.sent.at(-1)!;
    // The body is empty: the session to end is named by the cookie alone.
    expect(logout).toMatchObject({ path: '/kivo2/SpLogout', body: '' });
    expect(server.sandbox.sessions.has(sessionId)).toBe(false);
  });

  it('still leaves login as the only screen when the stored row cannot be deleted', async () => {
    const holders = await signedInHome();
    const database = await DbUtility.getDatabase();
    const failure = new Error('disk I/O error');
    // Broken only after the sign-in has saved its row, so the failure hits the deletion and not
    // the set-up.
    jest.spyOn(database, 'execute').mockRejectedValue(failure);
    await run(() => new HomeViewModel().onPressedLogout(holders.context));
    // forgetSession catches the error, reports it and replaces the stack all the same. The member
    // sees no alert, as the server has already ended the session.
    expect(stackNames(holders)).toEqual(['/login']);
    expect(alertMessages(holders)).toEqual([]);
    expect(holders.appState).toMatchObject({ sessionId: undefined, userNo: undefined });
    expect(testPlatform().crashReporter.nonFatalReports.map((report) => report.error)).toEqual([
      failure,
    ]);
  });

  // In these cases the server has not confirmed the sign-out, so nothing local may be cleared.
  // Only the thrown error is recorded; being offline and an HTTP error are just shown to the
  // member.
  it.each([
    {
      name: 'offline',
      arrange: () => {
        testPlatform().connectivity.kind = 'none';
      },
      message: offlineMessage,
      recorded: 0,
    },
    {
      name: 'the request fails',
      arrange: () => {
        testPlatform().transportFactory = () => ({
          send: () => Promise.reject(new Error('network down')),
        });
      },
      message: unexpectedError,
      recorded: 1,
    },
    {
      name: 'the server answers without a body',
      arrange: () => {
        // Without a body the answer counts as an HTTP error and not as a refusal, so no renewal is
        // tried.
        server.sandbox.scriptNextAnswer('/kivo2/SpLogout', { status: 500 });
      },
      message: unexpectedError,
      recorded: 0,
    },
  ])(
    'when $name, the member stays signed in, in memory and on disk',
    async ({ arrange, message, recorded }) => {
      const holders = await signedInHome();
      // A copy of the fields, because the view model changes this same object; comparing the
      // object with itself would prove nothing.
      const memoryBefore = { ...holders.appState };
      const rowsBefore = await storedRows();
      arrange();
      await run(() => new HomeViewModel().onPressedLogout(holders.context));
      expect(alertMessages(holders)).toEqual([message]);
      expect(stackNames(holders)).toEqual(['/home', '/okAlert']);
      expect({ ...holders.appState }).toEqual(memoryBefore);
      expect(await storedRows()).toEqual(rowsBefore);
      // Guards the comparison above, which would also pass if the table had been empty from the
      // start.
      expect(rowsBefore).toHaveLength(1);
      expect(testPlatform().crashReporter.nonFatalReports).toHaveLength(recorded);
    },
  );
});

describe('HomeViewModel.onPressedLogout with a session the server has forgotten', () => {
  const [loginPath, logoutPath] = ['/kivo2/SpLogin', '/kivo2/SpLogout'];
  // A refusal in the application's sense: HTTP 200 with a non-zero status in the body. This is
  // what starts a renewal, unlike an HTTP error without a body.
  const refusedLogout = {
    status: 200,
    headers: [['content-type', 'application/json']] as [string, string][],
    body: '{"status":1,"description":"ログインしていません。"}',
  };

  /** Signed in; then the server forgets every session, as its own expire after a day. */
  async function expiredHome() {
    const holders = await signedInHome();
    server.sandbox.expireSessions();
    return holders;
  }

  /** Fails the `nth` request (from 1) to `path` before it is sent; the others go through. */
  function failing(path: string, nth: number, failure: Error) {
    // Wraps the transport in place at the time of the call, so requests sent earlier, such as the
    // set-up's login, do not count towards `nth`.
    const inner = testPlatform().transportFactory!;
    // Kept outside the factory, so the count goes on when a new transport is made for a later
    // request.
    let seen = 0;
    testPlatform().transportFactory = () => ({
      send(request) {
        if (request.url.endsWith(path)) {
          seen += 1;
          if (seen === nth) {
            return Promise.reject(failure);
          }
        }
        return inner().send(request);
      },
    });
  }

  const sentPaths = (from: number) => server.sent.slice(from).map((request) => request.path);

  it('renews the session with the stored credentials, then signs out with the new cookie', async () => {
    const holders = await expiredHome();
    const expired = holders.appState.sessionId!;
    const from = server.sent.length;
    await run(() => new HomeViewModel().onPressedLogout(holders.context));

    // The first logout is refused, the login renews the session, and the logout is sent once more.
    expect(sentPaths(from)).toEqual([logoutPath, loginPath, logoutPath]);
    expect(server.sent[from + 1]!.fields).toEqual({
      deviceId: 'test-push-token',
      userId: member!.userId,
      password: member!.password,
    });
    // The cookies are read from the sandbox's own request log; the last two logouts are the
    // refused one and its repetition.
    const logouts = server.sandbox.requests.filter((request) => request.path === logoutPath);
    const cookies = logouts.slice(-2).map((request) => request.headers.cookie);
    expect(cookies[0]).toContain(`JSESSIONID=${expired}`);
    expect(cookies[1]).not.toContain(expired);
    // The renewed session has ended on the server as well.
    expect(server.sandbox.sessions.size).toBe(0);
    expect(stackNames(holders)).toEqual(['/login']);
    expect(alertMessages(holders)).toEqual([]);
    expect(holders.appState).toMatchObject({
      sessionId: undefined,
      sessionType: SessionType.noSession,
      userNo: undefined,
      loginPassword: undefined,
    });
    expect(await storedRows()).toEqual([]);
  });

  it.each([
    { case: 'the password was changed elsewhere', change: { password: 'changed-at-desk' } },
    { case: 'the password has expired', change: { passwordExpired: true } },
  ])(
    'a renewal refused with a status ($case): signed out here too, no second logout',
    async ({ change }) => {
      const holders = await expiredHome();
      // Registers the member again with one value changed after the app has signed in, so the
      // credentials held by the app are the outdated ones.
      server.sandbox.addMember({ ...member!, ...change });
      const from = server.sent.length;
      await run(() => new HomeViewModel().onPressedLogout(holders.context));
      // A refused renewal goes straight to forgetSession. A second logout would have no valid
      // session to end.
      expect(sentPaths(from)).toEqual([logoutPath, loginPath]);
      expect(stackNames(holders)).toEqual(['/login']);
      expect(alertMessages(holders)).toEqual([]);
      expect(holders.appState).toMatchObject({ sessionId: undefined, userNo: undefined });
      expect(await storedRows()).toEqual([]);
    },
  );

  const failure = new Error('connection reset');
  // `sent` lists what reached the server, so a request rejected by `failing` is missing from it.
  // When the second logout throws, for example, two logouts were tried but just the first logout
  // and the login are listed.
  it.each([
    {
      case: 'the renewal answers an HTTP error',
      // An HTTP error must count as a failed renewal and not as a refused one, or a busy server
      // would sign the member out.
      arrange: () => server.sandbox.scriptNextAnswer(loginPath, { status: 503, body: 'busy' }),
      message: unexpectedError,
      sent: [logoutPath, loginPath],
      recorded: [],
    },
    {
      case: 'the renewal throws',
      arrange: () => failing(loginPath, 1, failure),
      message: unexpectedError,
      sent: [logoutPath],
      recorded: [failure],
    },
    {
      case: 'the connection is lost after the first logout',
      arrange: () => {
        const inner = testPlatform().transportFactory!;
        testPlatform().transportFactory = () => ({
          async send(request) {
            // The connection is cut only once the answer is in: the first logout is refused as
            // usual, and the renewal is then stopped for lack of a connection.
            const answer = await inner().send(request);
            testPlatform().connectivity.kind = 'none';
            return answer;
          },
        });
      },
      message: offlineMessage,
      sent: [logoutPath],
      recorded: [],
    },
    {
      case: 'the second logout is refused',
      arrange: () => {
        // The first logout is refused as well, though the server still knows the session.
        server.sandbox.scriptNextAnswer(logoutPath, refusedLogout);
        // Two scripted answers, one for each logout. The login between them is not scripted, so it
        // gives a new session, which must then be the stored one.
        server.sandbox.scriptNextAnswer(logoutPath, refusedLogout);
      },
      message: unexpectedError,
      sent: [logoutPath, loginPath, logoutPath],
      recorded: [],
    },
    {
      case: 'the second logout throws',
      arrange: () => failing(logoutPath, 2, failure),
      message: unexpectedError,
      sent: [logoutPath, loginPath],
      recorded: [failure],
    },
  ])(
    '$case: the alert, the member stays signed in, nothing more is sent',
    async ({ arrange, message, sent, recorded }) => {
      const holders = await expiredHome();
      // The session id is blanked on both sides, since a renewal may have replaced it; everything
      // else must be unchanged.
      const memoryBefore = { ...holders.appState, sessionId: undefined };
      const from = server.sent.length;
      arrange();
      await run(() => new HomeViewModel().onPressedLogout(holders.context));
      // Exactly one alert. The view model shows none of its own when the server call returned
      // undefined, because that failure has been shown already.
      expect(alertMessages(holders)).toEqual([message]);
      expect(stackNames(holders)).toEqual(['/home', '/okAlert']);
      expect(sentPaths(from)).toEqual(sent);
      expect({ ...holders.appState, sessionId: undefined }).toEqual(memoryBefore);
      expect(holders.appState.sessionType).toBe(SessionType.login);
      // Whatever session the member holds now (a renewed one included) is the stored one.
      await waitFor(async () =>
        expect(await storedRows()).toEqual([
          expect.objectContaining({
            login_session_id: holders.appState.sessionId,
            user_no: member!.userId,
          }),
        ]),
      );
      expect(testPlatform().crashReporter.nonFatalReports.map((report) => report.error)).toEqual(
        recorded,
      );
    },
  );
});
