/*
 * Checks the registration view model without drawing a screen: its validators, the telephone
 * check, the state of the button, the verified values and disposal. A validator returns
 * `undefined` for text it accepts and a message for text it refuses. The state tests write into
 * the text controllers directly and then call the method that the form would call, since filling
 * the controllers does not enable the button by itself.
 */
import { TrustdockPersonalInfoResponse } from '../../api/trustdock/trustdock_personal_info_response';
import {} from '../../testing/test_platform';
import { createTestHolders } from '../../testing/screen_test_root';
import { RegistrationViewModel } from './registration_view_model';

/**
 * One context serves the whole file. `trustdockState` belongs to the same holders, so what a test
 * puts there is what `init(context)` reads.
 */
const { context, trustdockState } = createTestHolders();
const katakanaRequired = '全角カタカナで入力してください。';
const emailFormat = 'メールアドレスの形式で入力してください。';
const passwordFormat = '半角英数字記号で入力してください。';

describe('RegistrationViewModel validators', () => {
  // Shared by the validators that judge nothing but their argument; the confirmation check below
  // makes its own models.
  const viewModel = new RegistrationViewModel();

  // Accepted are one or two runs of katakana, with any mix of ASCII and ideographic spaces between
  // them and nothing before or after. The middle dot and the prolonged sound mark belong to a run,
  // so 'ジョー・スミス' counts as one run. Missing text gets its own message, ahead of the katakana one.
  it.each([
    { name: 'nothing', text: undefined, message: '入力してください。' },
    { name: 'the empty text', text: '', message: '入力してください。' },
    { name: 'two runs with an ideographic space', text: 'ヤマダ\u3000タロウ', message: undefined },
    { name: 'two runs with an ASCII space', text: 'ヤマダ タロウ', message: undefined },
    {
      name: 'two runs with several mixed spaces',
      text: 'ヤマダ \u3000 タロウ',
      message: undefined,
    },
    { name: 'one run without a gap', text: 'ヤマダタロウ', message: undefined },
    { name: 'the prolonged sound mark and middle dot', text: 'ジョー・スミス', message: undefined },
    { name: 'hiragana', text: 'やまだ', message: katakanaRequired },
    { name: 'half-width katakana', text: 'ﾔﾏﾀﾞ', message: katakanaRequired },
    { name: 'a trailing space', text: 'ヤマダ ', message: katakanaRequired },
    { name: 'a leading ideographic space', text: '\u3000ヤマダ', message: katakanaRequired },
    { name: 'three runs', text: 'ヤマダ タロウ ジロウ', message: katakanaRequired },
    { name: 'a tab between the runs', text: 'ヤマダ\tタロウ', message: katakanaRequired },
    { name: 'a trailing line break', text: 'ヤマダ\n', message: katakanaRequired },
    { name: 'kanji', text: '山田', message: katakanaRequired },
  ])('validateFullNameKana: $name', ({ text, message }) => {
    expect(viewModel.validateFullNameKana(context, text)).toBe(message);
  });

  // The municipality's name need not come first: '北郡星影村大字上1番地' passes with a district in front.
  // '楓丘町1番地' fails because it has 町 where the name has 市. Empty or absent text gets the same
  // residence message, not a request for input.
  it.each([
    { text: '楓丘市桜町四丁目5番6号', message: undefined },
    { text: '北郡星影村大字上1番地', message: undefined },
    { text: '月波浦村2-3', message: undefined },
    { text: '東京都千代田区丸の内一丁目1番1号', message: expect.any(String) },
    { text: '楓丘町1番地', message: expect.any(String) },
    { text: '', message: expect.any(String) },
    { text: undefined, message: expect.any(String) },
  ])('validateAddress("$text")', ({ text, message }) => {
    const result = viewModel.validateAddress(context, text);
    // `toEqual` is needed because the table may hold `expect.any(String)`, which `toBe` would
    // compare as a plain object. The exact message is checked just below.
    expect(result).toEqual(message);
    if (message !== undefined) {
      expect(result).toBe('楓丘市、星影村、月波浦村にお住いの方のみ登録可能です。');
    }
  });

  // The address is optional, so empty text passes. One label after the at sign is enough, but no
  // label may be empty, which refuses both 'a@example..jp' and 'a@example.'.
  it.each([
    { name: 'nothing', text: undefined, message: undefined },
    { name: 'the empty text', text: '', message: undefined },
    { name: 'a usual address', text: 'hanako.kaede@example.jp', message: undefined },
    { name: 'a single label after the at sign', text: 'user@localhost', message: undefined },
    {
      name: 'every symbol of the local part',
      text: ".!#$%&'*+/=?^_`{|}~-@a-b.c",
      message: undefined,
    },
    { name: 'two dots in a row after the at sign', text: 'a@example..jp', message: emailFormat },
    { name: 'a space', text: 'a b@example.jp', message: emailFormat },
    { name: 'no at sign', text: 'example.jp', message: emailFormat },
    { name: 'two at signs', text: 'a@b@c', message: emailFormat },
    { name: 'a trailing dot', text: 'a@example.', message: emailFormat },
    { name: 'a full-width letter', text: 'ａ@example.jp', message: emailFormat },
    { name: 'a trailing line break', text: 'a@example.jp\n', message: emailFormat },
  ])('validateEmailAddress: $name', ({ text, message }) => {
    expect(viewModel.validateEmailAddress(context, text)).toBe(message);
  });

  // Any printable ASCII is allowed, the space included, while a tab and full-width characters are
  // not. Length plays no part here: the five characters of the quote and backslash case pass, and
  // it is the server that refuses a short password.
  it.each([
    { name: 'nothing', text: undefined, message: '入力してください。' },
    { name: 'the empty text', text: '', message: '入力してください。' },
    { name: 'a space inside', text: 'new pass', message: undefined },
    { name: 'a double quote and a backslash', text: 'a"b\\c', message: undefined },
    { name: 'a full-width character', text: 'passｗord', message: passwordFormat },
    { name: 'an ideographic space', text: 'pass\u3000word', message: passwordFormat },
    { name: 'a tab', text: 'pass\tword', message: passwordFormat },
  ])('validatePassword: $name', ({ text, message }) => {
    expect(viewModel.validatePassword(context, text)).toBe(message);
  });

  // An empty confirmation is reported as missing before it is compared. The comparison heeds case,
  // and an empty password with a filled confirmation counts as a mismatch.
  it.each([
    { password: 'secret12', confirm: undefined, message: '入力してください。' },
    { password: 'secret12', confirm: '', message: '入力してください。' },
    { password: 'secret12', confirm: 'secret12', message: undefined },
    {
      password: 'secret12',
      confirm: 'Secret12',
      message: 'パスワードとパスワード（確認用）を一致させてください。',
    },
    {
      password: '',
      confirm: 'secret12',
      message: 'パスワードとパスワード（確認用）を一致させてください。',
    },
  ])(
    'validatePasswordConfirm with "$password" and "$confirm"',
    ({ password, confirm, message }) => {
      // A model for each case, because this check reads the password from its controller as well
      // as the text it is given.
      const model = new RegistrationViewModel();
      model.passwordController.text = password;
      // The field's text and the argument are kept alike, as in the form; `undefined` becomes the
      // empty text.
      model.passwordConfirmController.text = confirm ?? '';
      expect(model.validatePasswordConfirm(context, confirm)).toBe(message);
    },
  );
});

