/*
 * Checks how a session moves between the state holders and the `app_settings` table when it is
 * saved, restored and disposed of. A test fills fresh holders or inserts a row with its own SQL,
 * runs one or more session calls, then compares holders and rows exactly. Restoring compares the
 * row's `fcm_token` with the push token of the test platform, so a test that expects data back has
 * to store the same token it sets there. Tests about the database file ask the factory for it,
 * because reading rows opens the database.
 */
import { waitFor } from '@testing-library/react-native';

import { temporaryDatabasePerTest } from '../../testing/temporary_database';
import type { SqlValue } from '../../platform/database/sql_database';
import { createTestHolders } from '../../testing/screen_test_root';
import { testPlatform } from '../../testing/test_platform';
import * as DbUtility from '../db_utility';
import type { TrustdockState } from '../trustdock/trustdock_state';
import { SessionType } from './session_type';
import * as SessionUtility from './session_utility';

const database = temporaryDatabasePerTest();

/**
 * Asks the factory instead of `DbUtility.getDatabase`, which makes the file when there is none and
 * would spoil the answer.
 */
function settingsFileExists(): Promise<boolean> {
  return database.current().factory.exists(DbUtility.databaseName);
}

/**
 * The columns that `saveSession` writes. `storedRows` selects `*` and the tests compare whole
 * rows, so a column added to the table makes those comparisons fail until it is added here too.
 */
type Row = {
  login_session_id: SqlValue;
  user_register_session_id: SqlValue;
  user_no: SqlValue;
  login_password: SqlValue;
  trustdock_public_id: SqlValue;
  fcm_token: SqlValue;
};

/**
 * The nulls are spelled out because `toEqual` tells a null column from a missing one.
 */
const emptyRow: Row = {
  login_session_id: null,
  user_register_session_id: null,
  user_no: null,
  login_password: null,
  trustdock_public_id: null,
  fcm_token: null,
};

const holders = createTestHolders;

/**
 * Opens through `getDatabase`, so it must not run before a check that no file exists.
 */
async function storedRows(): Promise<Record<string, SqlValue>[]> {
  const database = await DbUtility.getDatabase();
  return database.query('SELECT * FROM app_settings');
}

/**
 * Inserts past `saveSession` and deletes nothing, so rows can be set up that a save would not
 * produce, such as one with both session ids. Columns left out become NULL: `{ login_session_id:
 * 'L1' }` is stored as 'L1' followed by five NULLs.
 */
async function storeRow(values: Partial<Row>): Promise<void> {
  const row = { ...emptyRow, ...values };
  const database = await DbUtility.getDatabase();
  await database.execute(
    'INSERT INTO app_settings (login_session_id, user_register_session_id, user_no, ' +
      'login_password, trustdock_public_id, fcm_token) VALUES (?, ?, ?, ?, ?, ?)',
    [
      row.login_session_id,
      row.user_register_session_id,
      row.user_no,
      row.login_password,
      row.trustdock_public_id,
      row.fcm_token,
    ],
  );
}

