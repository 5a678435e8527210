/*
 * Draws the notification list in a test navigation stack and checks what is shown and where taps
 * lead. Cases that need notices put them into the `NotificationListState` of fresh holders before
 * rendering, because the screen is then drawn from those same holders. After a tap, `stackNames`
 * tells which routes are open, and the same state object is read again for the selection or the
 * unread count. Two cases change the list after the first render, to check that the screen follows
 * the state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NotificationListResponseNotification } from '../../api/notification/notification_list_response_notification';
import {} from '../../testing/test_platform';
import { createTestHolders, renderStack, stackNames } from '../../testing/screen_test_root';
import { inboxNoticesOf } from '../../testing/inbox_fixture';
import * as NotificationListUtility from './notification_list_utility';
import { NotificationListState } from './notification_list_state';

/**
 * Date, title and body all carry `n`, so a text on screen tells which notice it came from:
 * `notice(3)` is dated 2026/12/23 10:03. Keep `n` to one digit from 1 to 9; 10 would give the
 * malformed 2026/12/210 10:010.
 */
const notice = (n: number) =>
  new NotificationListResponseNotification({
    date: `2026/12/2${n} 10:0${n}`,
    title: `お知らせ${n}`,
    detail: `本文${n}`,
  });

/**
 * Assigns the list directly instead of going through `addReceivedMessage`, so nothing is sorted or
 * written to the inbox file here. The order passed in is the order drawn, which is why callers
 * list the newest first.
 */
function holdersWith(notifications: NotificationListResponseNotification[]) {
  const holders = createTestHolders();
  holders.context.read(NotificationListState).notices = inboxNoticesOf(notifications);
  return holders;
}

describe('NotificationListView', () => {
  it('shows the empty text and no list when nothing was received', async () => {
    await renderStack([{ name: '/notificationList' }]);
    expect(screen.getByText('通知一覧')).toBeTruthy();
    expect(screen.getByText('通知はありません。')).toBeTruthy();
    // An empty `FlatList` would still draw its header line, so the list itself has to be absent,
    // not merely without rows.
    expect(screen.queryByTestId('notification-list')).toBeNull();
  });

  it('shows one row per notification in list order, with a line above the first and below each', async () => {
    await renderStack(
      [{ name: '/notificationList' }],
      holdersWith([notice(3), notice(2), notice(1)]),
    );
    const list = screen.getByTestId('notification-list');
    // One pattern matches both lines and rows, so the result keeps their order in the tree; two
    // separate queries would lose how they alternate. Three rows give seven entries: the header
    // line, then a row and a line three times.
    const drawn = within(list)
      .queryAllByTestId(/^notification-list-(line|row-\d)$/)
      .map((element) => element.props.testID as string);
    expect(drawn).toEqual([
      'notification-list-line',
      'notification-list-row-0',
      'notification-list-line',
      'notification-list-row-1',
      'notification-list-line',
      'notification-list-row-2',
      'notification-list-line',
    ]);
    // Searching inside each row ties a date to its own title. Two flat lists of dates and titles
    // would still pass if a row showed its neighbour's date.
    const rows = [0, 1, 2].map((index) =>
      within(screen.getByTestId(`notification-list-row-${index}`))
        .getAllByTestId(/^notification-list-(date|title)$/)
        .map((text) => text.props.children),
    );
    expect(rows).toEqual([
      ['2026/12/23 10:03', 'お知らせ3'],
      ['2026/12/22 10:02', 'お知らせ2'],
      ['2026/12/21 10:01', 'お知らせ1'],
    ]);
    expect(screen.queryByText('通知はありません。')).toBeNull();
  });

  it('a tap on the second row opens the second notification on top of the list', async () => {
    const holders = await renderStack(
      [{ name: '/notificationList' }],
      holdersWith([notice(3), notice(2), notice(1)]),
    );
    await fireEvent.press(screen.getByTestId('notification-list-row-1'));
    await waitFor(() =>
      expect(stackNames(holders)).toEqual(['/notificationList', '/notificationContent']),
    );
    // `toBe` compares identity, so the selection has to be the very object held in the list, not
    // an equal copy. Marking a notice read keeps to this: `markRead` copies the notice around it
    // but carries the same `notification` object over.
    expect(holders.context.read(NotificationListState).selectedNotification).toBe(
      holders.context.read(NotificationListState).notifications[1],
    );
    expect(screen.getByTestId('notification-content-title').props.children).toBe('お知らせ2');
  });

  it('draws a message received while it is on screen, and a tap opens the row tapped', async () => {
    const holders = await renderStack([{ name: '/notificationList' }], holdersWith([notice(1)]));
    const state = holders.context.read(NotificationListState);
    // Taken before the message arrives, since index 0 belongs to the new notice afterwards.
    const shown = state.notifications[0];
    // The list changes before `addReceivedMessage` returns, as `addNotices` first awaits only when
    // it stores to the file. `act` then lets the redraw finish. The message has no id, so the
    // notice gets a generated local one.
    await act(() =>
      NotificationListUtility.addReceivedMessage(holders.context, {
        notification: { title: '図書館まつりのご案内', body: '本文' },
      }),
    );
    expect(
      screen.getAllByTestId('notification-list-title').map((title) => title.props.children),
    ).toEqual(['図書館まつりのご案内', 'お知らせ1']);

    // This notice was drawn at index 0 and now stands at index 1. Pressing by its title shows that
    // the tap follows the notice and not the position it had earlier.
    await fireEvent.press(screen.getByText('お知らせ1'));
    await waitFor(() =>
      expect(stackNames(holders)).toEqual(['/notificationList', '/notificationContent']),
    );
    expect(state.selectedNotification).toBe(shown);
    expect(screen.getByTestId('notification-content-title').props.children).toBe('お知らせ1');
  });

  it('shows messages received while another screen was on top when it is shown again', async () => {
    const holders = await renderStack([{ name: '/notificationList' }], holdersWith([notice(1)]));
    await fireEvent.press(screen.getByTestId('notification-list-row-0'));
    await waitFor(() => expect(stackNames(holders)).toContain('/notificationContent'));
    const state = holders.context.read(NotificationListState);
    // A new array is assigned while the content screen covers the list, so the change reaches the
    // list screen when it is not on top.
    await act(() => {
      state.notices = [...inboxNoticesOf([notice(2)]), ...state.notices];
    });
    // The covered list can have a back arrow in the tree as well, so the last match is taken as
    // that of the screen on top.
    await fireEvent.press(screen.getAllByTestId('app-top-bar-back').at(-1)!);
    await waitFor(() => expect(stackNames(holders)).toEqual(['/notificationList']));
    await waitFor(() => expect(screen.getByText('お知らせ2')).toBeTruthy());
  });

  it('the back arrow closes the list when a screen lies below', async () => {
    const holders = await renderStack([{ name: '/home' }, { name: '/notificationList' }]);
    // The route name alone could not tell the old home screen from a new one. An unchanged key
    // proves that the list was popped and the existing home route uncovered.
    const homeKey = holders.appState.navigatorKey.getRootState()?.routes[0]?.key;
    await fireEvent.press(screen.getByTestId('app-top-bar-back'));
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home']));
    expect(holders.appState.navigatorKey.getRootState()?.routes[0]?.key).toBe(homeKey);
  });

  // With nothing to pop, `popOrReplaceWith` puts home in place of the list, so the stack holds one
  // route and going back cannot return to the list.
  it('the back arrow opens home as the only screen when nothing lies below', async () => {
    const holders = await renderStack([{ name: '/notificationList' }]);
    await fireEvent.press(screen.getByTestId('app-top-bar-back'));
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home']));
  });
});

