/*
 * Drives the notification screen through a real navigation stack. Each test puts a selection into
 * NotificationListState before rendering, since that is where the screen finds what to show, and
 * then reads the drawn elements, the open alerts and the names on the stack. The first group
 * covers display, links, the missing selection and the back arrow. The second covers deletion,
 * which also needs the list of notices filled and a message id selected.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NotificationListResponseNotification } from '../../api/notification/notification_list_response_notification';
import { testPlatform } from '../../testing/test_platform';
import { pushNamed } from '../../route/app_navigator';
import {
  alertMessages,
  createTestHolders,
  pressTopAlertOk,
  renderStack,
  stackNames,
} from '../../testing/screen_test_root';
import { AppIcon } from '../../common/app_icon';
import { allComponentProps } from '../../testing/component_props';
import { inboxNoticesOf } from '../../testing/inbox_fixture';
import { NotificationListState } from '../notification_list/notification_list_state';

/**
 * The detail holds three links. The first two run on to the next space and so take Japanese text
 * with them; "。" is not the "." that would be cut from a link's end. The third is an e-mail
 * address, whose target differs from its text.
 */
const notice = new NotificationListResponseNotification({
  date: '2026/12/30 09:15',
  title: '年末年始の休館',
  detail:
    '詳細はhttps://lib.example.jp/news詳しく 案内 www.lib.example.jp。問い合わせ info@lib.example.jp',
});

/**
 * The selection is written before anything is rendered, so the screen has it on its first draw.
 * Passing undefined stands for arriving with nothing selected.
 */
function holdersSelecting(notification: NotificationListResponseNotification | undefined) {
  const holders = createTestHolders();
  holders.context.read(NotificationListState).selectedNotification = notification;
  return holders;
}

/**
 * Returns the raw children, so an empty string can be compared exactly.
 */
function shown(testID: string): unknown {
  // Under an alert the screen is hidden from accessibility, but still drawn.
  return screen.getByTestId(testID, { includeHiddenElements: true }).props.children;
}

describe('NotificationContentView', () => {
  it('shows the selected notification: date, title, divider band and detail', async () => {
    await renderStack([{ name: '/notificationContent' }], holdersSelecting(notice));
    expect(screen.getByText('通知')).toBeTruthy();
    expect(shown('notification-content-date')).toBe('2026/12/30 09:15');
    expect(shown('notification-content-title')).toBe('年末年始の休館');
    expect(screen.getByTestId('notification-content-divider')).toHaveStyle({ height: 40 });
    expect(screen.getByTestId('notification-content-detail')).toHaveTextContent(
      '詳細はhttps://lib.example.jp/news詳しく 案内 http://www.lib.example.jp。問い合わせ info@lib.example.jp',
    );
  });

  it('draws each link underlined in blue with the link role and its text as the name', async () => {
    await renderStack([{ name: '/notificationContent' }], holdersSelecting(notice));
    const links = screen.getAllByRole('link');
    // The links come back in drawing order, which is their order in the detail.
    expect(links.map((element) => element.props.accessibilityLabel)).toEqual([
      'https://lib.example.jp/news詳しく',
      'http://www.lib.example.jp。問い合わせ',
      'info@lib.example.jp',
    ]);
    for (const element of links) {
      expect(element).toHaveStyle({ color: '#448AFF', textDecorationLine: 'underline' });
    }
  });

  // The first column is the link's accessible name, the second the URL handed to the launcher.
  // They differ for the e-mail address alone, which gains "mailto:" when opened.
  it.each([
    ['https://lib.example.jp/news詳しく', 'https://lib.example.jp/news詳しく'],
    ['http://www.lib.example.jp。問い合わせ', 'http://www.lib.example.jp。問い合わせ'],
    ['info@lib.example.jp', 'mailto:info@lib.example.jp'],
  ])('a tap on %s opens %s outside the app and leaves the screen', async (name, target) => {
    const holders = await renderStack([{ name: '/notificationContent' }], holdersSelecting(notice));
    await fireEvent.press(screen.getByRole('link', { name }));
    expect(testPlatform().openedUrls).toEqual([target]);
    // The link opens outside the app, so the stack must be just as it was before the tap.
    expect(stackNames(holders)).toEqual(['/notificationContent']);
  });

  it('a link no application can open changes nothing and records nothing', async () => {
    testPlatform().urlLauncher = { openUrl: () => Promise.reject(new Error('no handler')) };
    const holders = await renderStack([{ name: '/notificationContent' }], holdersSelecting(notice));
    await fireEvent.press(screen.getByRole('link', { name: 'info@lib.example.jp' }));
    // Lets the rejected launch settle before the stack and the crash reports are read; without the
    // wait both checks could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stackNames(holders)).toEqual(['/notificationContent']);
    expect(testPlatform().crashReporter.reports).toEqual([]);
  });

  it('with nothing selected: the alert over an empty notification, and OK leads to home alone', async () => {
    // Starts at home and pushes the screen afterwards, so the alert is raised on a screen reached
    // by navigation with another one below it.
    const holders = await renderStack([{ name: '/home' }], holdersSelecting(undefined));
    await act(() => pushNamed(holders.context, '/notificationContent'));
    // The alert is not expected at once after the push, so the test waits for it. The checks that
    // follow describe the screen underneath while the alert is still open.
    await waitFor(() => expect(alertMessages(holders)).toEqual(['予期せぬエラーが発生しました。']));
    expect(shown('notification-content-date')).toBe('');
    expect(shown('notification-content-title')).toBe('');
    expect(
      screen.getByTestId('notification-content-divider', { includeHiddenElements: true }),
    ).toBeTruthy();
    // Hidden elements are included, so an empty result means that no link was drawn, not that the
    // alert covers one.
    expect(screen.queryAllByRole('link', { includeHiddenElements: true })).toEqual([]);
    await pressTopAlertOk();
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home']));
    // The stack must hold home alone, with no way back to the empty notification.
    expect(holders.appState.navigatorKey.canGoBack()).toBe(false);
  });

  it('the back arrow closes the screen when one lies below', async () => {
    const holders = await renderStack(
      [{ name: '/notificationList' }, { name: '/notificationContent' }],
      holdersSelecting(notice),
    );
    // Screens lower in the stack can stay mounted with a back arrow of their own, so the last
    // match is taken as the one on top.
    await fireEvent.press(screen.getAllByTestId('app-top-bar-back').at(-1)!);
    await waitFor(() => expect(stackNames(holders)).toEqual(['/notificationList']));
    // The last read stays selected.
    expect(holders.context.read(NotificationListState).selectedNotification).toBe(notice);
  });

  it('the back arrow opens home as the only screen when nothing lies below', async () => {
    const holders = await renderStack([{ name: '/notificationContent' }], holdersSelecting(notice));
    // With one screen on the stack there is nothing to go back to, so the arrow has to replace the
    // screen with home.
    await fireEvent.press(screen.getByTestId('app-top-bar-back'));
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home']));
  });
});

