// The inbox: notices kept across starts in a file of their own, filled from the notification
// centre, read marks, the side menu's entry, taps that open a notice, and the sign-out.
import { membersFixture } from '../../../../sandbox/members_fixture';
import { settingsSchema, storedNotices } from '../inbox_file';
import type { Phone } from '../phone';
import { earlierSignedInRow, storedSettingsRows, writeEarlierSettingsFile } from '../settings_file';
import type { JourneyKit } from './journey_kit';

/** The list's titles as drawn, top to bottom, and which rows carry the unread mark. */
function listed(phone: Phone): { titles: string[]; unread: number } {
  // Each title is read from the element's children prop and turned into a string, so it can be
  // compared directly with the titles of the pushes sent.
  const titles = phone.screen
    .queryAllByTestId('notification-list-title')
    .map((title) => String(title.props.children));
  // The marks are only counted: unread 1 says that one row is unread, not which one. The queryAll
  // lookups give an empty array instead of throwing, so an empty list reads as no titles and 0
  // unread.
  return { titles, unread: phone.screen.queryAllByTestId('notification-list-unread').length };
}

/**
 * Needs home as the only screen on the stack. The entry's label carries the unread count
 * ('通知一覧、未読2件' for two, plain '通知一覧' for none), so the name a journey passes here is also its
 * check of how many notices are unread.
 */
async function openInboxFromMenu(phone: Phone, entryName: string): Promise<void> {
  await phone.pressLabelled('メニュー');
  await phone.pressLabelled(entryName);
  await phone.expectStill(['/home', '/notificationList']);
}

/**
 * Journeys send these same texts under different message ids, which shows whether notices are told
 * apart by id or by text.
 */
const closure = { title: '臨時休館', body: '明日は臨時休館です。' };
const pickUp = { title: '予約資料のご用意', body: 'カウンターでお受け取りください。' };

/**
 * newPhone asks for the running sandbox and throws without one, so every phone is made inside an
 * it body, never while the journeys are being registered.
 */
