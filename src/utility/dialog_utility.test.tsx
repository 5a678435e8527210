/*
 * Opens alerts over the full app and checks how they stack, close and resist being dismissed. The
 * app is held on its start-up screen by a database that never opens, so that screen is the fixed
 * bottom of each stack the tests compare. Most cases open an alert through the rendered context,
 * act on its button or on a captured back handler, then look at the routes, the visible text and
 * the callback. The last one has no rendered app at all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler } from 'react-native';

import { testPlatform } from '../testing/test_platform';
import { replaceStackWith } from '../route/app_navigator';
import { AppState } from '../state/app_state';
import { contextWithHolders } from '../state/screen_context';
import { renderApp } from '../testing/render_app';
import * as DialogUtility from './dialog_utility';

/**
 * Gives the messages from the lowest alert to the topmost one.
 */
function openAlertMessages(): string[] {
  // Alerts below the top one are covered, hence hidden from accessibility, yet still open.
  return screen.queryAllByTestId('ok-alert', { includeHiddenElements: true }).map((alert) => {
    // Keeps the nodes whose only child is a string. The message comes before the OK label, so the
    // first of them is the message.
    const texts = alert.queryAll((node) => typeof node.props.children === 'string');
    return texts[0]?.props.children as string;
  });
}

// The start-up screen stays at the bottom: its session restore waits on a database that
// never opens.
beforeEach(() => {
  // The file has to be reported as existing: without one, the restore would have nothing to open
  // and start-up would move on. The open promise then never settles.
  testPlatform().sqlDatabaseFactory = {
    exists: async () => true,
    setAside: async () => {},
    open: () => new Promise(() => {}),
  };
});