describe('RegistrationViewModel telephone check', () => {
  // The limit applies to the sum of the parts: 3 + 4 + 4 = 11 and 2 + 4 + 4 = 10 pass, 4 + 4 + 4 =
  // 12 fails. A single empty part gives the message for missing input, even when the other two are
  // filled.
  it.each([
    { parts: ['090', '1234', '5678'], isValid: true, errorText: '' },
    { parts: ['03', '1234', '5678'], isValid: true, errorText: '' },
    {
      parts: ['0901', '1234', '5678'],
      isValid: false,
      errorText: '電話番号は11桁までで入力してください。',
    },
    { parts: ['', '1234', '5678'], isValid: false, errorText: '入力してください。' },
    { parts: ['090', '1234', ''], isValid: false, errorText: '入力してください。' },
  ])('$parts gives "$errorText"', ({ parts, isValid, errorText }) => {
    const viewModel = new RegistrationViewModel();
    const [first, second, third] = parts;
    viewModel.telephone1Controller.text = first!;
    viewModel.telephone2Controller.text = second!;
    viewModel.telephone3Controller.text = third!;
    const listener = jest.fn();
    // Subscribed after the texts are set, so the one call counted below belongs to the check. A
    // valid number signals too, which lets an earlier error disappear from the screen.
    viewModel.subscribe(listener);
    expect(viewModel.isValidTelephoneNumber(context)).toBe(isValid);
    expect(viewModel.isTelephoneError).toBe(!isValid);
    expect(viewModel.telephoneErrorText).toBe(errorText);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a corrected number clears the line again', () => {
    const viewModel = new RegistrationViewModel();
    viewModel.telephone1Controller.text = '0901';
    viewModel.telephone2Controller.text = '1234';
    viewModel.telephone3Controller.text = '5678';
    // This first check sees 4 + 4 + 4 = 12 digits and leaves the error set. The second sees 11 and
    // must reset both the flag and the text.
    viewModel.isValidTelephoneNumber(context);
    viewModel.telephone1Controller.text = '090';
    expect(viewModel.isValidTelephoneNumber(context)).toBe(true);
    expect(viewModel.isTelephoneError).toBe(false);
    expect(viewModel.telephoneErrorText).toBe('');
  });
});

