/*
 * Runs the registration session's identity verification against a sandbox server, a test platform
 * and a real settings table, checking what is sent, stored, recorded and shown. A test prepares
 * the platform's SDK answer, transport or database factory, or scripts the server's next answer,
 * and then calls a step through `run`. The first group takes the whole path: a public id request,
 * the SDK, then polls for the personal information. The next three call those steps one at a time,
 * and the last lets a notification tap or the back action interrupt a waiting poll. The
 * `platform`, the `server` and the overlay are shared by the tests, so replacements must be in
 * place before the step that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { libraryServerPerFile } from '../../testing/library_server_per_file';
import {
  alertMessages,
  createTestHolders,
  pressTopAlertOk,
  renderStack,
  stackNames,
  type TestHolders,
} from '../../testing/screen_test_root';
import { temporaryDatabasePerTest } from '../../testing/temporary_database';
import type { SqlDatabaseFactory } from '../../platform/database/sql_database';
import { LoadingOverlay } from '../../platform/loading_overlay/loading_overlay';
import { testPlatform, type TestPlatform } from '../../testing/test_platform';
import { PlatformError } from '../../platform/verification_channel/platform_error';
import { holdAnswers } from '../../testing/held_answers';
import { installBrowserBackAction } from '../../testing/test_back_action';
import * as DbUtility from '../db_utility';
import * as PushUtility from '../push_utility';
import { personalInfoPollIntervalMs } from './verification_flow';
import { SessionType } from '../session/session_type';
import * as SessionUtility from '../session/session_utility';

temporaryDatabasePerTest();
const server = libraryServerPerFile();

const unexpected = '予期せぬエラーが発生しました。';
const offline = 'インターネットに接続できません。インターネットに接続後、再度お試しください。';
const publicIdPath = '/kivo2/SpTDRequestId';
const personalInfoPath = '/kivo2/SpTDGetId';

let platform: TestPlatform;
beforeEach(() => {
  platform = testPlatform();
  // The overlay is one object for the whole module, so one left showing by an earlier test would
  // falsify the `isShown` checks of the next.
  LoadingOverlay.dismiss();
});

/**
 * The cast keeps each header typed as a name and value pair; without it TypeScript would widen the
 * list to `string[][]`.
 */
function jsonAnswer(body: object) {
  return {
    status: 200,
    headers: [['content-type', 'application/json']] as [string, string][],
    body: JSON.stringify(body),
  };
}

/** The public id the SDK was last started with. */
function startedPublicId(): string {
  // Reads the latest recorded SDK call, so it throws when the SDK has not been started. Calling it
  // from inside `sdkAnswer` works because the call is already recorded by the time the answer is
  // asked for.
  const args = platform.sdkCalls.at(-1)!.args as {
    trustdock_verification_params: { public_id: string };
  };
  return args.trustdock_verification_params.public_id;
}

async function storedRows() {
  return (await DbUtility.getDatabase()).query('SELECT * FROM app_settings');
}

/** Runs an operation whose alerts and navigation redraw the screens. */
async function run<T>(operation: () => Promise<T>): Promise<T> {
  // The failure is carried out of `act` and thrown again afterwards, so that `act` ends normally
  // and applies the pending redraws first. A separate flag marks it, since the thrown value could
  // itself be `undefined`.
  let result: T | undefined;
  let failure: unknown;
  let failed = false;
  await act(async () => {
    try {
      result = await operation();
    } catch (error) {
      failed = true;
      failure = error;
    }
  });
  if (failed) {
    throw failure;
  }
  return result as T;
}

/** A screen below the one on top, so that "only /login" is told apart from staying. */
async function onScreen(): Promise<TestHolders> {
  const holders = createTestHolders();
  // The public id request sends this token as its `deviceId`; without one that step fails before
  // anything is sent.
  holders.appState.fcmToken = 'test-push-token';
  await renderStack([{ name: '/login' }, { name: '/appInformation' }], holders);
  return holders;
}

