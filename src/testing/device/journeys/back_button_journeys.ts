// Android's back button over the app's screens and alerts.
import type { JourneyKit } from './journey_kit';

/**
 * On iOS this registers no journeys. Each journey takes its own phone, so a stack or `leftByBack`
 * from one cannot reach the next.
 */
export function registerJourneys({ os, newPhone, logIn }: JourneyKit): void {
  if (os === 'android') {
    describe('the back button', () => {
      it('on login leaves the app; on the terms it returns to login', async () => {
        const phone = newPhone();
        await phone.start();
        await phone.expectStill(['/login']);
        await phone.press('新規利用者登録');
        await phone.expectStill(['/login', '/usageAgreement']);
        await phone.pressBack();
        await phone.expectStill(['/login']);
        // Read between the two presses: the first was spent on returning from the terms, so only
        // the second may leave the app.
        expect(phone.leftByBack).toBe(false);
        await phone.pressBack();
        expect(phone.leftByBack).toBe(true);
        expect(phone.stack()).toEqual(['/login']);
      });

      it('on home the menu closes first, then the app is left; the menu pages return home', async () => {
        const phone = newPhone();
        await phone.start();
        await logIn(phone);
        // Each pass must end on home with the menu closed, because the next one opens it again.
        for (const entry of ['利用規約をみる', 'アプリ情報をみる']) {
          await phone.pressLabelled('メニュー');
          await phone.press(entry);
          expect(phone.stack()).toHaveLength(2);
          await phone.pressBack();
          await phone.expectStill(['/home']);
          // The page is already gone and the menu is still open beneath it, so this press is used
          // up closing the menu and the stack stays at `/home`.
          await phone.pressBack();
          await phone.expectStill(['/home']);
        }
        // Two entries with two presses each make four, and none of them may have left the app; the
        // fifth does.
        expect(phone.leftByBack).toBe(false);
        await phone.pressBack();
        expect(phone.leftByBack).toBe(true);
      });

      it('the notification list and a notification return the way they came', async () => {
        const phone = newPhone();
        await phone.start();
        await logIn(phone);
        await phone.receivePush({
          messageId: 'b1',
          notification: { title: '案内', body: '本文' },
        });
        // The link puts the list above home rather than replacing it, which gives the last press a
        // screen to return to.
        await phone.openLink('kaedeokalibrary://notificationList');
        await phone.expectStill(['/home', '/notificationList']);
        await phone.press('案内');
        await phone.expectStill(['/home', '/notificationList', '/notificationContent']);
        await phone.pressBack();
        await phone.expectStill(['/home', '/notificationList']);
        await phone.pressBack();
        await phone.expectStill(['/home']);
      });

      it('an alert takes the back button before the screen beneath it', async () => {
        const phone = newPhone();
        phone.device.verificationLauncherPresent = false;
        await phone.start();
        await phone.press('新規利用者登録');
        await phone.press('同意して次へ進む', 'button');
        await phone.expectStill(['/login', '/usageAgreement'], ['予期せぬエラーが発生しました。']);
        await phone.pressBack();
        // The same stack and alert as before the press: without the alert, back on the terms would
        // have returned to `/login`, as in the first journey.
        await phone.expectStill(['/login', '/usageAgreement'], ['予期せぬエラーが発生しました。']);
      });
    });
  }
}
