// The tap that launches the app, as each platform hands it over: React Native Firebase's
// initial notification and its "opened" event, and expo-notifications' last response.
import type { JourneyKit } from './journey_kit';

export function registerJourneys({ os, newPhone, logIn, tapThenFindListedOnce }: JourneyKit): void {
  if (os === 'ios') {
    it('the launch tap reaching the delegate only as the app asks for it: listed once', async () => {
      const phone = newPhone();
      await phone.start();
      await logIn(phone);
      phone.kill();
      await phone.receivePush({
        messageId: 'late-launch-1',
        notification: { title: '取り置きのお知らせ', body: '予約の本が届きました。' },
      });
      // The "opened" event then reaches the app's listener, and the initial notification is
      // the same tap.
      phone.device.iosLaunchTapArrives = 'whileInitialNotificationAsked';
      // A member's launch tap opens its notice above home, and the inbox lists it once.
      await tapThenFindListedOnce(phone, ['/home', '/notificationContent'], '取り置きのお知らせ');
    });
  }
}
