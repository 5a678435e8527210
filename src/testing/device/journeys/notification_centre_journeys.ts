// The notification centre: what shows for a push in the foreground and in the background, the
// presented notifications as expo-notifications reads them, Android's channels and the
// permission as each system asks for it.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { Phone } from '../phone';
import type { JourneyKit } from './journey_kit';

/**
 * This is a type-only import, erased at run time, so it does not load the module; loading happens
 * in notificationsOf.
 */
type Notifications = typeof import('expo-notifications');

/** expo-notifications' JavaScript in the running process, as the app would call it. */
function notificationsOf(phone: Phone): Notifications {
  // The require runs inside the phone's current process, so a result obtained before a kill should
  // not be used for the process that follows it.
  return phone.process.run(() => require('expo-notifications') as Notifications);
}

/**
 * os is read while the journeys are being registered, so the channel journeys further down do not
 * exist at all on iOS, while other journeys only change what they expect.
 */
export function registerJourneys({ os, newPhone, logIn, tapThenFindListedOnce }: JourneyKit): void {
  it('a push in the foreground is shown once, as the app’s own notification, and listed once', async () => {
    const phone = newPhone();
    await phone.start();
    await logIn(phone);
    await phone.receivePush({
      messageId: 'fg-1',
      notification: { title: '臨時休館', body: '設備点検のため休館します。' },
    });
    // Waiting for the first notification is not enough: the idle that follows gives a duplicate
    // time to appear before the exact list is compared.
    await phone.waitFor(() => expect(phone.device.presented).toHaveLength(1));
    await phone.idle();
    expect(phone.device.presented).toEqual([
      expect.objectContaining({ title: '臨時休館', poster: 'app' }),
    ]);
    await phone.openLink('kaedeokalibrary://notificationList');
    await phone.expectStill(['/home', '/notificationList']);
    expect(phone.screen.getAllByText('臨時休館')).toHaveLength(1);
  });

  it('the presented notifications as expo-notifications reads them, and their dismissal', async () => {
    const phone = newPhone();
    await phone.start();
    await phone.expectStill(['/login']);
    await phone.receivePush({ messageId: 'own-1', notification: { title: '前', body: '一' } });
    await phone.waitFor(() => expect(phone.device.presented).toHaveLength(1));
    // The first push arrived in the foreground and was posted by the app itself; the second
    // arrives in the background and is drawn for it. The checks below compare these two kinds.
    await phone.sendToBackground();
    await phone.receivePush({ messageId: 'drawn-1', notification: { title: '後', body: '二' } });

    const notifications = notificationsOf(phone);
    const presented = await notifications.getPresentedNotificationsAsync();
    // The order is part of the check, oldest first, and the destructuring below depends on it.
    expect(presented.map((shown) => shown.request.content.title)).toEqual(['前', '後']);
    const [own, drawn] = presented;
    // The app's own notification keeps its identifier; one Firebase drew is identified as
    // the platform identifies it.
    expect(own!.request.identifier).toMatch(/^\d+$/);
    if (os === 'android') {
      // The tag is percent-encoded within the identifier, where %3A is a colon.
      expect(drawn!.request.identifier).toMatch(
        /^expo-notifications:\/\/foreign_notifications\?tag=FCM-Notification%3A\d+&id=0$/,
      );
      expect(drawn!.request.trigger).toBeNull();
      expect(own!.request.trigger).toEqual({ channelId: 'notification_channel' });
      // The two bounds tell the units apart: milliseconds since 1970 passed 1e12 in 2001, while a
      // count of seconds stays below 1e11 for thousands of years.
      expect(own!.date).toBeGreaterThan(1e12);
    } else {
      expect(drawn!.request.trigger).toEqual(expect.objectContaining({ type: 'push' }));
      expect(own!.request.trigger).toBeNull();
      // iOS gives seconds.
      expect(own!.date).toBeLessThan(1e11);
    }

    // The identifier read above is handed back unchanged, so this also checks that a notification
    // the app did not post can be dismissed by it, leaving the app's own in place.
    await phone.process.run(() =>
      notifications.dismissNotificationAsync(drawn!.request.identifier),
    );
    expect(phone.device.presented.map((shown) => shown.title)).toEqual(['前']);
    await phone.process.run(() => notifications.dismissAllNotificationsAsync());
    expect(phone.device.presented).toEqual([]);
  });

  it('the app’s own notification tapped after the app was swiped away: its notice above home, listed once', async () => {
    const phone = newPhone();
    await phone.start();
    await logIn(phone);
    await phone.receivePush({
      messageId: 'own-2',
      notification: { title: '蔵書点検', body: '三' },
    });
    // The app posts this notification itself, so it must be showing before the kill; a process
    // ended earlier might never post it.
    await phone.waitFor(() => expect(phone.device.presented).toHaveLength(1));
    phone.kill();
    await tapThenFindListedOnce(phone, ['/home', '/notificationContent'], '蔵書点検');
  });

  it('a push in the foreground while the push set-up still waits for the token: shown once', async () => {
    const phone = newPhone();
    // The token comes late: FCM's first registration (Android), the APNs registration (iOS).
    phone.device.fcmTokenDelayMs = 1500;
    // Both delays are set whatever the platform, and before the start, so that the set-up is still
    // waiting when the push arrives.
    phone.device.apnsRegistrationDelayMs = 1500;
    await phone.start();
    await phone.expectStill(['/login']);
    await phone.receivePush({ messageId: 'early-fg', notification: { title: '早', body: '一' } });
    await phone.waitFor(() => expect(phone.device.presented).toHaveLength(1));
    if (os === 'android') {
      // The app's channel must exist before the token arrives, or this early push could not be
      // shown in it. The next check also rules out any second channel, such as the fallback one.
      expect(phone.device.presented[0]!.channelId).toBe('notification_channel');
      expect([...phone.device.channels.keys()]).toEqual(['notification_channel']);
    }
  });

  if (os === 'android') {
    it.each([
      { apiLevel: 32, before: ['fcm_fallback_notification_channel'] },
      // Android 13+: nothing shows before the member has allowed notifications.
      { apiLevel: 34, before: [] },
    ])(
      'API $apiLevel: a push before the first start shows in $before; after it, in the app’s channel',
      async ({ apiLevel, before }) => {
        // The phone is not started here, so the first push meets an app that has never run and has
        // created no channel.
        const phone = newPhone({}, apiLevel);
        await phone.receivePush({ messageId: 'early', notification: { title: '早', body: '一' } });
        expect(phone.device.presented.map((shown) => shown.channelId)).toEqual(before);
        // The push may have left a headless process running; ending it lets the next line be a
        // full cold start.
        phone.kill();
        await phone.start();
        await phone.expectStill(['/login']);
        phone.kill();
        await phone.receivePush({ messageId: 'later', notification: { title: '後', body: '二' } });
        // On API 32 the early notification may still be showing, so only the newest one is looked
        // at.
        expect(phone.device.presented.at(-1)).toEqual(
          expect.objectContaining({ title: '後', channelId: 'notification_channel' }),
        );
      },
    );
  }

  it('a member who refuses notifications is asked as often as the system allows', async () => {
    const phone = newPhone();
    phone.device.permissionAnswer = 'denied';
    const prompts: number[] = [];
    // Every pass is a new process on the same phone, so the system's memory of earlier refusals
    // carries over.
    for (let start = 0; start < 3; start += 1) {
      await phone.restart();
      await phone.expectStill(['/login']);
      // The count adds up over the phone's life. On Android [1, 2, 2] therefore means one prompt
      // at the first start, one more at the second and none at the third.
      prompts.push(phone.device.permissionPrompts);
    }
    // iOS asks once; Android 13+ asks again after a first refusal, not after a second.
    expect(prompts).toEqual(os === 'ios' ? [1, 1, 1] : [1, 2, 2]);
    phone.kill();
    // The push is sent with the app quit, so this checks the system's own drawing of it after the
    // refusal, not the app's.
    await phone.receivePush({ messageId: 'refused', notification: { title: '否', body: '' } });
    expect(phone.device.presented).toEqual([]);
  });
}