describe('RegistrationState.identityAuthentication', () => {
  it('verifies a resident under the overlay and keeps the session for a restart', async () => {
    const holders = await onScreen();
    let overlayWhileSdk: boolean | undefined;
    // Stands for the time the user spends in the SDK: it samples the overlay, then settles the
    // verification on the server before answering, so the first poll already finds the result.
    platform.sdkAnswer = async () => {
      overlayWhileSdk = LoadingOverlay.isShown;
      server.sandbox.completeVerification(startedPublicId(), 'resident');
      return 'onCompleted';
    };
    server.sandbox.setPollsBeforeVerified(undefined);

    const result = await run(() =>
      holders.registrationState.identityAuthentication(holders.context),
    );

    expect(result).toBe(true);
    expect(overlayWhileSdk).toBe(true);
    expect(LoadingOverlay.isShown).toBe(false);
    // The exact list also proves that polling stops at the first status 0: one id request, one
    // poll and nothing after.
    expect(server.sent.map((request) => request.path)).toEqual([publicIdPath, personalInfoPath]);
    expect(server.sent[0]!.fields).toEqual({ deviceId: 'test-push-token' });
    const publicId = holders.trustdockState.trustdockPublicId!;
    expect(startedPublicId()).toBe(publicId);
    expect(server.sent[1]!.fields).toEqual({ public_id: publicId });
    expect(holders.appState.sessionType).toBe(SessionType.registration);
    expect(holders.trustdockState.personalInfo).toMatchObject({
      status: 0,
      name: '楓丘 一郎',
      birth: '1990/01/02',
      gender: 'male',
      address: '楓丘市桜町四丁目5番6号',
    });
    expect(alertMessages(holders)).toEqual([]);
    // The row is waited for because the flow does not wait for its own save; it can return true
    // while the write is still running.
    await waitFor(async () =>
      expect(await storedRows()).toEqual([
        expect.objectContaining({
          login_session_id: null,
          user_register_session_id: holders.appState.sessionId,
          trustdock_public_id: publicId,
          fcm_token: 'test-push-token',
        }),
      ]),
    );
  });

  it('offline at the first check: the connectivity alert, nothing sent, false', async () => {
    const holders = await onScreen();
    platform.connectivity.kind = 'none';
    await expect(
      run(() => holders.registrationState.identityAuthentication(holders.context)),
    ).resolves.toBe(false);
    // Both lists being empty places the connectivity check ahead of the public id request as well
    // as ahead of the SDK.
    expect(server.sent).toEqual([]);
    expect(platform.sdkCalls).toEqual([]);
    expect(LoadingOverlay.isShown).toBe(false);
    await waitFor(() => expect(alertMessages(holders)).toEqual([offline]));
  });

  it('a cancelled SDK shows nothing, keeps the screen and the stored session', async () => {
    const holders = await onScreen();
    platform.sdkAnswer = async () => 'onCanceled';
    await expect(
      run(() => holders.registrationState.identityAuthentication(holders.context)),
    ).resolves.toBe(false);
    expect(LoadingOverlay.isShown).toBe(false);
    // The session was opened by the public id request, before the SDK ran. Cancelling therefore
    // skips the poll but leaves the registration session in memory and in the table.
    expect(server.sent.map((request) => request.path)).toEqual([publicIdPath]);
    expect(stackNames(holders)).toEqual(['/login', '/appInformation']);
    expect(holders.appState.sessionType).toBe(SessionType.registration);
    await waitFor(async () =>
      expect(await storedRows()).toEqual([
        expect.objectContaining({ user_register_session_id: holders.appState.sessionId }),
      ]),
    );
  });

  it('a failure no step catches still removes the overlay', async () => {
    // The stored row cannot be removed after the refusal.
    const factory = platform.sqlDatabaseFactory!;
    // Only `execute` fails. The session save goes through `transaction` and still works, while the
    // DELETE that follows a refusal goes through `execute` and is rejected.
    platform.sqlDatabaseFactory = {
      exists: (name) => factory.exists(name),
      setAside: (name) => factory.setAside(name),
      async open(options) {
        const database = await factory.open(options);
        return {
          query: (sql, params) => database.query(sql, params),
          transaction: (statements) => database.transaction(statements),
          execute: () => Promise.reject(new Error('disk I/O error')),
        };
      },
    };
    const holders = await onScreen();
    platform.sdkAnswer = async () => {
      server.sandbox.completeVerification(startedPublicId(), 'refused');
      return 'onCompleted';
    };
    // The database error reaches the caller instead of becoming an alert, so the overlay has to be
    // removed on the failing path too.
    await expect(
      run(() => holders.registrationState.identityAuthentication(holders.context)),
    ).rejects.toThrow('disk I/O error');
    expect(LoadingOverlay.isShown).toBe(false);
  });
});

