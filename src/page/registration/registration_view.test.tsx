/*
 * Drives the registration form through rendered screens and a sandbox server, from the verified
 * data shown at opening to the stack, session and stored row that each ending leaves. A typical
 * test calls `verifiedHolders`, which runs the verification against that server, then renders a
 * stack, fills the form and presses the button. The holders object ties the steps together: its
 * state is set up before rendering and read back afterwards. Order matters, as whatever a test
 * scripts, clears or swaps must be in place before the press that sends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signupPath } from '../../../sandbox/api_routes';
import type { VerificationOutcome } from '../../../sandbox/members_fixture';
import { TrustdockPersonalInfoRequest } from '../../api/trustdock/trustdock_personal_info_request';
import { TrustdockPersonalInfoResponse } from '../../api/trustdock/trustdock_personal_info_response';
import { TrustdockPublicIdRequest } from '../../api/trustdock/trustdock_public_id_request';
import { TrustdockService } from '../../api/trustdock/trustdock_service';
import { temporaryDatabasePerTest } from '../../testing/temporary_database';
import { LoadingOverlay } from '../../platform/loading_overlay/loading_overlay';
import { testPlatform } from '../../testing/test_platform';
import * as DbUtility from '../../utility/db_utility';
import { SessionType } from '../../utility/session/session_type';
import * as SessionUtility from '../../utility/session/session_utility';
import { libraryServerPerFile } from '../../testing/library_server_per_file';
import { holdAnswers } from '../../testing/held_answers';
import { installBrowserBackAction } from '../../testing/test_back_action';
import * as PushUtility from '../../utility/push_utility';
import {
  alertMessages,
  createTestHolders,
  pressTopAlertOk,
  renderStack,
  stackNames,
  type StackEntry,
  type TestHolders,
} from '../../testing/screen_test_root';

temporaryDatabasePerTest();
const server = libraryServerPerFile();

/**
 * Shared by three kinds of failure below: a missing push token or public id, a status 500 without
 * JSON, and a request that is rejected.
 */
const unexpectedError = '予期せぬエラーが発生しました。';
/**
 * The login screen lies under the form, so the form can simply close. Tests that pass the form
 * alone cover the case with nothing to return to.
 */
const belowLogin: StackEntry[] = [{ name: '/login' }, { name: '/registration' }];
// The requests of the verification before the form opened.
let sentBefore = 0;
// A test that skips `verifiedHolders` must count from the first request, not from the offset an
// earlier test left.
beforeEach(() => {
  sentBefore = 0;
});
/** What the form sent. */
const sent = () => server.sent.slice(sentBefore);

/**
 * A registration session as the verification flow leaves it: public id issued and saved,
 * the verification completed on the sandbox, the personal information stored.
 */
async function verifiedHolders(outcome: VerificationOutcome = 'resident'): Promise<TestHolders> {
  // Each call makes fresh holders, and the same object must go to `renderStack`; otherwise the
  // screens would work on other state than the test reads.
  const holders = createTestHolders();
  const { appState, trustdockState, context } = holders;
  // The push token doubles as the device id: it goes into the public id request here and is
  // expected again as `deviceId` among the signup fields.
  appState.fcmToken = 'test-push-token';
  const issued = await TrustdockService.create(context).publicId(
    new TrustdockPublicIdRequest({ deviceId: appState.fcmToken }),
  );
  // The public id has to be known before the next steps, since both the completion on the sandbox
  // and the personal information request name it.
  trustdockState.trustdockPublicId = issued.body!.publicId;
  appState.sessionType = SessionType.registration;
  // `saveSession` is handed nothing but the context, so the session type and the public id have to
  // be in the holders by now.
  await SessionUtility.saveSession(context);
  // The outcome picks the person: 'resident' can sign up, 'outside' has an address that the form
  // refuses, and 'registered' is answered as already registered.
  server.sandbox.completeVerification(trustdockState.trustdockPublicId, outcome);
  const info = await TrustdockService.create(context).personalInfo(
    new TrustdockPersonalInfoRequest({ publicId: trustdockState.trustdockPublicId }),
  );
  trustdockState.personalInfo = info.body;
  // Taken last, so that `sent()` skips the verification's own requests and can be compared with an
  // empty list.
  sentBefore = server.sent.length;
  return holders;
}