describe('NotificationListView unread marks', () => {
  it('marks an unread notice with a dot and the word, and a bold title; a read one plainly', async () => {
    const holders = createTestHolders();
    // `isRead` applies to a whole `inboxNoticesOf` call, so two calls are needed to mix the
    // states: row 0 is unread and row 1 is read.
    holders.context.read(NotificationListState).notices = [
      ...inboxNoticesOf([notice(2)], { isRead: false }),
      ...inboxNoticesOf([notice(1)]),
    ];
    await renderStack([{ name: '/notificationList' }], holders);

    const unreadRow = screen.getByTestId('notification-list-row-0');
    const readRow = screen.getByTestId('notification-list-row-1');
    expect(within(unreadRow).getByTestId('notification-list-unread')).toBeTruthy();
    expect(within(readRow).queryByTestId('notification-list-unread')).toBeNull();
    // The word is part of the row's name, not colour alone.
    expect(within(unreadRow).getByText('未読')).toBeTruthy();
    // The row sets no label of its own, so its accessible name is gathered from the texts inside
    // it. Moving the mark out of the row would fail here even if it still looked right.
    expect(unreadRow).toHaveAccessibleName(/未読/);
    expect(readRow).not.toHaveAccessibleName(/未読/);
    expect(within(unreadRow).getByTestId('notification-list-title')).toHaveStyle({
      fontWeight: 'bold',
    });
    expect(within(readRow).getByTestId('notification-list-title')).not.toHaveStyle({
      fontWeight: 'bold',
    });
  });

  it('opening a notice marks it read: back on the list its mark is gone', async () => {
    const holders = createTestHolders();
    // Both notices start unread, so the case can tell the opened one from the one left alone: the
    // count goes from 2 to 1, and row 0 keeps its mark.
    holders.context.read(NotificationListState).notices = inboxNoticesOf([notice(2), notice(1)], {
      isRead: false,
    });
    await renderStack([{ name: '/notificationList' }], holders);

    await fireEvent.press(screen.getByTestId('notification-list-row-1'));
    await waitFor(() => expect(stackNames(holders)).toContain('/notificationContent'));
    await fireEvent.press(screen.getAllByTestId('app-top-bar-back').at(-1)!);
    await waitFor(() => expect(stackNames(holders)).toEqual(['/notificationList']));

    expect(
      within(screen.getByTestId('notification-list-row-0')).queryByTestId(
        'notification-list-unread',
      ),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('notification-list-row-1')).queryByTestId(
        'notification-list-unread',
      ),
    ).toBeNull();
    expect(holders.context.read(NotificationListState).unreadCount).toBe(1);
  });
});