describe('RegistrationState._callApiPublicId', () => {
  it.each([
    {
      name: 'status 0 without "public_id"',
      answer: jsonAnswer({ status: 0 }),
      result: true,
      publicId: '',
      sessionType: SessionType.registration,
      alert: undefined,
    },
    {
      name: 'status 3 with a description',
      answer: jsonAnswer({ status: 3, description: '受付できません。' }),
      result: false,
      publicId: '',
      sessionType: SessionType.login,
      alert: '受付できません。',
    },
    {
      name: 'status 3 without a description',
      answer: jsonAnswer({ status: 3, public_id: 'refused-id' }),
      result: false,
      publicId: 'refused-id',
      sessionType: SessionType.login,
      alert: '',
    },
    {
      name: 'no body',
      answer: { status: 500, body: 'down' },
      result: false,
      publicId: undefined,
      sessionType: SessionType.login,
      alert: unexpected,
    },
  ])('$name', async (row) => {
    const holders = await onScreen();
    // Session type and public id start with values that differ from most expected results, so that
    // a step which leaves them alone is told apart from one that writes them. For status 3 with
    // `refused-id`, the id is replaced although the session type stays `login`.
    holders.appState.sessionType = SessionType.login;
    holders.trustdockState.trustdockPublicId = 'an-earlier-id';
    server.sandbox.scriptNextAnswer(publicIdPath, row.answer);

    const result = await run(() => holders.registrationState._callApiPublicId(holders.context));

    expect(result).toBe(row.result);
    expect(holders.trustdockState.trustdockPublicId).toBe(row.publicId);
    expect(holders.appState.sessionType).toBe(row.sessionType);
    // `undefined` means no alert at all, while an empty string means an alert with empty text, as
    // for status 3 without a description. A plain truthiness test would merge the two.
    await waitFor(() =>
      expect(alertMessages(holders)).toEqual(row.alert === undefined ? [] : [row.alert]),
    );
    // A refusal or a missing body is an answer from the server, not a failure of the app, so none
    // of these rows leaves a crash report.
    expect(platform.crashReporter.reports).toEqual([]);
  });

  it('an issued id completes the step while the session save is still being written', async () => {
    // Does nothing until a save enters its transaction, which then puts the resolver of its own
    // waiting promise here.
    let releaseSave: () => void = () => {};
    const factory = platform.sqlDatabaseFactory!;
    platform.sqlDatabaseFactory = {
      exists: (name) => factory.exists(name),
      setAside: (name) => factory.setAside(name),
      async open(options) {
        const database = await factory.open(options);
        return {
          query: (sql, params) => database.query(sql, params),
          execute: (sql, params) => database.execute(sql, params),
          async transaction(statements) {
            // Holds the write until `releaseSave` is called. That happens only after the step has
            // returned, so a step that waited for its save would hang here and fail the test.
            await new Promise<void>((resolve) => {
              releaseSave = resolve;
            });
            await database.transaction(statements);
          },
        };
      },
    };
    const holders = await onScreen();

    await expect(
      run(() => holders.registrationState._callApiPublicId(holders.context)),
    ).resolves.toBe(true);
    // Queries are passed straight through, so the table can be read while the save is held; it is
    // still empty although the step has already answered true.
    expect(await storedRows()).toEqual([]);

    releaseSave();
    await waitFor(async () => expect(await storedRows()).toHaveLength(1));
  });

  it('a refusal saves nothing', async () => {
    // Every save started meanwhile, so that the test waits for each to land, not for a time.
    const saves: Promise<void>[] = [];
    // The real function is taken before the spy replaces it; looked up inside the mock, it would
    // be the mock itself and recurse without end.
    const saveSession = SessionUtility.saveSession;
    jest.spyOn(SessionUtility, 'saveSession').mockImplementation((context) => {
      const save = saveSession(context);
      saves.push(save);
      return save;
    });
    const holders = await onScreen();
    holders.appState.sessionId = 'known-session';
    server.sandbox.scriptNextAnswer(publicIdPath, jsonAnswer({ status: 3 }));
    await run(() => holders.registrationState._callApiPublicId(holders.context));
    // Any save that was started has landed before the table is read, so an empty table is not just
    // a slow write. With no saves, `Promise.all` of an empty list resolves at once.
    await act(() => Promise.all(saves));
    expect(await storedRows()).toEqual([]);
  });

  it.each([
    {
      name: 'a request that fails',
      // The replacement transport rejects by itself, so the request does not reach the server.
      // This row leaves `sent` undefined, which skips the count check below.
      prepare: () => {
        platform.transportFactory = () => ({
          send: () => Promise.reject(new Error('connection reset')),
        });
      },
      sent: undefined,
    },
    {
      name: 'a missing push token',
      prepare: (holders: TestHolders) => {
        holders.appState.fcmToken = undefined;
      },
      sent: 0,
    },
  ])('$name: recorded as non-fatal, the generic alert, nothing stored', async (row) => {
    const holders = await onScreen();
    row.prepare(holders);
    holders.trustdockState.trustdockPublicId = 'an-earlier-id';
    await expect(
      run(() => holders.registrationState._callApiPublicId(holders.context)),
    ).resolves.toBe(false);
    expect(platform.crashReporter.reports.map((report) => report.fatal)).toEqual([false]);
    if (row.sent !== undefined) {
      expect(server.sent).toHaveLength(row.sent);
    }
    // A thrown failure leaves the earlier id in place, unlike an answer without a body, which sets
    // it to `undefined` in the table above.
    expect(holders.trustdockState.trustdockPublicId).toBe('an-earlier-id');
    expect(holders.appState.sessionType).toBe(SessionType.noSession);
    await waitFor(() => expect(alertMessages(holders)).toEqual([unexpected]));
    // Its OK does nothing further.
    await act(() => pressTopAlertOk());
    // The stack is unchanged after OK. This differs from the personal information step, where OK
    // on the alert leaves only the login screen.
    await waitFor(() => expect(stackNames(holders)).toEqual(['/login', '/appInformation']));
  });
});