/**
 * Reads the `value` prop, which is the text after the form has filtered it, not the text that was
 * typed: '0a-9０' typed into a telephone part reads back as '090'.
 */
function textOf(testID: string): string {
  return screen.getByTestId(testID).props.value;
}

/**
 * Hands over the whole text in one change event. An empty string therefore clears the field, and a
 * long one acts like a paste.
 */
async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

function registerButton() {
  return screen.getByRole('button', { name: '登録' });
}

/**
 * A missing state counts as enabled; just an explicit `true` reads as disabled.
 */
function isRegisterDisabled(): boolean {
  return registerButton().props.accessibilityState?.disabled === true;
}

/**
 * For 'male' the id is `registration-gender-male-mark`: the radio row appends the value to the
 * group's id, and the mark inside that radio carries the checked state.
 */
function isChecked(value: 'male' | 'female'): boolean {
  return screen.getByTestId(`registration-gender-${value}-mark`).props.accessibilityState.checked;
}

/** Types what the user adds to the verified data; each value can be replaced. */
async function fillForm(
  values: Partial<{
    kana: string;
    telephone: [string, string, string];
    email: string;
    password: string;
    confirm: string;
  }> = {},
) {
  // Defaults are evaluated from left to right, so `confirm` can fall back to the password of the
  // same call. Passing `password: 'short'` alone still gives a matching pair.
  const {
    kana = 'カエデオカ\u3000イチロウ',
    telephone = ['090', '1234', '5678'],
    email = '',
    password = 'kaede-new 1',
    confirm = password,
  } = values;
  await type('registration-full-name-kana', kana);
  // The ids of the parts count from 1, the entries from 0.
  for (const [index, part] of telephone.entries()) {
    await type(`registration-telephone-${index + 1}`, part);
  }
  // The address is optional, so the empty default must neither hold the button back nor stop a
  // signup.
  await type('registration-email-address', email);
  await type('registration-password', password);
  await type('registration-password-confirm', confirm);
}

/**
 * The view starts the registration without waiting for it, so this waits until the overlay is
 * gone. A form stopped by its own checks passes the wait as soon as no overlay is shown. The stack
 * may settle later than the overlay, which is why tests that expect another screen wait for it
 * themselves.
 */
async function pressRegister() {
  await fireEvent.press(registerButton());
  await waitFor(() => expect(LoadingOverlay.isShown).toBe(false));
}

/**
 * The saved session is the row looked for here: one row while the session lasts, none once it has
 * ended.
 */
async function storedRows() {
  return (await DbUtility.getDatabase()).query('SELECT * FROM app_settings');
}

/**
 * Counts signups alone. Where nothing at all may go out, the tests look at `sent()` instead.
 */
const signups = () => sent().filter((request) => request.path === signupPath);