describe('NotificationContentView delete', () => {
  // Sets up a reader who opened the first of `count` notices. The count must be at least 1,
  // because the selection is taken from the first entry.
  function holdersReading(count: number) {
    const holders = createTestHolders();
    const state = holders.context.read(NotificationListState);
    state.notices = inboxNoticesOf(
      [
        notice,
        new NotificationListResponseNotification({ date: 'd', title: '二件目', detail: '' }),
      ].slice(0, count),
    );
    // Notification and message id come from the same entry, so the selection and the list agree on
    // which notice is open.
    state.selectedNotification = state.notices[0]!.notification;
    state.selectedMessageId = state.notices[0]!.messageId;
    return { holders, state };
  }

  it('has a white trash button named 削除 at the right of the title bar', async () => {
    const { holders } = holdersReading(1);
    await renderStack([{ name: '/notificationList' }, { name: '/notificationContent' }], holders);
    const button = screen.getByRole('button', { name: '削除' });
    expect(button).toBeTruthy();
    // Filtering by name leaves the other icons out, and comparing with a one-element array demands
    // exactly one trash icon in white.
    expect(
      allComponentProps(screen.container, AppIcon).filter((icon) => icon.name === 'delete'),
    ).toEqual([expect.objectContaining({ color: '#FFFFFF' })]);
  });

  it('has none for the empty notice shown without a selection', async () => {
    const holders = await renderStack([{ name: '/home' }], holdersSelecting(undefined));
    await act(() => pushNamed(holders.context, '/notificationContent'));
    // Waiting for the alert makes sure the screen has dealt with the missing selection before the
    // button's absence is checked.
    await waitFor(() => expect(alertMessages(holders)).toHaveLength(1));
    // The alert hides the screen from accessibility, so without the option a button that was drawn
    // could be missed and the test would pass wrongly.
    expect(
      screen.queryByTestId('notification-content-delete', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('asks first: キャンセル keeps the notice and the screen', async () => {
    const { holders, state } = holdersReading(1);
    await renderStack([{ name: '/notificationList' }, { name: '/notificationContent' }], holders);
    await fireEvent.press(screen.getByRole('button', { name: '削除' }));
    await waitFor(() => expect(alertMessages(holders)).toEqual(['この通知を削除しますか？']));
    // The screen's own trash button is hidden from this query while the alert is open, so the one
    // match is the alert's confirm button with the same name. getByRole would throw on two
    // matches.
    expect(screen.getByRole('button', { name: '削除' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'キャンセル' }));

    // An empty list means the alert has closed. The stack and the notices are read after that,
    // when the answer has taken effect.
    await waitFor(() => expect(alertMessages(holders)).toEqual([]));
    expect(stackNames(holders)).toEqual(['/notificationList', '/notificationContent']);
    expect(state.notices).toHaveLength(1);
  });

  // Deleting leads to the list in both cases. When the list already lies below, it is uncovered
  // and not added a second time; when home lies below, the list takes the deleted notice's place
  // above it.
  it.each([
    { from: 'the list', below: ['/notificationList'], after: ['/notificationList'] },
    { from: 'a tap above home', below: ['/home'], after: ['/home', '/notificationList'] },
  ])('on 削除 from $from: the notice goes and the list shows', async ({ below, after }) => {
    const { holders, state } = holdersReading(1);
    // The table holds the route names as plain strings, which are wider than the route type, so
    // the cast lets the built stack through.
    await renderStack(
      [...below.map((name) => ({ name }) as const), { name: '/notificationContent' }] as never,
      holders,
    );
    await fireEvent.press(screen.getByRole('button', { name: '削除' }));
    await waitFor(() => expect(alertMessages(holders)).toHaveLength(1));
    // The confirm button is found by test id, which avoids the name 削除 that it shares with the
    // trash button.
    await fireEvent.press(screen.getByTestId('ok-alert-confirm'));

    await waitFor(() => expect(stackNames(holders)).toEqual(after));
    // The notice must be gone from the shared state as well as from view. The empty-list message
    // below then shows that the list screen draws from that changed state.
    expect(state.notices).toEqual([]);
    expect(screen.getByText('通知はありません。')).toBeTruthy();
  });
});
