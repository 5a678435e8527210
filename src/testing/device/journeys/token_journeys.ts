// The push token: on iOS it exists only once the app is registered with APNs, which comes a
// while after launch; before that React Native Firebase refuses the APNs token itself.
import { storedSettingsRows } from '../settings_file';
import type { JourneyKit } from './journey_kit';

export function registerJourneys({ os, member, newPhone, logIn }: JourneyKit): void {
  it.each([{ delayMs: 30 }, { delayMs: 700 }])(
    'APNs registration $delayMs ms after launch: the login stores the token, nothing is reported',
    async ({ delayMs }) => {
      const phone = newPhone();
      phone.device.apnsRegistrationDelayMs = delayMs;
      await phone.start();
      await logIn(phone);
      await phone.restart();
      await phone.expectStill(['/home']);
      expect(storedSettingsRows(phone.device)).toEqual([
        expect.objectContaining({ user_no: member.userId, fcm_token: phone.device.fcmToken }),
      ]);
      expect([...phone.device.crashReports, ...phone.device.unsentCrashReports]).toEqual([]);
    },
  );

  if (os === 'ios') {
    it('APNs registration after the set-up’s wait has given up: nothing is reported, the login stores the token', async () => {
      const phone = newPhone();
      // Later than the app waits for it (5 s): the set-up goes on without a token.
      phone.device.apnsRegistrationDelayMs = 6000;
      await phone.start();
      await phone.expectStill(['/login']);
      await logIn(phone);
      await phone.waitFor(() =>
        expect(storedSettingsRows(phone.device)).toEqual([
          expect.objectContaining({ user_no: member.userId, fcm_token: phone.device.fcmToken }),
        ]),
      );
      expect([...phone.device.crashReports, ...phone.device.unsentCrashReports]).toEqual([]);
    });
  }
}