describe('SessionUtility.saveSession', () => {
  it.each([
    {
      sessionType: SessionType.login,
      columns: { login_session_id: 'S1', user_register_session_id: null },
    },
    {
      sessionType: SessionType.registration,
      columns: { login_session_id: null, user_register_session_id: 'S1' },
    },
    {
      // A known session id is not stored without a session kind.
      sessionType: SessionType.noSession,
      columns: { login_session_id: null, user_register_session_id: null },
    },
  ])('stores a $sessionType session as the only row', async ({ sessionType, columns }) => {
    const { appState, trustdockState, context } = holders();
    // Without the deletion in `saveSession` this row would still be there and the comparison below
    // would find two.
    await storeRow({ user_no: 'older' });
    appState.sessionId = 'S1';
    appState.sessionType = sessionType;
    appState.userNo = '0001';
    appState.loginPassword = 'pass word';
    appState.fcmToken = 'token-A';
    trustdockState.trustdockPublicId = 'public-1';

    await SessionUtility.saveSession(context);

    expect(await storedRows()).toEqual([
      {
        ...columns,
        user_no: '0001',
        login_password: 'pass word',
        trustdock_public_id: 'public-1',
        fcm_token: 'token-A',
      },
    ]);
  });

  // Undefined holder fields reach the statement as null through `??`. Only the session id and its
  // kind are set here, so one column is filled and five are NULL.
  it('stores NULL for every holder field that holds nothing', async () => {
    const { appState, context } = holders();
    appState.sessionId = 'S1';
    appState.sessionType = SessionType.registration;

    await SessionUtility.saveSession(context);

    expect(await storedRows()).toEqual([{ ...emptyRow, user_register_session_id: 'S1' }]);
  });

  it.each([undefined, ''])(
    'writes nothing while the session id is %j and keeps the older row',
    async (sessionId) => {
      // Both ids end as the empty text in `writeSession`, which returns before it opens the
      // database. The kind and a new user number are set all the same, to show that the id alone
      // decides: '0002' must not replace '0001'.
      const { appState, context } = holders();
      await storeRow({ login_session_id: 'OLD', user_no: '0001' });
      appState.sessionId = sessionId;
      appState.sessionType = SessionType.login;
      appState.userNo = '0002';

      await SessionUtility.saveSession(context);

      expect(await storedRows()).toEqual([
        { ...emptyRow, login_session_id: 'OLD', user_no: '0001' },
      ]);
    },
  );

  it('keeps the older row when writing the new one fails, and reports it as non-fatal', async () => {
    const { appState, context } = holders();
    await storeRow({ login_session_id: 'OLD', user_no: '0001' });
    const database = await DbUtility.getDatabase();
    // Stands in for a full disk or a crash between the two statements.
    await database.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON app_settings WHEN NEW.user_no = 'refused' " +
        "BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    appState.sessionId = 'NEW';
    appState.sessionType = SessionType.login;
    // Trips the trigger, whose condition looks at this value alone. The deletion has already run
    // in the same transaction by then, so the 'OLD' row can only be found below if the whole
    // transaction is rolled back.
    appState.userNo = 'refused';

    await SessionUtility.saveSession(context);

    expect(await storedRows()).toEqual([{ ...emptyRow, login_session_id: 'OLD', user_no: '0001' }]);
    // Reported, not thrown: callers start the save without waiting or on the way out.
    expect(testPlatform().crashReporter.reports).toEqual([
      expect.objectContaining({
        fatal: false,
        error: expect.objectContaining({ message: expect.stringMatching(/disk full/) }),
      }),
    ]);
    // A failed save leaves the session usable in memory.
    expect(appState.sessionId).toBe('NEW');
  });
});

