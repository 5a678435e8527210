// Registration through the verification channel and its SDK's screen.
import type { JourneyKit } from './journey_kit';

export function registerJourneys({ os, sandbox, newPhone, startVerification }: JourneyKit): void {
  describe('registration through the verification channel', () => {
    it('a finished verification opens the registration form', async () => {
      const phone = newPhone();
      await phone.start();
      await phone.expectStill(['/login']);
      // The public id links the SDK's screen to the sandbox's record of this verification, which
      // the test then marks as complete.
      const publicId = await startVerification(phone);
      expect(phone.overlayShown()).toBe(true);
      // This must come before the SDK's screen finishes. Otherwise the app would ask for the
      // personal information too early, get no verified answer and pause before asking again.
      sandbox().completeVerification(publicId, 'resident');
      await phone.finishVerification();
      await phone.expectStill(['/login', '/registration']);
      if (os === 'android') {
        // The terms are no longer on the stack, so one press goes from the form straight to login.
        // Only Android has this back button.
        await phone.pressBack();
        await phone.expectStill(['/login']);
      }
    });

    // A cancellation can arrive as plain text or as a failure code, and both must pass silently; a
    // different failure code has to raise the alert.
    it.each([
      {
        answer: 'the text "onCanceled"',
        script: { kind: 'text', text: 'onCanceled' },
        alerts: [],
      },
      {
        answer: 'the code "canceled"',
        script: { kind: 'failure', code: 'canceled', message: 'left' },
        alerts: [],
      },
      {
        answer: 'the code "sdk_failed"',
        script: { kind: 'failure', code: 'sdk_failed', message: 'broken' },
        alerts: ['予期せぬエラーが発生しました。'],
      },
    ] as const)('$answer: back on the terms with $alerts', async ({ script, alerts }) => {
      const phone = newPhone();
      phone.device.verificationScript = script;
      await phone.start();
      await startVerification(phone);
      await phone.finishVerification();
      // The table is declared as const, which makes alerts read-only; the spread passes on an
      // ordinary array.
      await phone.expectStill(['/login', '/usageAgreement'], [...alerts]);
      // Only fatal reports are ruled out; a non-fatal record of the failure is allowed.
      expect(phone.device.crashReports.some((report) => report.fatal)).toBe(false);
    });

    it('a build without the SDK answers "sdk_unavailable": the failure alert', async () => {
      const phone = newPhone();
      phone.device.verificationLauncherPresent = false;
      await phone.start();
      // The steps are written out because startVerification waits for the SDK's screen to appear,
      // which never happens in this build.
      await phone.press('新規利用者登録');
      await phone.press('同意して次へ進む', 'button');
      await phone.expectStill(['/login', '/usageAgreement'], ['予期せぬエラーが発生しました。']);
      await phone.pressAlertOk();
      // Called without alerts: closing the alert leaves the member on the terms, able to try
      // again.
      await phone.expectStill(['/login', '/usageAgreement']);
    });

    it('the main activity re-created while the SDK is open: the answer still arrives', async () => {
      const phone = newPhone();
      await phone.start();
      const publicId = await startVerification(phone);
      // The re-creation falls between the start of the SDK and its answer, when the app is still
      // waiting for the result.
      await phone.recreateActivity();
      sandbox().completeVerification(publicId, 'resident');
      await phone.finishVerification();
      await phone.expectStill(['/login', '/registration']);
      // And the channel takes a new start afterwards.
      await phone.restart();
      // After a restart the form is the only screen, without login beneath it as before: the start
      // resumes the registration directly.
      await phone.expectStill(['/registration']);
    });

    it('the process ends while the SDK is open: the next start resumes, nothing waits', async () => {
      const phone = newPhone();
      await phone.start();
      const publicId = await startVerification(phone);
      // Completed before the kill, so the verification is already done on the server when the next
      // start looks for it.
      sandbox().completeVerification(publicId, 'resident');
      phone.kill();
      // The system brings the SDK's screen back in a new process; its late answer finds
      // no start waiting for it and is dropped.
      await phone.start();
      await phone.finishVerification();
      // The form appears exactly once and without an alert, so the late answer neither opened a
      // second one nor counted as a failure.
      await phone.expectStill(['/registration']);
    });

    if (os === 'android') {
      it('through a registered launcher the answer after a re-creation is lost (the old path)', async () => {
        // This option selects the other way of receiving the answer; the remaining journeys here
        // use the default.
        const phone = newPhone({ verificationAnswerPath: 'registeredLauncher' });
        await phone.start();
        await startVerification(phone);
        await phone.recreateActivity();
        await phone.finishVerification();
        await phone.idle();
        // With the app idle and its overlay still up, no answer is on its way: the app goes on
        // waiting for one that was lost. The journey pins this as the expected outcome of that
        // path.
        expect(phone.overlayShown()).toBe(true);
      });
    }
  });
}
