// Push messages and links: in the foreground, in the background, while quit, and their taps.
import type { JourneyKit } from './journey_kit';

/**
 * All journeys here run on both platforms; os changes only what some of them expect.
 */
export function registerJourneys({
  os,
  member,
  sandbox,
  newPhone,
  logIn,
  tapThenFindListedOnce,
}: JourneyKit): void {
  it('a push in the foreground shows a local notification', async () => {
    const phone = newPhone();
    await phone.start();
    await phone.expectStill(['/login']);
    await phone.receivePush({
      messageId: 'm1',
      notification: { title: '休館のお知らせ', body: '12月29日から休館します。' },
    });
    // The full list is compared, so a second copy of the notification fails as well. The channel
    // is checked only on Android, since iOS has none.
    await phone.waitFor(() =>
      expect(phone.device.presented).toEqual([
        expect.objectContaining({
          title: '休館のお知らせ',
          body: '12月29日から休館します。',
          ...(os === 'android' ? { channelId: 'notification_channel' } : {}),
        }),
      ]),
    );
    // Showing the notification must not move the member to another screen.
    await phone.expectStill(['/login']);
  });

  it('a push in the background, then its tap: its notice opens above home for a member', async () => {
    const phone = newPhone();
    await phone.start();
    await logIn(phone);
    await phone.sendToBackground();
    await phone.receivePush({ messageId: 'm2', notification: { title: '予約', body: '本' } });
    expect(phone.device.presented).toHaveLength(1);
    // Taking the first entry is unambiguous, as the line above found exactly one.
    await phone.tapNotification(phone.device.presented[0]!);
    await phone.expectStill(['/home', '/notificationContent']);
    expect(phone.screen.getByText('予約')).toBeTruthy();
  });

  it('a push in the background, then its tap: login when nobody is signed in', async () => {
    const phone = newPhone();
    await phone.start();
    await phone.expectStill(['/login']);
    await phone.sendToBackground();
    await phone.receivePush({ messageId: 'm3', notification: { title: '予約', body: '本' } });
    await phone.tapNotification(phone.device.presented[0]!);
    // The tap must not open the notice's screen over login: the stack stays at login alone.
    await phone.expectStill(['/login']);
  });

  it.each([
    { who: 'a member', signedIn: true, first: ['/home', '/notificationContent'] },
    { who: 'nobody signed in', signedIn: false, first: ['/login'] },
  ])(
    'a push while quit, then its tap: $first for $who, the message heading the list once',
    async ({ signedIn, first }) => {
      const phone = newPhone();
      await phone.start();
      // Either branch waits for a settled screen before the kill, so the first start has finished
      // its own work and requests.
      if (signedIn) await logIn(phone);
      else await phone.expectStill(['/login']);
      phone.kill();
      // Counted after the first start and any login, so that only requests caused by the push
      // itself can change the number.
      const requestsBefore = sandbox().requests.length;
      await phone.receivePush({
        messageId: 'quit-1',
        notification: { title: '新着図書のお知らせ', body: '今月の新着図書です。' },
      });
      if (os === 'android') {
        // The message started the app headless: no start-up, no key, no database.
        expect(phone.running).toBe(true);
        expect(phone.process.sqliteRecord.openedPaths).toEqual([]);
        expect(phone.process.rendered).toBeUndefined();
        // The one prompt is from the first start; a headless start that asked again would make it
        // 2.
        expect(phone.device.permissionPrompts).toBe(1);
      } else {
        expect(phone.running).toBe(false);
      }
      // Compared before the tap, because opening the app may send requests of its own.
      expect(sandbox().requests.length).toBe(requestsBefore);
      // For nobody signed in, the tap leaves only login, yet the list opened over it by the link
      // still has to hold the message.
      await tapThenFindListedOnce(phone, first, '新着図書のお知らせ');
    },
  );

  it.each([
    { who: 'a member', signedIn: true, first: '/home' },
    { who: 'nobody signed in', signedIn: false, first: '/login' },
  ])(
    'an app link at a cold start opens the list over $first for $who',
    async ({ signedIn, first }) => {
      const phone = newPhone();
      await phone.start();
      if (signedIn) await logIn(phone);
      phone.kill();
      await phone.openLink('kaedeokalibrary://notificationList');
      // The link's screen lies above the usual first screen rather than replacing it, so there is
      // a screen to go back to.
      await phone.expectStill([first, '/notificationList']);
      await phone.waitFor(() => phone.screen.getByText('通知はありません。'));
    },
  );
}