export function registerJourneys({ member, newPhone, sendLogin, logIn }: JourneyKit): void {
  it('two notices while quit, the app launched from one: it opens, and both are listed once', async () => {
    const phone = newPhone();
    await phone.start();
    await logIn(phone);
    phone.kill();
    await phone.receivePush({ messageId: 'closure-1', notification: closure });
    await phone.receivePush({ messageId: 'pickup-1', notification: pickUp });
    // On Android a push to a quit app starts its process headless, so this second kill is what
    // makes the tap below a launch from quit.
    phone.kill();
    // Looking up by title works here because the two pushes have different titles.
    const tapped = phone.device.presented.find((shown) => shown.title === pickUp.title)!;

    await phone.tapNotification(tapped);

    await phone.expectStill(['/home', '/notificationContent']);
    expect(phone.screen.getByTestId('notification-content-title').props.children).toBe(
      pickUp.title,
    );
    await phone.pressLabelled('戻る');
    await phone.expectStill(['/home']);
    // The other one came from the notification centre; the tapped one is read.
    await openInboxFromMenu(phone, '通知一覧、未読1件');
    // The list may still be filling when its screen appears, so the count is awaited before titles
    // and marks are read once.
    await phone.waitFor(() => expect(listed(phone).titles).toHaveLength(2));
    // Both sides are sorted, so this pins which notices are listed and not their order.
    expect(listed(phone).titles.sort()).toEqual([closure.title, pickUp.title].sort());
    expect(listed(phone).unread).toBe(1);
  });

  it('a restart keeps the inbox and its unread marks; the settings file keeps its one table', async () => {
    const phone = newPhone();
    await phone.start();
    await logIn(phone);
    await phone.sendToBackground();
    await phone.receivePush({ messageId: 'closure-2', notification: closure });
    await phone.receivePush({ messageId: 'closure-3', notification: closure });
    await phone.bringToForeground();
    // Two messages of the same text are two notices.
    await openInboxFromMenu(phone, '通知一覧、未読2件');
    // Opening one of the two rows is what brings the unread count from 2 to 1, which the file and
    // the menu entry after the restart must both show.
    await phone.pressTestId('notification-list-row-0');
    await phone.expectStill(['/home', '/notificationList', '/notificationContent']);
    // The file is read only once the app is idle, so that the read mark has had time to be
    // written.
    await phone.idle();
    // Stored in the inbox's own file (under the message id where the centre gives one).
    expect(storedNotices(phone.device)?.map(({ title, is_read }) => [title, is_read])).toEqual([
      [closure.title, 1],
      [closure.title, 0],
    ]);

    // The notices are gone from the notification centre; the inbox has them.
    phone.device.notificationCentre.dismissAll();
    // With the notification centre emptied first, the two rows seen after this restart can only
    // come from what the inbox stored.
    await phone.restart();
    await phone.expectStill(['/home']);
    await openInboxFromMenu(phone, '通知一覧、未読1件');
    expect(listed(phone)).toEqual({ titles: [closure.title, closure.title], unread: 1 });
    // The whole schema is compared, so a notices table or an index added to the settings file
    // would fail here.
    expect(settingsSchema(phone.device)).toEqual([{ type: 'table', name: 'app_settings' }]);
  });

  it('a tap while signed in, in the foreground, opens its notice and marks it read', async () => {
    const phone = newPhone();
    await phone.start();
    await logIn(phone);
    await phone.receivePush({ messageId: 'fg-1', notification: pickUp });
    const shown = phone.device.presented.find((each) => each.title === pickUp.title);
    expect(shown).toBeDefined();

    await phone.tapNotification(shown!);

    await phone.expectStill(['/home', '/notificationContent']);
    await phone.pressLabelled('戻る');
    await phone.pressLabelled('メニュー');
    // A string label has to match in full, so this finds the entry only when it carries no unread
    // count: the tapped notice was the only one and is now read.
    await phone.waitFor(() => phone.screen.getByLabelText('通知一覧'));
  });

  it('a notice taken from the notification centre, then tapped there, stays one notice', async () => {
    const phone = newPhone();
    await phone.start();
    await logIn(phone);
    await phone.sendToBackground();
    await phone.receivePush({ messageId: 'shown-then-tapped', notification: pickUp });
    // Same text under another id: if notices were merged by their text, the inbox would show one
    // unread here instead of two.
    await phone.receivePush({ messageId: 'same-text', notification: pickUp });
    // Back from the launcher: both join the inbox from the centre, where they stay.
    await phone.bringToForeground();
    await openInboxFromMenu(phone, '通知一覧、未読2件');
    await phone.pressLabelled('戻る');
    await phone.sendToBackground();
    // Both notifications have the same title, so only the message id can pick out the intended
    // one.
    const tapped = phone.device.presented.find(
      (shown) => shown.remoteMessage?.messageId === 'shown-then-tapped',
    )!;

    await phone.tapNotification(tapped);

    await phone.expectStill(['/home', '/notificationContent']);
    await phone.pressLabelled('戻る');
    // The entry is pressed without opening the menu again, so this relies on the menu opened
    // earlier still being shown over home.
    await phone.pressLabelled('通知一覧、未読1件');
    await phone.expectStill(['/home', '/notificationList']);
    // A tap that added its notice again would give three titles, and one that failed to find the
    // stored notice would leave two unread.
    expect(listed(phone)).toEqual({ titles: [pickUp.title, pickUp.title], unread: 1 });
  });

  it('sign-out empties the inbox: a second member signs in to an empty one', async () => {
    const phone = newPhone();
    await phone.start();
    await logIn(phone);
    await phone.sendToBackground();
    await phone.receivePush({ messageId: 'first-member', notification: pickUp });
    await phone.bringToForeground();
    await phone.pressLabelled('メニュー');
    // Seeing the unread notice before signing out matters: without it, the empty inbox checked
    // below would prove nothing.
    await phone.waitFor(() => phone.screen.getByLabelText('通知一覧、未読1件'));
    await phone.press('ログアウトする');
    await phone.expectStill(['/login']);
    await phone.idle();
    // An empty array means that the inbox file can be read and holds no rows; a missing result
    // would not pass.
    expect(storedNotices(phone.device)).toEqual([]);

    // The first member's notice still shows in the notification centre, and stays out.
    await phone.restart();
    // The second member must have a password that has not expired, because the journey expects the
    // login to lead straight to home.
    const second = membersFixture.find(
      (other) => other.userId !== member.userId && !other.passwordExpired,
    )!;
    await sendLogin(phone, second);
    await phone.expectStill(['/home']);
    await openInboxFromMenu(phone, '通知一覧');
    await phone.waitFor(() => phone.screen.getByText('通知はありません。'));
  });

  it('a settings file of an earlier version opens with its session, and keeps exactly its one table', async () => {
    const phone = newPhone();
    // The file is written before the first start, so the app finds it already there, as it would
    // after an update.
    writeEarlierSettingsFile(
      phone.device,
      earlierSignedInRow(phone.device, member.userId, member.password),
    );
    await phone.start();
    // Home is reached without typing any credentials, so the session comes from the earlier row.
    await phone.expectStill(['/home']);
    await phone.receivePush({ messageId: 'after-update', notification: closure });
    // The app settles before the restart, so that the new notice is stored before its process
    // ends.
    await phone.idle();
    await phone.restart();
    await phone.expectStill(['/home']);

    expect(storedNotices(phone.device)).toEqual([
      expect.objectContaining({ message_id: 'after-update' }),
    ]);
    expect(settingsSchema(phone.device)).toEqual([{ type: 'table', name: 'app_settings' }]);
    // Exactly one row with the earlier session id: neither start replaced the session or added a
    // second row.
    expect(storedSettingsRows(phone.device)).toEqual([
      expect.objectContaining({ login_session_id: 'SESSION-FROM-EARLIER', user_no: member.userId }),
    ]);
  });
}