describe('RegistrationState._callTrustdockSDK', () => {
  // Both errors are single shared instances, so the test can check by identity that the reported
  // error is the very one the SDK call failed with.
  const other = new PlatformError('sdk_failed', 'camera refused');
  const noHandler = new Error('No native handler for the method "startTrustdockSDK".');
  // `fatal` lists the reports in order, one flag each. A missing handler gives `[true, false]`: a
  // fatal report first, then the step's own non-fatal one. Cancelling leaves no report, whether it
  // comes as the text `onCanceled` or as a platform error, and an empty text counts as completed.
  it.each([
    { name: 'the answer "onCanceled"', answer: 'onCanceled', result: false, fatal: [], alert: [] },
    { name: 'the answer "onCompleted"', answer: 'onCompleted', result: true, fatal: [], alert: [] },
    { name: 'an empty answer', answer: '', result: true, fatal: [], alert: [] },
    {
      name: 'a platform error "canceled"',
      failure: new PlatformError('canceled'),
      result: false,
      fatal: [],
      alert: [],
    },
    // Recorded by the bridge and again here.
    {
      name: 'another platform error',
      failure: other,
      result: false,
      fatal: [false, false],
      alert: [unexpected],
    },
    {
      name: 'a missing native handler',
      failure: noHandler,
      result: false,
      fatal: [true, false],
      alert: [unexpected],
    },
    {
      name: 'an answer that is no text',
      answer: 7,
      result: false,
      fatal: [true, false],
      alert: [unexpected],
    },
  ])('$name gives $result, records $fatal', async (row) => {
    const holders = await onScreen();
    platform.sdkAnswer = () =>
      row.failure === undefined ? Promise.resolve(row.answer) : Promise.reject(row.failure);
    await expect(
      run(() => holders.registrationState._callTrustdockSDK(holders.context)),
    ).resolves.toBe(row.result);
    expect(platform.sdkCalls).toHaveLength(1);
    expect(platform.crashReporter.reports.map((report) => report.fatal)).toEqual(row.fatal);
    if (row.failure !== undefined) {
      // Every report must carry the original error object, not a wrapped copy. The row answering 7
      // has no prepared error to compare, so only its flags are checked.
      for (const report of platform.crashReporter.reports) {
        expect(report.error).toBe(row.failure);
      }
    }
    await waitFor(() => expect(alertMessages(holders)).toEqual(row.alert));
  });
});