// `restoreSession` decides in a fixed order: an id in memory, a missing row, the push token, a
// registration without its verification id, and only then the kind of session. Each test has to
// get past the earlier checks to reach the one it is about.
describe('SessionUtility.restoreSession', () => {
  it.each([
    {
      name: 'a login session id gives a login session',
      row: { login_session_id: 'L1' },
      sessionType: SessionType.login,
      sessionId: 'L1',
    },
    {
      name: 'an empty login id with a registration id gives a registration session',
      row: { login_session_id: '', user_register_session_id: 'R1' },
      sessionType: SessionType.registration,
      sessionId: 'R1',
    },
    {
      name: 'a NULL login id with a registration id gives a registration session',
      row: { user_register_session_id: 'R1' },
      sessionType: SessionType.registration,
      sessionId: 'R1',
    },
    {
      name: 'both ids set gives the login session',
      row: { login_session_id: 'L1', user_register_session_id: 'R1' },
      sessionType: SessionType.login,
      sessionId: 'L1',
    },
    {
      name: 'two NULL ids give no session and leave the id as it was',
      row: {},
      sessionType: SessionType.noSession,
      sessionId: undefined,
    },
    {
      name: 'two empty ids give no session and leave the id as it was',
      row: { login_session_id: '', user_register_session_id: '' },
      sessionType: SessionType.noSession,
      sessionId: undefined,
    },
  ])('$name', async ({ row, sessionType, sessionId }) => {
    const { appState, trustdockState, context } = holders();
    // Equal to the row's `fcm_token` below; with a difference the session would be disposed of
    // before its ids are looked at.
    testPlatform().pushMessaging.token = 'token-A';
    // Set beforehand so that the cases ending in `noSession` prove an assignment and not just an
    // untouched default.
    appState.sessionType = SessionType.registration;
    await storeRow({
      ...row,
      user_no: '0001',
      login_password: 'pw',
      trustdock_public_id: 'public-1',
      fcm_token: 'token-A',
    });

    await SessionUtility.restoreSession(context);

    expect(appState.sessionType).toBe(sessionType);
    expect(appState.sessionId).toBe(sessionId);
    expect(appState.userNo).toBe('0001');
    expect(appState.loginPassword).toBe('pw');
    expect(trustdockState.trustdockPublicId).toBe('public-1');
    expect(appState.fcmToken).toBe('token-A');
  });

  it('sets nothing from NULL and keeps empty texts as texts', async () => {
    const { appState, trustdockState, context } = holders();
    testPlatform().pushMessaging.token = 'token-A';
    // These values differ from the row, so an overwrite shows: a NULL column clears the field to
    // undefined, while the empty `user_no` arrives as an empty text. The login id keeps the NULL
    // verification id from counting as an unfinished registration.
    appState.userNo = 'in memory';
    appState.loginPassword = 'in memory';
    trustdockState.trustdockPublicId = 'in memory';
    await storeRow({ login_session_id: 'L1', user_no: '', fcm_token: 'token-A' });

    await SessionUtility.restoreSession(context);

    expect(appState.userNo).toBe('');
    expect(appState.loginPassword).toBeUndefined();
    expect(trustdockState.trustdockPublicId).toBeUndefined();
  });

  it('restores what a save stored', async () => {
    const saved = holders();
    saved.appState.sessionId = 'L1';
    saved.appState.sessionType = SessionType.login;
    saved.appState.userNo = '0001';
    // The quote would break a statement put together from texts; as a bound parameter it comes
    // back unchanged.
    saved.appState.loginPassword = "it's";
    // The save has to carry the current token, or the restore below would dispose of the row.
    saved.appState.fcmToken = testPlatform().pushMessaging.token ?? undefined;
    saved.trustdockState.trustdockPublicId = 'public-1';
    await SessionUtility.saveSession(saved.context);

    const restored = holders();
    await SessionUtility.restoreSession(restored.context);

    expect(restored.appState).toMatchObject({
      sessionId: 'L1',
      sessionType: SessionType.login,
      userNo: '0001',
      loginPassword: "it's",
    });
    expect(restored.trustdockState.trustdockPublicId).toBe('public-1');
  });

  // No kind is set, so 'S1' goes into neither id column although a row is written. On restore both
  // ids are empty, which gives `noSession` and, unlike a registration without its verification id,
  // does not remove the row.
  it('a noSession save restores as no session with the session id still empty', async () => {
    const saved = holders();
    saved.appState.sessionId = 'S1';
    saved.appState.fcmToken = testPlatform().pushMessaging.token ?? undefined;
    await SessionUtility.saveSession(saved.context);

    const restored = holders();
    await SessionUtility.restoreSession(restored.context);

    expect(restored.appState.sessionType).toBe(SessionType.noSession);
    expect(restored.appState.sessionId).toBeUndefined();
    expect(await storedRows()).toHaveLength(1);
  });

  it('changes nothing while a session id is in memory', async () => {
    const { appState, trustdockState, context } = holders();
    await storeRow({ login_session_id: 'L1', user_no: '0001', fcm_token: 'test-push-token' });
    appState.sessionId = 'IN-MEMORY';
    appState.sessionType = SessionType.registration;
    trustdockState.trustdockPublicId = 'public-2';

    await SessionUtility.restoreSession(context);

    expect(appState).toMatchObject({
      sessionId: 'IN-MEMORY',
      sessionType: SessionType.registration,
      userNo: undefined,
      fcmToken: undefined,
    });
    expect(trustdockState.trustdockPublicId).toBe('public-2');
    // Shows that the id in memory ends the restore before the token step.
    expect(testPlatform().pushMessaging.calls).not.toContain('getToken');
  });

  it('stops without fetching the push token when nothing is stored', async () => {
    const { appState, context } = holders();

    await SessionUtility.restoreSession(context);

    expect(appState.sessionType).toBe(SessionType.noSession);
    expect(testPlatform().pushMessaging.calls).not.toContain('getToken');
  });

  it('finds nothing on a first start without making the file; the first save makes it', async () => {
    const { appState, context } = holders();

    // Restoring uses `getExistingDatabase`, which gives undefined without a file. Calling
    // `storedRows` here instead would make the file and hide a mistake.
    await SessionUtility.restoreSession(context);
    expect(await settingsFileExists()).toBe(false);

    Object.assign(appState, {
      sessionId: 'L1',
      sessionType: SessionType.login,
      fcmToken: testPlatform().pushMessaging.token,
    });
    await SessionUtility.saveSession(context);
    expect(await settingsFileExists()).toBe(true);

    // The next start reads what that save wrote.
    await database.current().factory.closeAll();
    // Comes after the closing, so that the restore below, with new holders, depends on what is in
    // the file and not on a connection kept from the save.
    DbUtility.forgetDatabase();
    const next = holders();
    await SessionUtility.restoreSession(next.context);
    expect(next.appState).toMatchObject({ sessionId: 'L1', sessionType: SessionType.login });
  });

  it.each([
    { name: 'another token', stored: 'token-OLD' },
    { name: 'no token', stored: null },
  ])('disposes of a session stored with $name than the current one', async ({ stored }) => {
    const { appState, trustdockState, context } = holders();
    testPlatform().pushMessaging.token = 'token-NEW';
    // Filled although the row is never copied into the holders, so that the undefined values below
    // show the disposal clearing them. A NULL token counts as the empty text, which differs from
    // 'token-NEW' just as 'token-OLD' does.
    appState.userNo = '0001';
    appState.loginPassword = 'pw';
    trustdockState.trustdockPublicId = 'public-1';
    await storeRow({ login_session_id: 'L1', user_no: '0001', fcm_token: stored });

    await SessionUtility.restoreSession(context);

    expect(appState).toMatchObject({
      sessionId: undefined,
      sessionType: SessionType.noSession,
      userNo: undefined,
      loginPassword: undefined,
      fcmToken: 'token-NEW',
    });
    expect(trustdockState.trustdockPublicId).toBeUndefined();
    // The restore does not wait for this removal, so the rows are polled. The holders above need
    // no polling: they are cleared before the disposal first waits.
    await waitFor(async () => expect(await storedRows()).toEqual([]));
  });

  it.each([
    {
      name: 'a registration session without its verification id is removed',
      row: {},
      sessionType: SessionType.noSession,
      rows: 0,
    },
    {
      name: 'one with the empty text as its id is kept: the server is asked about it',
      row: { trustdock_public_id: '' },
      sessionType: SessionType.registration,
      rows: 1,
    },
    {
      name: 'a login session needs no verification id',
      row: { login_session_id: 'L1' },
      sessionType: SessionType.login,
      rows: 1,
    },
  ])('$name', async ({ row, sessionType, rows }) => {
    const { appState, context } = holders();
    testPlatform().pushMessaging.token = 'token-A';
    // `row` is spread last so a case can add to the registration. With 'L1' both ids are set and
    // the login one wins. The empty verification id is a text, not undefined, so that registration
    // is kept.
    await storeRow({ user_register_session_id: 'R1', fcm_token: 'token-A', ...row });

    await SessionUtility.restoreSession(context);

    expect(appState.sessionType).toBe(sessionType);
    // Read directly, since this kind of disposal is awaited by the restore.
    expect(await storedRows()).toHaveLength(rows);
  });

  it('fails, keeping the row and the holders, when no push token can be had', async () => {
    const { appState, context } = holders();
    // Fetching the token fails before it is compared, so a missing token is not taken for a
    // changed one and the session survives for a later start.
    testPlatform().pushMessaging.token = null;
    await storeRow({ login_session_id: 'L1', fcm_token: 'token-A' });

    await expect(SessionUtility.restoreSession(context)).rejects.toThrow(/push token/);

    expect(appState.sessionId).toBeUndefined();
    expect(await storedRows()).toHaveLength(1);
  });
});

