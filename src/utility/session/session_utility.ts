// Moves the session between the state holders and the settings database.
import type { SqlValue } from '../../platform/database/sql_database';
import { reportNonFatal } from '../../platform/report_error';
import { AppState } from '../../state/app_state';
import type { ScreenContext } from '../../state/screen_context';
import * as DbUtility from '../db_utility';
import * as NotificationListUtility from '../../page/notification_list/notification_list_utility';
import * as PushUtility from '../push_utility';
import { TrustdockState } from '../trustdock/trustdock_state';
import { SessionType } from './session_type';

export { creatSessionCookie, extractSessionIdFromCookie } from '../../api/session_cookie';

const deleteAllRows = 'DELETE FROM app_settings';
const insertRow =
  'INSERT INTO app_settings (login_session_id, user_register_session_id, user_no, ' +
  'login_password, trustdock_public_id, fcm_token) VALUES (?, ?, ?, ?, ?, ?)';
const selectAllRows =
  'SELECT login_session_id, user_register_session_id, user_no, login_password, ' +
  'trustdock_public_id, fcm_token FROM app_settings';

/** A stored column as a text; NULL (or anything that is no text) gives nothing. */
function textOf(value: SqlValue | undefined): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  // TEXT affinity keeps texts as texts; a number can only come from a hand-edited file.
  return typeof value === 'number' ? String(value) : undefined;
}

/**
 * Writes the current session as the only row. Nothing is written while no session id is
 * known, so an older row stays. Deletion and insertion run in one transaction: a failure or a
 * crash between them cannot leave the device without a row.
 *
 * Never fails: its callers start it without waiting (login, the public-id step) or on the way
 * out (the app going inactive), where a rejection would reach the last-resort handler as a
 * crash. A save that cannot be written (a full disk, a file that cannot be opened) is reported
 * as non-fatal instead; the session stays in memory for this process and the stored row stays
 * as it was.
 */
export async function saveSession(context: ScreenContext): Promise<void> {
  try {
    await writeSession(context);
  } catch (error) {
    reportNonFatal(error);
  }
}

async function writeSession(context: ScreenContext): Promise<void> {
  const appState = context.read(AppState);
  const trustdockState = context.read(TrustdockState);
  const sessionId = appState.sessionId ?? '';
  const userNo = appState.userNo;
  const trustdockPublicId = trustdockState.trustdockPublicId;
  const fcmToken = appState.fcmToken;
  const sessionType = appState.sessionType;
  if (sessionId === '') {
    return;
  }
  const loginSessionId = sessionType === SessionType.login ? sessionId : null;
  const registerSessionId = sessionType === SessionType.registration ? sessionId : null;
  const database = await DbUtility.getDatabase();
  await database.transaction([
    { sql: deleteAllRows },
    {
      sql: insertRow,
      params: [
        loginSessionId,
        registerSessionId,
        userNo ?? null,
        appState.loginPassword ?? null,
        trustdockPublicId ?? null,
        fcmToken ?? null,
      ],
    },
  ]);
}

/**
 * Fills the holders from the stored row, unless a session is already in memory. A stored push
 * token that differs from the current one means the stored session is no longer this
 * device's: it is disposed of instead (without waiting for the row's removal). So is a
 * registration session stored without its verification id (waiting for the removal).
 */
export async function restoreSession(context: ScreenContext): Promise<void> {
  const appState = context.read(AppState);
  if ((appState.sessionId ?? '') !== '') {
    return;
  }
  // No file yet (a first start): nothing stored, and no file made just to find that out.
  const database = await DbUtility.getExistingDatabase();
  const rows = database === undefined ? [] : await database.query(selectAllRows);
  const row = rows[0];
  if (row === undefined) {
    return;
  }
  const storedToken = textOf(row.fcm_token) ?? '';
  const currentToken = await PushUtility.getFcmToken(context);
  if (storedToken !== currentToken) {
    void disposeSession(context);
    return;
  }
  const loginSessionId = textOf(row.login_session_id) ?? '';
  const registerSessionId = textOf(row.user_register_session_id) ?? '';
  const trustdockPublicId = textOf(row.trustdock_public_id);
  if (loginSessionId === '' && registerSessionId !== '' && trustdockPublicId === undefined) {
    // A registration without its verification id has nothing to resume (its next step asks
    // about that id): removed, or every start would take the same detour to the login.
    await disposeSession(context);
    return;
  }
  if (loginSessionId !== '') {
    appState.sessionType = SessionType.login;
    appState.sessionId = loginSessionId;
  } else if (registerSessionId !== '') {
    appState.sessionType = SessionType.registration;
    appState.sessionId = registerSessionId;
  } else {
    appState.sessionType = SessionType.noSession;
  }
  appState.userNo = textOf(row.user_no);
  appState.loginPassword = textOf(row.login_password);
  context.read(TrustdockState).trustdockPublicId = trustdockPublicId;
}

/**
 * Forgets the session in memory at once, then removes the stored row if there is a file. The
 * inbox is the member's: it is emptied with the session (in its own file).
 */
export async function disposeSession(context: ScreenContext): Promise<void> {
  const appState = context.read(AppState);
  appState.sessionId = undefined;
  appState.sessionType = SessionType.noSession;
  appState.userNo = undefined;
  appState.loginPassword = undefined;
  context.read(TrustdockState).trustdockPublicId = undefined;
  const inboxCleared = NotificationListUtility.clearInbox(context);
  // Without a file there is no row to remove.
  const database = await DbUtility.getExistingDatabase();
  await database?.execute(deleteAllRows);
  await inboxCleared;
}