/** Opens a registration session on the sandbox, as the public-id step does. */
async function withRegistration(holders: TestHolders): Promise<string> {
  // Runs the real step instead of setting fields by hand, so that the sandbox knows the public id
  // that the later polls send.
  await expect(
    run(() => holders.registrationState._callApiPublicId(holders.context)),
  ).resolves.toBe(true);
  // Only what the step under test sends counts.
  (server.sent as unknown[]).length = 0;
  return holders.trustdockState.trustdockPublicId!;
}

describe('RegistrationState.callApiPersonalInfo', () => {
  it('answers 1, 1, 1, then 0: four requests, each two seconds after the answer before', async () => {
    const holders = createTestHolders();
    holders.appState.fcmToken = 'test-push-token';
    const publicId = await withRegistration(holders);
    // Three polls answer 1 before the fourth answers 0, which gives the four requests expected
    // below.
    server.sandbox.setPollsBeforeVerified(3);

    // The clock and `setTimeout` are faked, but `setImmediate`, `nextTick` and microtasks stay
    // real, because the server's answers and `settle` need the event loop to keep turning. Faking
    // starts after the registration, which runs on real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const inner = platform.transportFactory!;
      const sentAt: number[] = [];
      let answered = 0;
      // Wraps the existing transport to note the faked time of each request and to count the
      // answers, while the requests still go to the sandbox.
      platform.transportFactory = () => {
        const transport = inner();
        return {
          async send(request) {
            sentAt.push(Date.now());
            const answer = await transport.send(request);
            answered += 1;
            return answer;
          },
        };
      };
      // Turns the real event loop until the condition holds, at most 5000 times, then 20 turns
      // more so that the code after an answer can store it and start the next wait. Reaching the
      // limit is no error here; the expectation that follows fails instead. With `() => false` it
      // uses every turn, giving a request sent too early the time to appear.
      const settle = async (until: () => boolean) => {
        for (let turn = 0; turn < 5000 && !until(); turn += 1) {
          await new Promise((resolve) => setImmediate(resolve));
        }
        for (let turn = 0; turn < 20; turn += 1) {
          await new Promise((resolve) => setImmediate(resolve));
        }
      };

      let result: boolean | undefined;
      // Not awaited, because the promise can settle only after the loop below has moved the clock.
      void holders.registrationState.callApiPersonalInfo(holders.context).then((value) => {
        result = value;
      });
      const start = Date.now();
      // Each round shows the wait from both sides. After the first answer at 0 ms, 1999 ms bring
      // no new request, and one more millisecond brings the second at 2000. Three rounds end with
      // the fourth request at 6000.
      for (let request = 1; request <= 3; request += 1) {
        await settle(() => answered === request);
        expect(holders.trustdockState.personalInfo?.status).toBe(1);
        jest.advanceTimersByTime(1999);
        await settle(() => false);
        expect(sentAt).toHaveLength(request);
        jest.advanceTimersByTime(1);
        await settle(() => sentAt.length === request + 1);
      }
      await settle(() => result !== undefined);

      expect(result).toBe(true);
      expect(sentAt.map((time) => time - start)).toEqual([0, 2000, 4000, 6000]);
      expect(server.sent.map((request) => request.fields)).toEqual(
        Array(4).fill({ public_id: publicId }),
      );
      expect(holders.trustdockState.personalInfo).toMatchObject({ status: 0, name: '楓丘 一郎' });
    } finally {
      // Restored even when an expectation fails, since later tests wait on real timers.
      jest.useRealTimers();
    }
  });

  it('9 with a description: the session is disposed first, then the description; OK leaves only login', async () => {
    const events: string[] = [];
    const factory = platform.sqlDatabaseFactory!;
    const recording: SqlDatabaseFactory = {
      exists: (name) => factory.exists(name),
      setAside: (name) => factory.setAside(name),
      async open(options) {
        const database = await factory.open(options);
        return {
          query: (sql, params) => database.query(sql, params),
          transaction: (statements) => database.transaction(statements),
          async execute(sql, params) {
            await database.execute(sql, params);
            // Noted only after the statement has finished, so the event means that the row is
            // gone, not merely that its deletion was asked for.
            if (sql.startsWith('DELETE')) {
              events.push('row deleted');
            }
          },
        };
      },
    };
    platform.sqlDatabaseFactory = recording;
    const holders = await onScreen();
    await withRegistration(holders);
    // The save runs on its own after the step returns. Without this wait, the table could be empty
    // later because the row had not been written yet, not because it was deleted.
    await waitFor(async () => expect(await storedRows()).toHaveLength(1));
    // Alerts appear as changes of the navigation state, so this listener sees the moment one
    // opens. Only the first is noted, as later state changes would repeat it.
    holders.appState.navigatorKey.addListener('state', () => {
      if (alertMessages(holders).length > 0 && !events.includes('alert')) {
        events.push('alert');
      }
    });
    server.sandbox.scriptNextAnswer(
      personalInfoPath,
      jsonAnswer({ status: 9, description: '本人確認の受付が見つかりません。' }),
    );

    await expect(
      run(() => holders.registrationState.callApiPersonalInfo(holders.context)),
    ).resolves.toBe(false);

    await waitFor(() =>
      expect(alertMessages(holders)).toEqual(['本人確認の受付が見つかりません。']),
    );
    expect(events).toEqual(['row deleted', 'alert']);
    expect(await storedRows()).toEqual([]);
    expect(holders.appState).toMatchObject({
      sessionId: undefined,
      sessionType: SessionType.noSession,
    });
    expect(holders.trustdockState.trustdockPublicId).toBeUndefined();
    // The public id and the session are cleared, but the refusing answer itself stays readable in
    // `personalInfo`.
    expect(holders.trustdockState.personalInfo).toMatchObject({ status: 9 });
    await act(() => pressTopAlertOk());
    await waitFor(() => expect(stackNames(holders)).toEqual(['/login']));
  });

  it.each([
    {
      name: 'a refused verification',
      prepare: (publicId: string) => server.sandbox.completeVerification(publicId, 'refused'),
      alert: '本人確認が承認されませんでした。',
    },
    {
      name: 'an answer without a body',
      prepare: () => server.sandbox.scriptNextAnswer(personalInfoPath, { status: 503 }),
      alert: unexpected,
    },
  ])('$name ends the session and leads to login from the alert', async (row) => {
    const holders = await onScreen();
    // The argument is evaluated first, so the registration is complete before the refusal or the
    // empty answer is set up.
    row.prepare(await withRegistration(holders));
    await expect(
      run(() => holders.registrationState.callApiPersonalInfo(holders.context)),
    ).resolves.toBe(false);
    expect(holders.appState.sessionType).toBe(SessionType.noSession);
    expect(platform.crashReporter.reports).toEqual([]);
    await waitFor(() => expect(alertMessages(holders)).toEqual([row.alert]));
    await act(() => pressTopAlertOk());
    await waitFor(() => expect(stackNames(holders)).toEqual(['/login']));
  });

  it.each([
    {
      name: 'a request that fails',
      prepare: () => {
        platform.transportFactory = () => ({
          send: () => Promise.reject(new Error('connection reset')),
        });
      },
    },
    {
      name: 'a missing public id',
      prepare: (holders: TestHolders) => {
        holders.trustdockState.trustdockPublicId = undefined;
      },
    },
  ])('$name: non-fatal, the generic alert, the session kept, OK to login', async (row) => {
    const holders = await onScreen();
    await withRegistration(holders);
    await waitFor(async () => expect(await storedRows()).toHaveLength(1));
    const sessionId = holders.appState.sessionId;
    // Applied after the registration has succeeded and its row is stored, so that only the poll
    // fails and the row found later is one that was kept.
    row.prepare(holders);

    await expect(
      run(() => holders.registrationState.callApiPersonalInfo(holders.context)),
    ).resolves.toBe(false);

    expect(server.sent).toEqual([]);
    expect(platform.crashReporter.reports.map((report) => report.fatal)).toEqual([false]);
    // A failure on the app's side says nothing about the verification, so the session survives; a
    // refusal or an answer without a body ends it.
    expect(holders.appState).toMatchObject({ sessionId, sessionType: SessionType.registration });
    expect(holders.trustdockState.personalInfo).toBeUndefined();
    expect(await storedRows()).toHaveLength(1);
    await waitFor(() => expect(alertMessages(holders)).toEqual([unexpected]));
    await act(() => pressTopAlertOk());
    await waitFor(() => expect(stackNames(holders)).toEqual(['/login']));
  });
});