describe('SessionUtility.disposeSession', () => {
  it('forgets the session, keeps everything else, and has removed the row when it returns', async () => {
    const { appState, trustdockState, registrationState, context } = holders();
    await storeRow({ login_session_id: 'L1' });
    Object.assign(appState, {
      sessionId: 'L1',
      sessionType: SessionType.login,
      userNo: '0001',
      loginPassword: 'pw',
      fcmToken: 'token-A',
      isInitialized: true,
      isNotificationTapped: true,
    });
    trustdockState.trustdockPublicId = 'public-1';
    const personalInfo = {} as NonNullable<TrustdockState['personalInfo']>;
    trustdockState.personalInfo = personalInfo;
    registrationState.registeredUserId = '0009';
    registrationState.isFromLogin = true;

    await SessionUtility.disposeSession(context);

    expect(await storedRows()).toEqual([]);
    expect(appState).toMatchObject({
      sessionId: undefined,
      sessionType: SessionType.noSession,
      userNo: undefined,
      loginPassword: undefined,
      fcmToken: 'token-A',
      isInitialized: true,
      isNotificationTapped: true,
    });
    expect(trustdockState.trustdockPublicId).toBeUndefined();
    expect(trustdockState.personalInfo).toBe(personalInfo);
    expect(registrationState).toMatchObject({ registeredUserId: '0009', isFromLogin: true });
  });

  it('clears the holders before the database is reached, even when that fails', async () => {
    const { appState, context } = holders();
    appState.sessionId = 'L1';
    appState.sessionType = SessionType.login;
    // `exists` has to answer true: without a file the disposal would skip the database and
    // succeed. Unlike `saveSession`, `disposeSession` passes the failure on to its caller.
    testPlatform().sqlDatabaseFactory = {
      exists: async () => true,
      setAside: async () => {},
      open: () => Promise.reject(new Error('storage unavailable')),
    };

    await expect(SessionUtility.disposeSession(context)).rejects.toThrow('storage unavailable');

    expect(appState.sessionId).toBeUndefined();
    expect(appState.sessionType).toBe(SessionType.noSession);
  });

  // With no database to open, the deletion is skipped and the disposal still succeeds.
  it('makes no file when there is none', async () => {
    const { appState, context } = holders();
    appState.sessionId = 'R1';

    await SessionUtility.disposeSession(context);

    expect(appState.sessionId).toBeUndefined();
    expect(await settingsFileExists()).toBe(false);
  });

  // A save can still follow a disposal, for example when the app goes inactive. It finds no
  // session id and returns, so the removed row does not come back.
  it('leaves nothing for a later save to write', async () => {
    const { appState, context } = holders();
    appState.sessionId = 'L1';
    appState.sessionType = SessionType.login;
    await SessionUtility.saveSession(context);

    await SessionUtility.disposeSession(context);
    await SessionUtility.saveSession(context);

    expect(await storedRows()).toEqual([]);
  });
});
