/*
 * Drives the terms screen through the app's real route table and checks the route names left on
 * the root stack. A test usually builds holders with the registration flag it needs, renders a
 * starting stack with them, presses a control and waits for the stack to settle. The view draws
 * the agree button from that flag, so the flag has to be right before the terms are drawn. The
 * identity verification is replaced by scripted answers wherever the button is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLocalizationsJa } from '../../l10n/app_localizations_ja';
import {} from '../../testing/test_platform';
import { RegistrationState } from '../../state/registration_state';
import type { ScreenContext } from '../../state/screen_context';
import {
  createTestHolders,
  renderStack,
  stackNames,
  type StackEntry,
} from '../../testing/screen_test_root';

// The verification spy sits on a prototype shared by all holders, and fake timers replace the
// global ones, so both are undone here before the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Spelled out instead of read from the localizations, so a changed label fails the tests that look
 * for the button.
 */
const agreeButtonText = '同意して次へ進む';

/**
 * The view reads the flag while drawing, so it is set before the holders reach `renderStack`.
 */
function holdersFrom(isFromLogin: boolean) {
  const holders = createTestHolders();
  holders.registrationState.isFromLogin = isFromLogin;
  return holders;
}

/** Answers the verification with `result` and counts how often it was started. */
function verificationAnswers(...results: boolean[]) {
  // A spy on the prototype also reaches a state object that already exists, so a test may call
  // this after rendering.
  const spy = jest.spyOn(RegistrationState.prototype, 'identityAuthentication');
  for (const result of results) {
    // The answers are used up in order: `(false, true)` fails the first press and passes the
    // second. A call beyond the list would run the real method, because a spy passes through by
    // default.
    spy.mockImplementationOnce(async (_context: ScreenContext) => result);
  }
  return spy;
}

describe('UsageAgreementView', () => {
  it('from login: the terms to their last line, and the agree button below them', async () => {
    await renderStack([{ name: '/login' }, { name: '/usageAgreement' }], holdersFrom(true));
    expect(screen.getByText('利用規約')).toBeTruthy();
    const terms = screen.getByTestId('usage-agreement-terms');
    expect(terms.props.children).toBe(AppLocalizationsJa.usageAgreementTerms);
    expect(terms.props.children.endsWith('附則\n2024年3月15日\u3000施行')).toBe(true);
    // The style may be a nested array, so it is flattened first. The line height is written as the
    // same product as in the view, about 19.8, so both sides round alike.
    expect(StyleSheet.flatten(terms.props.style)).toMatchObject({
      fontSize: 18,
      lineHeight: 18 * 1.1,
    });
    // The button sits outside the scrolling region, so it stays in view while the text scrolls.
    const scroll = screen.getByTestId('usage-agreement-scroll');
    expect(scroll).toContainElement(terms);
    expect(scroll).not.toContainElement(screen.getByRole('button', { name: agreeButtonText }));
  });

  it('from the home menu: the terms without a button', async () => {
    // The flag decides whether the button is drawn; the `/home` screen below plays no part in it.
    await renderStack([{ name: '/home' }, { name: '/usageAgreement' }], holdersFrom(false));
    expect(screen.getByTestId('usage-agreement-terms')).toBeTruthy();
    expect(screen.queryByText(agreeButtonText)).toBeNull();
  });

  it('a verified person: the form opens in the terms screen’s place, above login', async () => {
    const holders = await renderStack(
      [{ name: '/login' }, { name: '/usageAgreement' }],
      holdersFrom(true),
    );
    const verification = verificationAnswers(true);
    // The press handler does not hand back its promise, so the async `act` lets the verification's
    // answer and the navigation after it run through.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: agreeButtonText })));
    // `/usageAgreement` is missing from the expected stack because the form replaces it; a push
    // would leave three names.
    await waitFor(() => expect(stackNames(holders)).toEqual(['/login', '/registration']));
    expect(verification).toHaveBeenCalledTimes(1);
  });

  it('a failed or cancelled verification leaves the terms with the button usable', async () => {
    const holders = await renderStack(
      [{ name: '/login' }, { name: '/usageAgreement' }],
      holdersFrom(true),
    );
    const verification = verificationAnswers(false, true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: agreeButtonText })));
    // The answer `false` has already been handled when `act` returns, so the unchanged stack is a
    // result and not just an early look.
    expect(stackNames(holders)).toEqual(['/login', '/usageAgreement']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: agreeButtonText })));
    await waitFor(() => expect(stackNames(holders)).toEqual(['/login', '/registration']));
    expect(verification).toHaveBeenCalledTimes(2);
  });

  // With a screen below, back uncovers it. With the terms alone on the stack, the flag picks the
  // replacement: `false` gives `/home`, `true` gives `/login`.
  it.each<{ stack: StackEntry[]; isFromLogin: boolean; after: string[] }>([
    {
      stack: [{ name: '/login' }, { name: '/usageAgreement' }],
      isFromLogin: true,
      after: ['/login'],
    },
    {
      stack: [{ name: '/home' }, { name: '/usageAgreement' }],
      isFromLogin: false,
      after: ['/home'],
    },
    { stack: [{ name: '/usageAgreement' }], isFromLogin: true, after: ['/login'] },
    { stack: [{ name: '/usageAgreement' }], isFromLogin: false, after: ['/home'] },
  ])(
    'back from $stack.length screen(s) with isFromLogin $isFromLogin leads to $after',
    async ({ stack, isFromLogin, after }) => {
      const holders = await renderStack(stack, holdersFrom(isFromLogin));
      await fireEvent.press(screen.getByTestId('app-top-bar-back'));
      await waitFor(() => expect(stackNames(holders)).toEqual(after));
      // Going back only reads the flag and must leave it as it was.
      expect(holders.registrationState.isFromLogin).toBe(isFromLogin);
    },
  );
});

describe('the ways into the terms', () => {
  it('login 新規利用者登録 opens the terms with the agree button', async () => {
    const holders = await renderStack([{ name: '/login' }]);
    await act(async () => fireEvent.press(screen.getByText('新規利用者登録')));
    await waitFor(() => expect(stackNames(holders)).toEqual(['/login', '/usageAgreement']));
    expect(screen.getByRole('button', { name: agreeButtonText })).toBeTruthy();
  });

  it('home menu 利用規約をみる opens the terms without a button; back returns to the open menu', async () => {
    jest.useFakeTimers();
    const holders = await renderStack([{ name: '/home' }]);
    // Starts from the opposite value: the button can only be absent below if opening the terms
    // from the menu turned the flag off.
    holders.registrationState.isFromLogin = true;
    await fireEvent.press(screen.getByTestId('app-top-bar-menu'));
    // Runs the timers that the press left pending before the menu entry is looked up.
    await act(() => jest.runAllTimers());
    await fireEvent.press(screen.getByText('利用規約をみる'));
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home', '/usageAgreement']));
    expect(screen.getByTestId('usage-agreement-terms')).toBeTruthy();
    expect(screen.queryByText(agreeButtonText)).toBeNull();
    await fireEvent.press(screen.getByTestId('app-top-bar-back'));
    await act(() => jest.runAllTimers());
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home']));
    // `/home` stayed on the stack under the terms, so its menu is still open once they are gone.
    expect(screen.getByTestId('side-menu')).toBeTruthy();
  });
});