describe('a verification whose screen is taken from it', () => {
  // The overlay as the app starts it: it takes every touch.
  const defaults = LoadingOverlay.options;
  // The options belong to the shared overlay, so they are put back after each test.
  beforeEach(() => LoadingOverlay.configure({ userInteractions: false, maskType: 'clear' }));
  // The screen is still drawn: its overlay host redraws with the options.
  afterEach(() => act(() => LoadingOverlay.configure(defaults)));

  // Filters by path because the public id request of the same run is in `server.sent` as well.
  const personalInfoRequests = () =>
    server.sent.filter((request) => request.path === personalInfoPath).length;

  /** The terms opened from login, agreed to; the verification waits for its first answer. */
  async function agreedAndWaiting(answer: 'verified' | 'not ready') {
    const holders = createTestHolders();
    holders.appState.fcmToken = 'test-push-token';
    // Without this, `onTapNotification` would only note the tap for the start-up screen and
    // return, leaving the stack as it is.
    holders.appState.isInitialized = true;
    holders.registrationState.isFromLogin = true;
    platform.sdkAnswer = async () => {
      if (answer === 'verified') {
        server.sandbox.completeVerification(startedPublicId(), 'resident');
      }
      return 'onCompleted';
    };
    // Set up before the button is pressed, so that the very first poll is caught. One held answer
    // then proves that the flow has passed the SDK and is waiting under the overlay.
    const hold = holdAnswers(personalInfoPath);
    await renderStack([{ name: '/login' }, { name: '/usageAgreement' }], holders);
    await fireEvent.press(screen.getByRole('button', { name: '同意して次へ進む' }));
    await waitFor(() => expect(hold.held()).toBe(1));
    expect(LoadingOverlay.isShown).toBe(true);
    return { holders, hold };
  }

  // A fixed wait in real time, because the tests using it expect nothing to happen, and `waitFor`
  // would succeed before a late effect could show.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  it('a notification tap: the overlay goes at once, and the answer that follows opens nothing', async () => {
    const { holders, hold } = await agreedAndWaiting('verified');

    // The session type is `registration`, not `login`, so the tap replaces the whole stack with
    // the login screen. The overlay is checked before the answer is released, which shows that the
    // tap removes it and not the end of the flow.
    await act(() => PushUtility.onTapNotification(holders.context));
    expect(stackNames(holders)).toEqual(['/login']);
    expect(LoadingOverlay.isShown).toBe(false);

    hold.release();
    await settle();
    expect(stackNames(holders)).toEqual(['/login']);
    expect(alertMessages(holders)).toEqual([]);
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('a notification tap: no request follows a "not ready" answer', async () => {
    const { holders, hold } = await agreedAndWaiting('not ready');
    await act(() => PushUtility.onTapNotification(holders.context));
    hold.release();
    // Waits half a second beyond the polling interval, 2500 ms in all for a two-second interval,
    // so a poll that was still scheduled would have been sent and counted.
    await act(
      () => new Promise((resolve) => setTimeout(resolve, personalInfoPollIntervalMs + 500)),
    );
    expect(personalInfoRequests()).toBe(1);
    expect(stackNames(holders)).toEqual(['/login']);
  });

  it('the overlay takes the back action: the terms stay, and the form opens in their place', async () => {
    const pressBack = installBrowserBackAction();
    const { holders, hold } = await agreedAndWaiting('verified');

    let taken: boolean | undefined;
    await act(() => {
      taken = pressBack();
    });
    // True means that something handled the back action; the unchanged stack shows it was the
    // overlay and not a screen.
    expect(taken).toBe(true);
    expect(stackNames(holders)).toEqual(['/login', '/usageAgreement']);

    hold.release();
    // The form replaces the terms instead of covering them, so one press of back from the form
    // leads straight to login.
    await waitFor(() => expect(stackNames(holders)).toEqual(['/login', '/registration']));
    expect(LoadingOverlay.isShown).toBe(false);
    // With the overlay gone, the back action is the screens' again.
    await act(() => {
      pressBack();
    });
    await waitFor(() => expect(stackNames(holders)).toEqual(['/login']));
  });
});
