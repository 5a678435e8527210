/*
 * Checks the login screen's state object, in most tests on a bare instance with no screen drawn.
 * The validators are fed single texts, and the form state is driven by writing into the two
 * controllers and then calling the handler the form would call. The link tests swap the platform's
 * URL launcher for a stub, or spy on the navigator, to see what leaves the view model. The
 * registration test alone renders a stack, because it navigates for real.
 */
import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { testPlatform } from '../../testing/test_platform';
import { createTestHolders, renderStack } from '../../testing/screen_test_root';
import { LoginViewModel } from './login_view_model';

/**
 * The validators need this context to look up their localized messages, so one set of holders
 * serves them all. The registration test takes its own holders from the rendered stack instead.
 */
const { context } = createTestHolders();
/**
 * 0x7f - 0x20 is 95 characters, from the space (0x20) up to "~" (0x7e). The delete character 0x7f
 * falls just outside and has its own refused case below.
 */
const printableAscii = Array.from({ length: 0x7f - 0x20 }, (_, index) =>
  String.fromCharCode(0x20 + index),
).join('');

describe('LoginViewModel validators', () => {
  const viewModel = new LoginViewModel();

  // Missing and empty text share the "required" message, which is decided before the digit pattern
  // runs. Without the m flag, "$" matches at the very end alone, so "12\n" is refused, and [0-9]
  // does not take in full-width digits.
  it.each([
    { text: undefined, message: '入力してください。' },
    { text: '', message: '入力してください。' },
    { text: '0', message: undefined },
    { text: '0123456789', message: undefined },
    { text: '12a', message: '半角数字0~9で入力してください。' },
    { text: '１２３', message: '半角数字0~9で入力してください。' },
    { text: '1 2', message: '半角数字0~9で入力してください。' },
    { text: '-1', message: '半角数字0~9で入力してください。' },
    { text: '12\n', message: '半角数字0~9で入力してください。' },
  ])('validateUserId($text) gives $message', ({ text, message }) => {
    expect(viewModel.validateUserId(context, text)).toBe(message);
  });

  // The required check looks at the length and does not trim, so a single space goes on to the
  // pattern and passes.
  it.each([
    { name: 'nothing', text: undefined, message: '入力してください。' },
    { name: 'the empty text', text: '', message: '入力してください。' },
    { name: 'two words with a space', text: 'two words', message: undefined },
    { name: 'a single space', text: ' ', message: undefined },
    { name: 'every printable ASCII character', text: printableAscii, message: undefined },
    {
      name: 'a full-width letter',
      text: 'passｗord',
      message: '半角英数字記号で入力してください。',
    },
    {
      name: 'a full-width space',
      text: 'pass\u3000word',
      message: '半角英数字記号で入力してください。',
    },
    { name: 'Japanese text', text: 'パスワード', message: '半角英数字記号で入力してください。' },
    { name: 'a tab', text: 'pass\tword', message: '半角英数字記号で入力してください。' },
    {
      name: 'a trailing line break',
      text: 'password\n',
      message: '半角英数字記号で入力してください。',
    },
    {
      name: 'the delete character',
      text: 'pass\u007F',
      message: '半角英数字記号で入力してください。',
    },
  ])('validatePassword accepts or refuses $name', ({ text, message }) => {
    expect(viewModel.validatePassword(context, text)).toBe(message);
  });
});

describe('LoginViewModel form state', () => {
  it.each([
    { userId: '', password: '', disabled: true },
    { userId: '1001', password: '', disabled: true },
    { userId: '', password: 'secret', disabled: true },
    { userId: '1001', password: 'secret', disabled: false },
    { userId: '1001', password: ' ', disabled: false },
  ])(
    'ログイン is disabled $disabled for "$userId" and "$password"',
    ({ userId, password, disabled }) => {
      const viewModel = new LoginViewModel();
      // A new view model starts disabled, before any form change has been reported.
      expect(viewModel.isLoginDisabled).toBe(true);
      const listener = jest.fn();
      viewModel.subscribe(listener);
      viewModel.userIdController.text = userId;
      viewModel.passwordController.text = password;
      // Writing to the controllers does not recompute the flag; this call reads both texts. The
      // single notification expected below also shows that the two assignments do not reach the
      // view model's listeners.
      viewModel.onFormChange();
      expect(viewModel.isLoginDisabled).toBe(disabled);
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );

  it('onTapVisibility flips the flag and notifies', () => {
    const viewModel = new LoginViewModel();
    const listener = jest.fn();
    viewModel.subscribe(listener);
    // The flag goes from false to true and back to false, with one notification for each tap.
    viewModel.onTapVisibility();
    expect(viewModel.isPasswordVisible).toBe(true);
    viewModel.onTapVisibility();
    expect(viewModel.isPasswordVisible).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The view model creates both controllers itself, so its own dispose has to release them as
  // well.
  it('dispose releases both text holders', () => {
    const viewModel = new LoginViewModel();
    viewModel.dispose();
    expect(viewModel.isDisposed).toBe(true);
    expect(viewModel.userIdController.isDisposed).toBe(true);
    expect(viewModel.passwordController.isDisposed).toBe(true);
  });
});

describe('LoginViewModel links', () => {
  it('Myライブラリ opens the members page outside the app without waiting for it', () => {
    // Holds the resolve function of the stub's promise, so the launch stays pending until the test
    // ends it. The empty function is a placeholder until openUrl runs.
    let launch: () => void = () => {};
    const opened: string[] = [];
    testPlatform().urlLauncher = {
      openUrl: (url) => {
        opened.push(url);
        return new Promise((resolve) => (launch = resolve));
      },
    };
    // The launch is still pending here, so getting a result back at all shows that the tap does
    // not wait for it.
    const result = new LoginViewModel().onTapMyLibrary(context);
    expect(result).toBeUndefined();
    expect(opened).toEqual(['https://library.test/kivo/sp/login.do?lang=ja']);
    launch();
  });

  it('a launch that fails is ignored', async () => {
    testPlatform().urlLauncher = { openUrl: () => Promise.reject(new Error('no browser')) };
    new LoginViewModel().onTapMyLibrary(context);
    // Promise callbacks run before a zero timer fires, so the rejection has been dealt with by the
    // time the reports are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(testPlatform().crashReporter.reports).toEqual([]);
  });

  it('新規利用者登録 marks the way in from login and opens the usage agreement on top', async () => {
    const holders = await renderStack([{ name: '/login' }]);
    // The spy goes in before the tap and still calls the real dispatch, so the navigation takes
    // place and is recorded too.
    const dispatch = jest.spyOn(holders.appState.navigatorKey, 'dispatch');
    // It navigates: the new screen is drawn inside act.
    await act(() => new LoginViewModel().onTapRegistration(holders.context));
    expect(holders.registrationState.isFromLogin).toBe(true);
    // A push, not a replacement, leaves the login screen underneath to come back to.
    expect(dispatch).toHaveBeenCalledWith(StackActions.push('/usageAgreement', undefined));
  });
});