describe('DialogUtility.showOkAlert', () => {
  it('returns at once and shows the message with only an OK button', async () => {
    const { context } = await renderApp();
    const onOk = jest.fn();
    await act(() => DialogUtility.showOkAlert(context, 'メッセージ', onOk));
    expect(onOk).not.toHaveBeenCalled();
    expect(await screen.findByText('メッセージ')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it('closes the dialog first and runs onOk after it', async () => {
    const { context, routeNames } = await renderApp();
    // Records the stack at the moment the callback runs. Finding only the start-up screen shows
    // that the alert had already left.
    const seen: string[][] = [];
    await act(() => DialogUtility.showOkAlert(context, '確認', () => seen.push(routeNames())));
    await screen.findByText('確認');
    await fireEvent.press(screen.getByText('OK'));
    expect(seen).toEqual([['/initialize']]);
    expect(screen.queryByText('確認')).toBeNull();
  });

  it('stacks later alerts on top; each OK closes its own', async () => {
    const { context, routeNames } = await renderApp();
    const closed: string[] = [];
    // Both are opened in one step, the second without waiting for the first to appear, so the
    // order of the calls alone must decide the stacking.
    await act(() => {
      DialogUtility.showOkAlert(context, '一つ目', () => closed.push('first'));
      DialogUtility.showOkAlert(context, '二つ目', () => closed.push('second'));
    });
    await screen.findByText('二つ目');
    expect(openAlertMessages()).toEqual(['一つ目', '二つ目']);
    expect(routeNames()).toEqual(['/initialize', '/okAlert', '/okAlert']);

    // The top one is the later alert: acknowledging it leaves the first open.
    await fireEvent.press(screen.getByText('OK'));
    expect(closed).toEqual(['second']);
    expect(openAlertMessages()).toEqual(['一つ目']);
    // With the later alert gone, the same query now finds the first alert's button.
    await fireEvent.press(screen.getByText('OK'));
    expect(closed).toEqual(['second', 'first']);
    expect(routeNames()).toEqual(['/initialize']);
  });

  it('refuses the back action and taps outside the dialog', async () => {
    // Collects the handlers instead of registering them, so the test can play the back action
    // itself. The spy has to be in place before the app renders, or earlier listeners would be
    // missed.
    const backHandlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => {} };
    });
    const { context, routeNames } = await renderApp();
    const onOk = jest.fn();
    await act(() => DialogUtility.showOkAlert(context, '閉じない', onOk));
    await screen.findByText('閉じない');
    // The most recent listener sees the back action first; it takes it.
    expect(backHandlers.at(-1)?.()).toBe(true);
    // A tap on the area around the dialog must change neither the stack nor the callback's count.
    await fireEvent.press(screen.getByTestId('ok-alert-barrier'));
    expect(routeNames()).toEqual(['/initialize', '/okAlert']);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('takes a back action that cannot be refused (the browser’s back button) as OK', async () => {
    const handlers: (() => boolean)[] = [];
    // Stands in for a platform where the back step has already happened by the time the app hears
    // of it. Unlike the spy above, removal really takes the handler out of the list, so the last
    // entry is one that is still listening.
    testPlatform().backAction = {
      addListener(handler) {
        handlers.push(handler);
        return () => handlers.splice(handlers.indexOf(handler), 1);
      },
      cannotBeRefused: true,
      navigatorListens: false,
    };
    const { context, routeNames } = await renderApp();
    const onOk = jest.fn();
    await act(() => DialogUtility.showOkAlert(context, '戻る', onOk));
    await screen.findByText('戻る');
    let taken = false;
    // The handler closes the dialog and so updates the navigator, which is why it runs inside act;
    // its answer is carried out through the variable.
    await act(() => {
      taken = handlers.at(-1)!();
    });
    expect(taken).toBe(true);
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/initialize']);
  });

  it('runs onOk once however often OK is pressed before the dialog has gone', async () => {
    const { context } = await renderApp();
    const onOk = jest.fn();
    await act(() => DialogUtility.showOkAlert(context, '一度だけ', onOk));
    // The element is looked up once and kept, because after the first press a new query might no
    // longer find it.
    const button = await screen.findByRole('button', { name: 'OK' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('moves the screen reader to OK and hides the screens beneath while it is open', async () => {
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    // Drops calls recorded earlier, so the single expected focus event belongs to this alert.
    focus.mockClear();
    const { context } = await renderApp();
    await act(() => DialogUtility.showOkAlert(context, '前面', () => {}));
    await screen.findByText('前面');
    const button = screen.getByRole('button', { name: 'OK' });
    // OK is the dialog's only button.
    expect(
      focus.mock.calls.map(
        ([target]) => (target as unknown as { props: { accessibilityRole?: string } }).props,
      ),
    ).toEqual([expect.objectContaining({ accessibilityRole: 'button' })]);
    // The default query skips elements hidden from accessibility, while the next one includes
    // them. Together they show that the screen beneath is hidden but still mounted.
    expect(screen.queryByTestId('initialize-view')).toBeNull();
    expect(screen.getByTestId('initialize-view', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(button);
    expect(screen.getByTestId('initialize-view')).toBeTruthy();
  });

  it('is removed with the stack when the stack is replaced, and its OK action is dropped', async () => {
    const { context, routeNames } = await renderApp();
    const onOk = jest.fn();
    await act(() => DialogUtility.showOkAlert(context, '消える', onOk));
    await screen.findByText('消える');
    // Replaces the whole stack with a fresh start-up screen. The alert goes without being
    // acknowledged, so its callback must not run.
    await act(() => replaceStackWith(context, '/initialize'));
    expect(routeNames()).toEqual(['/initialize']);
    expect(screen.queryByText('消える')).toBeNull();
    expect(onOk).not.toHaveBeenCalled();
  });

  it('fails before the application root exists', () => {
    // This AppState was never attached to a navigator. The error is thrown synchronously, not
    // through a promise, so the call is wrapped in a function for the matcher to catch it.
    const context = contextWithHolders([new AppState()]);
    expect(() => DialogUtility.showOkAlert(context, 'まだ', () => {})).toThrow(
      'The root navigator does not exist yet.',
    );
  });
});
