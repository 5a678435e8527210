/*
 * Checks the inbox entry of the side menu on a rendered home screen: its text, its name for screen
 * readers, its place among the entries and how its count follows the read marks. The tests fill
 * NotificationListState in holders made beforehand and pass the same holders to renderStack, so
 * the menu reads the prepared notices.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NotificationListResponseNotification } from '../../api/notification/notification_list_response_notification';
import { inboxNoticesOf } from '../../testing/inbox_fixture';
import { createTestHolders, renderStack, stackNames } from '../../testing/screen_test_root';
import { NotificationListState } from '../notification_list/notification_list_state';

const notice = (title: string) =>
  new NotificationListResponseNotification({ date: '2026/12/20 10:00', title, detail: '本文' });

async function openMenu() {
  await fireEvent.press(screen.getByTestId('app-top-bar-menu'));
  await waitFor(() => expect(screen.getByTestId('side-menu')).toBeTruthy());
}

/** The side menu's entries, top to bottom, by their names for screen readers. */
function entryNames(): string[] {
  // The query skips elements hidden from accessibility, so home's own buttons beneath the open
  // menu stay out of the list. The menu's close button is dropped by name.
  return screen
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((name) => name !== '閉じる');
}

describe('the side menu entry 通知一覧', () => {
  it.each([
    { name: 'an empty inbox', unread: 0, read: 0, text: '通知一覧', label: '通知一覧' },
    { name: 'only read notices', unread: 0, read: 2, text: '通知一覧', label: '通知一覧' },
    { name: 'two unread', unread: 2, read: 1, text: '通知一覧（2）', label: '通知一覧、未読2件' },
  ])(
    'with $name says "$text", named "$label", between the divider and the terms',
    async ({ unread, read, text, label }) => {
      const holders = createTestHolders();
      // Read notices are mixed in to show that they do not count: two unread and one read give 2,
      // not 3.
      holders.context.read(NotificationListState).notices = [
        ...inboxNoticesOf([notice('一'), notice('二')].slice(0, unread), { isRead: false }),
        ...inboxNoticesOf([notice('三'), notice('四')].slice(0, read)),
      ];
      await renderStack([{ name: '/home' }], holders);
      await openMenu();

      expect(screen.getByText(text)).toBeTruthy();
      expect(entryNames()).toEqual(['ログアウトする', label, '利用規約をみる', 'アプリ情報をみる']);
      // Drawn like the other entries: the same row, text and arrow.
      const entry = screen.getByTestId('side-menu-notification-list');
      const other = screen.getByTestId('side-menu-usage-agreement');
      expect(entry.props.style).toEqual(other.props.style);
    },
  );

  it('opens the list on top of home with the menu still open, and follows the read marks', async () => {
    const holders = createTestHolders();
    const state = holders.context.read(NotificationListState);
    state.notices = inboxNoticesOf([notice('一'), notice('二')], { isRead: false });
    await renderStack([{ name: '/home' }], holders);
    await openMenu();

    await fireEvent.press(screen.getByTestId('side-menu-notification-list'));
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home', '/notificationList']));
    await act(() => {
      // Marks the first of two notices as read, which leaves a count of 1. A new array is assigned
      // instead of changing the old one, so that the holder tells its listeners.
      state.notices = state.notices.map((each, index) => ({ ...each, isRead: index === 0 }));
    });
    await fireEvent.press(screen.getByTestId('app-top-bar-back'));
    await waitFor(() => expect(stackNames(holders)).toEqual(['/home']));

    // The menu was not reopened, so the new count must have come through the entry's subscription
    // while the list covered home.
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    expect(screen.getByRole('button', { name: '通知一覧、未読1件' })).toBeTruthy();
    expect(screen.getByText('通知一覧（1）')).toBeTruthy();
  });
});
