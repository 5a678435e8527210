/*
 * Draws the registration result screen within a navigation stack and checks both outcomes of a
 * signup, then what the login button leaves behind. The screen takes its outcome from the
 * registration state, so each case fills the holders first and hands them to `renderStack`. The
 * last case also compares the stack, the app state and the stored settings after the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { temporaryDatabasePerTest } from '../../testing/temporary_database';
import {} from '../../testing/test_platform';
import * as DbUtility from '../../utility/db_utility';
import { SessionType } from '../../utility/session/session_type';
import * as SessionUtility from '../../utility/session/session_utility';
import {
  createTestHolders,
  renderStack,
  stackNames,
  type TestHolders,
} from '../../testing/screen_test_root';

temporaryDatabasePerTest();

/**
 * Sets the same two fields that the signup writes before it opens the result: an id with false for
 * a new member, undefined with true for a known one.
 */
function holdersAfterSignup(registeredUserId: string | undefined, isAlreadyRegistered: boolean) {
  const holders = createTestHolders();
  Object.assign(holders.registrationState, { registeredUserId, isAlreadyRegistered });
  return holders;
}

/**
 * React gives several children as an array but a lone child bare; wrapping and flattening makes a
 * list of both.
 */
function runsOf(testID: string): unknown[] {
  return [screen.getByTestId(testID).props.children].flat();
}

describe('RegistrationResultView', () => {
  it('a new member: the note with its red phrase, and the number under its caption', async () => {
    await renderStack(
      [{ name: '/login' }, { name: '/registrationResult' }],
      holdersAfterSignup('20000001', false),
    );
    expect(screen.getByText('新規利用者登録結果')).toBeTruthy();
    const [before, emphasis, after] = runsOf('registration-result-note');
    expect(before).toBe('利用者番号は');
    expect(after).toBe('メモをお取りください。');
    // The middle run is a nested element, not a string, so its wording and colour are read below
    // through its own testID.
    expect(emphasis).toEqual(expect.objectContaining({ props: expect.anything() }));
    const red = screen.getByTestId('registration-result-emphasis');
    expect(red.props.children).toBe('ログインで使用するため');
    expect(StyleSheet.flatten(red.props.style)).toMatchObject({ color: '#EB4444' });
    // A size of its own would stop the phrase from following the paragraph's.
    expect(StyleSheet.flatten(red.props.style).fontSize).toBeUndefined();
    expect(screen.getByText('利用者番号')).toBeTruthy();
    expect(screen.getByTestId('registration-result-user-id').props.children).toBe('20000001');
    expect(screen.getByRole('button', { name: 'ログインへ' })).toBeTruthy();
  });

  it('an already registered person: the long note and no user number block', async () => {
    // With no screen beneath the result, the top bar must also leave out its back button.
    await renderStack([{ name: '/registrationResult' }], holdersAfterSignup(undefined, true));
    expect(screen.getByTestId('registration-result-note').props.children).toBe(
      '入力された利用者情報は、すでに登録されています。' +
        '利用者番号、パスワードをお忘れの場合は図書館職員までお問い合わせください。',
    );
    expect(screen.queryByTestId('registration-result-user-id-block')).toBeNull();
    expect(screen.queryByText('利用者番号')).toBeNull();
    expect(screen.queryByTestId('app-top-bar-back')).toBeNull();
  });

  it('ログインへ ends any session and leaves the login screen alone', async () => {
    const holders: TestHolders = holdersAfterSignup('20000001', false);
    // The session is put in memory and then saved, so the checks below show that both copies are
    // cleared.
    holders.appState.sessionId = 'LEFT-OVER';
    holders.appState.sessionType = SessionType.registration;
    await SessionUtility.saveSession(holders.context);
    await renderStack([{ name: '/login' }, { name: '/registrationResult' }], holders);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ログインへ' })));
    await waitFor(() => expect(stackNames(holders)).toEqual(['/login']));
    expect(holders.appState.navigatorKey.canGoBack()).toBe(false);
    expect(holders.appState.sessionType).toBe(SessionType.noSession);
    expect(await (await DbUtility.getDatabase()).query('SELECT * FROM app_settings')).toEqual([]);
    // The values of the signup stay for whoever reads them next.
    expect(holders.registrationState.registeredUserId).toBe('20000001');
  });
});