describe('RegistrationView form', () => {
  it('shows the verified four read-only and no field is prefilled beyond them', async () => {
    await renderStack(belowLogin, await verifiedHolders());
    expect(screen.getByText('利用者情報確認')).toBeTruthy();
    // The birth date is shown with slashes, as it was verified; the signup test expects it to be
    // sent as bare digits.
    expect([
      textOf('registration-full-name'),
      textOf('registration-birth'),
      textOf('registration-address'),
    ]).toEqual(['楓丘 一郎', '1990/01/02', '楓丘市桜町四丁目5番6号']);
    for (const field of ['registration-full-name', 'registration-birth', 'registration-address']) {
      expect(screen.getByTestId(field).props.editable).toBe(false);
    }
    expect([isChecked('male'), isChecked('female')]).toEqual([true, false]);
    expect(textOf('registration-full-name-kana')).toBe('');
    // The kana name, the telephone parts and the passwords are still empty, so the verified values
    // alone must not enable the button.
    expect(isRegisterDisabled()).toBe(true);
    expect(screen.getByTestId('registration-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('registration-password-confirm').props.secureTextEntry).toBe(true);
    // Password managers offer to make up and keep a new password in both fields.
    expect(
      ['registration-password', 'registration-password-confirm'].map(
        (field) => screen.getByTestId(field).props.autoComplete,
      ),
    ).toEqual(['new-password', 'new-password']);
    // A screen lies below: the back arrow closes the form.
    expect(screen.getByTestId('app-top-bar-back')).toBeTruthy();
  });

  it('without personal information the verified fields are empty and 登録 never enables', async () => {
    // No holders are passed, so there is no personal information, and the form is the sole screen,
    // which is why no back arrow is expected at the end.
    await renderStack([{ name: '/registration' }]);
    expect([
      textOf('registration-full-name'),
      textOf('registration-birth'),
      textOf('registration-address'),
    ]).toEqual(['', '', '']);
    expect([isChecked('male'), isChecked('female')]).toEqual([false, false]);
    // Filling the rest is not enough: the name, birth date and address are required too, and the
    // user cannot type into them.
    await fillForm();
    expect(isRegisterDisabled()).toBe(true);
    expect(screen.queryByTestId('app-top-bar-back')).toBeNull();
  });

  it('enables 登録 once the required fields hold text, and disables it when one is cleared', async () => {
    await renderStack(belowLogin, await verifiedHolders());
    await fillForm();
    expect(isRegisterDisabled()).toBe(false);
    // One empty part is enough to disable the button, as the three telephone parts are required
    // separately.
    await type('registration-telephone-2', '');
    expect(isRegisterDisabled()).toBe(true);
    await type('registration-telephone-2', '1234');
    expect(isRegisterDisabled()).toBe(false);
    await type('registration-password-confirm', '');
    expect(isRegisterDisabled()).toBe(true);
  });

  it('keeps only digits in the telephone parts (full-width ones as digits), four at most', async () => {
    await renderStack(belowLogin, await verifiedHolders());
    // The letter and the hyphen are dropped and the full-width zero becomes an ASCII one, which
    // leaves '090'.
    await type('registration-telephone-1', '0a-9０');
    expect(textOf('registration-telephone-1')).toBe('090');
    // A paste longer than a part is cut at its four digits.
    await type('registration-telephone-2', '12345');
    expect(textOf('registration-telephone-2')).toBe('1234');
  });

  it('the eye of each password field shows only its own text', async () => {
    await renderStack(belowLogin, await verifiedHolders());
    // While both texts are hidden the two eyes have the same name. Matches come in the order of
    // the tree, so index 1 is the eye of the confirmation field, drawn after the password field.
    await fireEvent.press(screen.getAllByRole('button', { name: 'パスワードを表示' })[1]!);
    expect(screen.getByTestId('registration-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('registration-password-confirm').props.secureTextEntry).toBe(false);
  });

  it('a tap on 女性 leaves the verified 男性 selected, and male is sent', async () => {
    const holders = await verifiedHolders();
    await renderStack(belowLogin, holders);
    await fillForm();
    // The tap may reach the view model, but the form runs `init` at every drawing, which puts the
    // verified gender back. The request is checked as well, since the marks alone would not show
    // what is sent.
    await fireEvent.press(screen.getByTestId('registration-gender-female-mark'));
    expect([isChecked('male'), isChecked('female')]).toEqual([true, false]);
    await pressRegister();
    expect(signups().map((request) => request.fields.gender)).toEqual(['male']);
  });
});

describe('RegistrationView checks before sending', () => {
  it('shows each message below its own field and sends nothing', async () => {
    const holders = await verifiedHolders();
    await renderStack(belowLogin, holders);
    // Each value breaks one rule: hiragana in place of katakana, a space before the at sign, and a
    // confirmation that differs from the password in its last character.
    await fillForm({
      kana: 'かえでおか',
      email: 'a b@c',
      password: 'secret12',
      confirm: 'secret13',
    });
    await pressRegister();
    expect(screen.getByTestId('registration-full-name-kana-error').props.children).toBe(
      '全角カタカナで入力してください。',
    );
    expect(screen.getByTestId('registration-email-address-error').props.children).toBe(
      'メールアドレスの形式で入力してください。',
    );
    expect(screen.getByTestId('registration-password-confirm-error').props.children).toBe(
      'パスワードとパスワード（確認用）を一致させてください。',
    );
    // A field that passes has no error element at all. 'secret12' is a valid password by itself,
    // so the mismatch is reported below the confirmation alone.
    expect(screen.queryByTestId('registration-password-error')).toBeNull();
    expect(screen.queryByTestId('registration-address-error')).toBeNull();
    expect(screen.queryByTestId('registration-telephone-error')).toBeNull();
    expect(sent()).toEqual([]);
    expect(stackNames(holders)).toEqual(['/login', '/registration']);
  });

  it('an address outside the three municipalities blocks the registration', async () => {
    // This person's address lies elsewhere. The user cannot edit that field, so nothing typed into
    // the form can lift the error.
    const holders = await verifiedHolders('outside');
    await renderStack(belowLogin, holders);
    await fillForm();
    await pressRegister();
    expect(screen.getByTestId('registration-address-error').props.children).toBe(
      '楓丘市、星影村、月波浦村にお住いの方のみ登録可能です。',
    );
    expect(sent()).toEqual([]);
  });

  // Each part may hold four digits, so parts that fit their boxes can still be too long together:
  // 3 + 4 + 4 = 11 digits pass, 4 + 4 + 4 = 12 do not.
  it.each([
    { parts: ['090', '1234', '5678'] as const, error: undefined, sent: 1 },
    {
      parts: ['0901', '1234', '5678'] as const,
      error: '電話番号は11桁までで入力してください。',
      sent: 0,
    },
  ])('telephone parts $parts', async ({ parts, error, sent }) => {
    await renderStack(belowLogin, await verifiedHolders());
    await fillForm({ telephone: [...parts] });
    await pressRegister();
    if (error === undefined) {
      expect(screen.queryByTestId('registration-telephone-error')).toBeNull();
    } else {
      expect(screen.getByTestId('registration-telephone-error').props.children).toBe(error);
    }
    // `sent` is the expected count of this row here and hides the helper of the same name, which
    // `signups` still uses.
    expect(signups()).toHaveLength(sent);
  });

  it('without a connection shows the connectivity alert and sends nothing', async () => {
    const holders = await verifiedHolders();
    await renderStack(belowLogin, holders);
    await fillForm();
    // Set after `verifiedHolders` has made its requests and right before the press, so that it is
    // the registration that finds no connection.
    testPlatform().connectivity.kind = 'none';
    await pressRegister();
    expect(alertMessages(holders)).toEqual([
      'インターネットに接続できません。インターネットに接続後、再度お試しください。',
    ]);
    expect(sent()).toEqual([]);
  });

  it.each([
    {
      missing: 'the push token',
      clear: (holders: TestHolders) => (holders.appState.fcmToken = undefined),
    },
    {
      missing: 'the public id',
      clear: (holders: TestHolders) => (holders.trustdockState.trustdockPublicId = undefined),
    },
  ])('without $missing reports a failure and sends nothing', async ({ clear }) => {
    const holders = await verifiedHolders();
    await renderStack(belowLogin, holders);
    await fillForm();
    // Cleared once the form is filled and the button enabled, so the missing value is met by the
    // registration itself and not by the form's checks.
    clear(holders);
    await pressRegister();
    expect(alertMessages(holders)).toEqual([unexpectedError]);
    // Unlike a missing connection, a missing token or id is also recorded, once and as non-fatal.
    expect(testPlatform().crashReporter.nonFatalReports).toHaveLength(1);
    expect(testPlatform().crashReporter.fatalReports).toEqual([]);
    expect(sent()).toEqual([]);
    // An open alert is a route of its own on top of the form, so it shows up in the stack names.
    expect(stackNames(holders)).toEqual(['/login', '/registration', '/okAlert']);
  });
});

describe('RegistrationView signup', () => {
  it('a new member: the values as sent, the session ended, the result in the form’s place', async () => {
    const holders = await verifiedHolders();
    // Kept aside now, because the end of the session clears it from the state before the request
    // is compared.
    const publicId = holders.trustdockState.trustdockPublicId;
    await renderStack(belowLogin, holders);
    await fillForm({ email: 'ichiro@example.jp' });
    await pressRegister();
    await waitFor(() => expect(stackNames(holders)).toEqual(['/login', '/registrationResult']));
    // The fields are compared as a whole, so an unexpected extra value fails too. The birth date
    // 1990/01/02 goes out as 19900102, the three telephone parts are joined with hyphens, and the
    // kana name keeps its ideographic space.
    expect(signups().map((request) => request.fields)).toEqual([
      {
        deviceId: 'test-push-token',
        name: '楓丘 一郎',
        namer: 'カエデオカ\u3000イチロウ',
        gender: 'male',
        address: '楓丘市桜町四丁目5番6号',
        birth: '19900102',
        telno: '090-1234-5678',
        email: 'ichiro@example.jp',
        password: 'kaede-new 1',
        public_id: publicId,
      },
    ]);
    expect(holders.registrationState).toMatchObject({
      registeredUserId: '20000001',
      isAlreadyRegistered: false,
    });
    // Ending a session touches three places, checked one by one: the session type, the public id
    // in memory and the stored row.
    expect(holders.appState.sessionType).toBe(SessionType.noSession);
    expect(holders.trustdockState.trustdockPublicId).toBeUndefined();
    expect(await storedRows()).toEqual([]);
    expect(screen.getByTestId('registration-result-user-id').props.children).toBe('20000001');
  });

  it('an already registered person: the result screen in its already-registered form', async () => {
    const holders = await verifiedHolders('registered');
    await renderStack(belowLogin, holders);
    await fillForm();
    await pressRegister();
    await waitFor(() => expect(stackNames(holders)).toEqual(['/login', '/registrationResult']));
    // No number is kept for this person, and the flag tells the result screen which form to take.
    expect(holders.registrationState).toMatchObject({
      registeredUserId: undefined,
      isAlreadyRegistered: true,
    });
    // The session ends here as well, although the signup created no new member.
    expect(await storedRows()).toEqual([]);
    expect(screen.queryByTestId('registration-result-user-id-block')).toBeNull();
  });

  it('an answer of 0 without a user number: the caption with an empty value', async () => {
    const holders = await verifiedHolders();
    await renderStack(belowLogin, holders);
    await fillForm();
    // Scripted before the press, since it replaces the sandbox's answer to the next signup.
    server.sandbox.scriptNextAnswer(signupPath, {
      status: 200,
      headers: [['content-type', 'application/json']],
      body: '{"status":0}',
    });
    await pressRegister();
    await waitFor(() => expect(stackNames(holders)).toEqual(['/login', '/registrationResult']));
    // The empty text differs from `undefined`: an already registered person leaves `undefined` and
    // the number's block is not drawn, whereas here the block stays, with its caption and an empty
    // value.
    expect(holders.registrationState.registeredUserId).toBe('');
    expect(screen.getByText('利用者番号')).toBeTruthy();
    expect(screen.getByTestId('registration-result-user-id').props.children).toBe('');
  });

  it('status 2: the errors on two lines of one alert; the form and session stay', async () => {
    const holders = await verifiedHolders();
    await renderStack(belowLogin, holders);
    // Nine digits and a short password pass the form but not the server.
    await fillForm({ telephone: ['090', '123', '456'], password: 'short' });
    await pressRegister();
    expect(alertMessages(holders)).toEqual([
      '電話番号は10桁または11桁で入力してください。\nパスワードは8文字以上で入力してください。',
    ]);
    // OK closes just the alert, and the form underneath must still hold what was typed.
    await pressTopAlertOk();
    await waitFor(() => expect(stackNames(holders)).toEqual(['/login', '/registration']));
    expect(textOf('registration-full-name-kana')).toBe('カエデオカ\u3000イチロウ');
    expect(textOf('registration-telephone-3')).toBe('456');
    expect(textOf('registration-password')).toBe('short');
    // With the session and its row kept, the user can correct the values and send again.
    expect(holders.appState.sessionType).toBe(SessionType.registration);
    expect(await storedRows()).toHaveLength(1);
  });

  it.each([
    {
      answer: 'status 9 with a description',
      script: {
        status: 200,
        headers: [['content-type', 'application/json']] as [string, string][],
        body: '{"status":9,"description":"登録できません。"}',
      },
      message: '登録できません。',
    },
    {
      answer: 'no body',
      script: { status: 500, body: 'Internal Server Error' },
      message: unexpectedError,
    },
  ])(
    '$answer: session disposed, then OK leaves only the login screen',
    async ({ script, message }) => {
      const holders = await verifiedHolders();
      // The form stands alone, so the login screen expected at the end cannot be one that was
      // waiting below; it has to be opened.
      await renderStack([{ name: '/registration' }], holders);
      await fillForm();
      server.sandbox.scriptNextAnswer(signupPath, script);
      await pressRegister();
      // The server's description is shown when there is one. The 500 answer holds plain text and
      // no JSON, so the generic message takes its place.
      expect(alertMessages(holders)).toEqual([message]);
      // Checked while the alert is still open: the session ends with the answer and does not wait
      // for OK.
      expect(holders.appState.sessionType).toBe(SessionType.noSession);
      expect(await storedRows()).toEqual([]);
      await pressTopAlertOk();
      await waitFor(() => expect(stackNames(holders)).toEqual(['/login']));
    },
  );

  it('a failed request: recorded, the generic message, the form and session stay', async () => {
    const holders = await verifiedHolders();
    await renderStack(belowLogin, holders);
    await fillForm();
    // Swapped in after the verification, which needs a working transport. From here on each
    // request is rejected before any answer arrives.
    testPlatform().transportFactory = () => ({
      send: () => Promise.reject(new Error('connection reset')),
    });
    await pressRegister();
    expect(alertMessages(holders)).toEqual([unexpectedError]);
    // The original error has to reach the crash reporter, while the user sees the generic message.
    expect(testPlatform().crashReporter.nonFatalReports.map((report) => report.error)).toEqual([
      new Error('connection reset'),
    ]);
    await pressTopAlertOk();
    await waitFor(() => expect(stackNames(holders)).toEqual(['/login', '/registration']));
    // Without an answer the session stays, its row included; a status 9 or a 500 without JSON ends
    // it.
    expect(holders.appState.sessionType).toBe(SessionType.registration);
    expect(await storedRows()).toHaveLength(1);
  });

  it('shows the overlay while the signup is under way', async () => {
    await renderStack(belowLogin, await verifiedHolders());
    await fillForm();
    // Pressed directly, because `pressRegister` returns after the overlay has gone and would miss
    // the moment checked here.
    await fireEvent.press(registerButton());
    expect(LoadingOverlay.isShown).toBe(true);
    await waitFor(() => expect(LoadingOverlay.isShown).toBe(false));
  });
});

describe('RegistrationView signup whose screen is taken from it', () => {
  // The overlay as the app starts it: it takes every touch.
  const defaults = LoadingOverlay.options;
  beforeEach(() => LoadingOverlay.configure({ userInteractions: false, maskType: 'clear' }));
  // The screen is still drawn: its overlay host redraws with the options.
  afterEach(() => act(() => LoadingOverlay.configure(defaults)));

  /** The filled form sent; the signup waits for its answer. */
  async function sentAndWaiting(outcome: VerificationOutcome = 'resident') {
    // The holders and the hold are both returned: a test leaves the form first and then decides
    // when the answer arrives.
    const holders = await verifiedHolders(outcome);
    holders.appState.isInitialized = true;
    // The hold has to be in place before the press. A held count of 1 then shows that the request
    // itself is waiting, not merely that the button was pressed.
    const hold = holdAnswers(signupPath);
    await renderStack(belowLogin, holders);
    await fillForm();
    await fireEvent.press(registerButton());
    await waitFor(() => expect(hold.held()).toBe(1));
    expect(LoadingOverlay.isShown).toBe(true);
    return { holders, hold };
  }

  // Both entries take the same two arguments, and each uses the one it needs, so one test body can
  // run either way of leaving.
  const ways = [
    {
      way: 'the back action',
      leave: (_holders: TestHolders, pressBack: () => boolean) => pressBack(),
    },
    {
      way: 'a notification tap',
      leave: (holders: TestHolders) => PushUtility.onTapNotification(holders.context),
    },
  ];

  it.each(ways)(
    '$way: the form and the overlay go at once; the new member still sees the number, alone',
    async ({ leave }) => {
      // Before the screens, so that the navigator hears it.
      const pressBack = installBrowserBackAction();
      const { holders, hold } = await sentAndWaiting();
      // `void` drops what the way of leaving returns. The signup is still held at this point, so
      // the stack below shows the effect of leaving alone.
      await act(async () => void leave(holders, pressBack));
      expect(stackNames(holders)).toEqual(['/login']);
      expect(LoadingOverlay.isShown).toBe(false);

      // The answer now comes after the form was unmounted and its view model disposed, so the
      // registration has to finish without its screen.
      hold.release();
      // The result stands alone here, whereas a signup that keeps its form ends with the login
      // screen below the result.
      await waitFor(() => expect(stackNames(holders)).toEqual(['/registrationResult']));
      expect(screen.getByTestId('registration-result-user-id').props.children).toBe('20000001');
      expect(alertMessages(holders)).toEqual([]);
      expect(holders.appState.sessionType).toBe(SessionType.noSession);
      expect(await storedRows()).toEqual([]);
      expect(LoadingOverlay.isShown).toBe(false);
    },
  );

  it('the back action, then "already registered": the session ends and nothing opens', async () => {
    const pressBack = installBrowserBackAction();
    const { holders, hold } = await sentAndWaiting('registered');
    await act(async () => void pressBack());
    hold.release();
    // No screen changes that the test could wait for, so it waits for the flag and then for the
    // row to go. Looking at the stack sooner could pass before the registration had finished.
    await waitFor(() => expect(holders.registrationState.isAlreadyRegistered).toBe(true));
    await waitFor(async () => expect(await storedRows()).toEqual([]));
    expect(stackNames(holders)).toEqual(['/login']);
    expect(alertMessages(holders)).toEqual([]);
  });
});

describe('RegistrationView cancel', () => {
  // Both stacks must end at a single login screen: the first by closing the form, the second by
  // opening a login screen, as none lies below.
  it.each([
    { stack: belowLogin, after: ['/login'] },
    { stack: [{ name: '/registration' }] as StackEntry[], after: ['/login'] },
  ])('from $stack ends the session and leaves $after', async ({ stack, after }) => {
    const holders = await verifiedHolders();
    await renderStack(stack, holders);
    // A route keeps its key for as long as it lives, so the key tells the old login screen from a
    // new one. With the form alone this is the form's own key, and it is not compared.
    const loginKey = holders.appState.navigatorKey.getRootState()?.routes[0]?.key;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'キャンセル' })));
    await waitFor(() => expect(stackNames(holders)).toEqual(after));
    if (stack.length > 1) {
      // Closed, not replaced: the login screen below is the same one.
      expect(holders.appState.navigatorKey.getRootState()?.routes[0]?.key).toBe(loginKey);
    }
    expect(holders.appState.sessionType).toBe(SessionType.noSession);
    expect(holders.trustdockState.trustdockPublicId).toBeUndefined();
    expect(await storedRows()).toEqual([]);
    // Cancelling is local: the session is dropped without telling the server.
    expect(sent()).toEqual([]);
  });
});

describe('RegistrationView personal information without a gender', () => {
  it('leaves both radios unselected', async () => {
    // Built by hand instead of through `verifiedHolders`, so that the gender can be left out.
    const holders = createTestHolders();
    holders.trustdockState.personalInfo = new TrustdockPersonalInfoResponse({
      status: 0,
      name: '楓丘 一郎',
      birth: '1990/01/02',
      address: '楓丘市桜町四丁目5番6号',
    });
    await renderStack(belowLogin, holders);
    // A missing gender must not fall back to either value; the group value then matches no radio.
    expect([isChecked('male'), isChecked('female')]).toEqual([false, false]);
  });
});