describe('RegistrationViewModel form state', () => {
  // The personal information goes into the shared state before `init`, which copies it from there.
  // The e-mail address stays empty, as it is not required.
  function filled(): RegistrationViewModel {
    const viewModel = new RegistrationViewModel();
    trustdockState.personalInfo = new TrustdockPersonalInfoResponse({
      status: 0,
      name: '楓丘 一郎',
      birth: '1990/01/02',
      gender: 'male',
      address: '楓丘市桜町四丁目5番6号',
    });
    viewModel.init(context);
    viewModel.fullNameKanaController.text = 'カエデオカ イチロウ';
    viewModel.telephone1Controller.text = '090';
    viewModel.telephone2Controller.text = '1234';
    viewModel.telephone3Controller.text = '5678';
    viewModel.passwordController.text = 'secret12';
    viewModel.passwordConfirmController.text = 'secret12';
    return viewModel;
  }

  afterEach(() => {
    // The state is shared by the file, so information left here would reach the next test through
    // `init`.
    trustdockState.personalInfo = undefined;
  });

  it('登録 stays disabled until the first change, however full the form is', () => {
    const viewModel = filled();
    // Filled controllers alone change nothing; the button is worked out anew in `onFormChange`.
    expect(viewModel.isRegisterDisabled).toBe(true);
    viewModel.onFormChange();
    expect(viewModel.isRegisterDisabled).toBe(false);
  });

  it.each([
    'fullNameController',
    'fullNameKanaController',
    'birthController',
    'addressController',
    'telephone1Controller',
    'telephone2Controller',
    'telephone3Controller',
    'passwordController',
    'passwordConfirmController',
  ] as const)('an empty %s disables 登録', (field) => {
    const viewModel = filled();
    // Emptied after `init`, which would otherwise fill the name, birth date and address again.
    viewModel[field].text = '';
    const listener = jest.fn();
    viewModel.subscribe(listener);
    viewModel.onFormChange();
    expect(viewModel.isRegisterDisabled).toBe(true);
    // The button was disabled before and stays so, yet the change is still signalled once.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('an empty e-mail address does not matter', () => {
    const viewModel = filled();
    viewModel.emailAddressController.text = '';
    viewModel.onFormChange();
    expect(viewModel.isRegisterDisabled).toBe(false);
  });

  it('init fills the verified four and nothing else; without data it empties them', () => {
    const viewModel = filled();
    expect([
      viewModel.fullNameController.text,
      viewModel.birthController.text,
      viewModel.addressController.text,
      viewModel.gender,
    ]).toEqual(['楓丘 一郎', '1990/01/02', '楓丘市桜町四丁目5番6号', 'male']);
    trustdockState.personalInfo = undefined;
    // Set before `init`, so that the empty gender below shows a tapped value being cleared as
    // well, not just the verified one.
    viewModel.onChangeGender('female');
    viewModel.init(context);
    expect([
      viewModel.fullNameController.text,
      viewModel.birthController.text,
      viewModel.addressController.text,
      viewModel.gender,
    ]).toEqual(['', '', '', '']);
    // Typed text has to survive `init`, because the form runs it at every drawing.
    expect(viewModel.fullNameKanaController.text).toBe('カエデオカ イチロウ');
  });

  it('the two visibility flags turn over on their own', () => {
    const viewModel = new RegistrationViewModel();
    viewModel.onTapPasswordVisibility();
    expect([viewModel.isPasswordVisible, viewModel.isPasswordConfirmVisible]).toEqual([
      true,
      false,
    ]);
    viewModel.onTapPasswordConfirmVisibility();
    // The second tap hides the password again while the confirmation stays visible, so neither
    // flag follows the other.
    viewModel.onTapPasswordVisibility();
    expect([viewModel.isPasswordVisible, viewModel.isPasswordConfirmVisible]).toEqual([
      false,
      true,
    ]);
  });

  it('dispose releases the ten text holders', () => {
    const viewModel = new RegistrationViewModel();
    viewModel.dispose();
    // Finds the holders by their shape, as objects among the model's own properties that have
    // `isDisposed`. A field added to the form changes the count: four for the names, birth date
    // and address, three for the telephone, one for e-mail and two for the passwords make ten.
    const holders = Object.values(viewModel).filter(
      (value): value is { isDisposed: boolean } =>
        typeof value === 'object' && value !== null && 'isDisposed' in value,
    );
    expect(holders).toHaveLength(10);
    expect(holders.every((holder) => holder.isDisposed)).toBe(true);
    // The model's own flag is a plain boolean, which the filter above passes over, so it is
    // checked separately.
    expect(viewModel.isDisposed).toBe(true);
  });
});
