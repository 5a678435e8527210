// Waits under the loading overlay that the member leaves: the back button during a poll that
// never ends, and the form's screen closed while its signup is under way.
import type { NetworkRequest } from '../device_network';
import type { Phone } from '../phone';
import { timerDueWithin } from '../process_timers';
import type { JourneyKit } from './journey_kit';

const personalInfoPath = '/kivo2/SpTDGetId';
const signupPath = '/kivo2/SpUserRegistration';
/** The app's pause between two personal-information requests. */
const pollPauseMs = 2000;

const toPath = (path: string) => (request: NetworkRequest) =>
  request.method === 'POST' && new URL(request.url).pathname === path;

/** True while the poll has something open: a request on the wire or its pause running. */
function pollBusy(phone: Phone): boolean {
  const process = phone.process;
  return process.standIns.fetch.inFlight > 0 || timerDueWithin(process, pollPauseMs + 100);
}

export function registerJourneys({ os, sandbox, newPhone, startVerification }: JourneyKit): void {
  const personalInfoRequests = () =>
    sandbox().requests.filter((request) => request.path === personalInfoPath).length;

  /** The form of a verified resident, filled in; the signup's answer will be held. */
  async function filledForm(phone: Phone): Promise<void> {
    const publicId = await startVerification(phone);
    sandbox().completeVerification(publicId, 'resident');
    await phone.finishVerification();
    await phone.expectStill(['/login', '/registration']);
    for (const [testId, text] of [
      ['registration-full-name-kana', 'カエデオカ イチロウ'],
      ['registration-telephone-1', '090'],
      ['registration-telephone-2', '1234'],
      ['registration-telephone-3', '5678'],
      ['registration-password', 'kaede-new-2024'],
      ['registration-password-confirm', 'kaede-new-2024'],
    ] as const) {
      await phone.type(testId, text);
    }
  }

  describe('waits the member leaves', () => {
    if (os === 'android') {
      it('the back button in a poll that never ends: login, no overlay, no request after it; a restart resumes', async () => {
        const phone = newPhone();
        await phone.start();
        await phone.expectStill(['/login']);
        await startVerification(phone);
        // The SDK's screen is done; the server never reports the verification.
        await phone.finishVerification();
        await phone.waitFor(() => expect(personalInfoRequests()).toBeGreaterThan(0));
        // In a pause between two "not ready" answers, with nothing on the wire.
        await phone.waitFor(() => {
          expect(phone.process.standIns.fetch.inFlight).toBe(0);
          expect(timerDueWithin(phone.process, pollPauseMs + 100)).toBe(true);
        });
        expect(phone.overlayShown()).toBe(true);
        const sent = personalInfoRequests();

        await phone.pressBack();
        await phone.expectStill(['/login']);
        expect(phone.leftByBack).toBe(false);
        // The pause ends and nothing follows it.
        await phone.waitFor(() => expect(pollBusy(phone)).toBe(false), 5000);
        await phone.idle();
        expect(personalInfoRequests()).toBe(sent);

        // The registration session stays saved: the next start asks again, and once the
        // server has the verification, the form opens.
        const publicId = [...sandbox().verifications.keys()][0]!;
        await phone.restart();
        await phone.waitFor(() => expect(personalInfoRequests()).toBeGreaterThan(sent));
        sandbox().completeVerification(publicId, 'resident');
        await phone.expectStill(['/registration']);
      });
    }

    const ways = [
      ...(os === 'android'
        ? [{ way: 'the back button', leave: (phone: Phone) => phone.pressBack() }]
        : []),
      {
        way: 'a notification tap',
        leave: async (phone: Phone) => {
          await phone.receivePush({
            messageId: 'wait-1',
            notification: { title: '休館のお知らせ', body: '12月29日から休館します。' },
          });
          await phone.waitFor(() => expect(phone.device.presented).toHaveLength(1));
          await phone.tapNotification(phone.device.presented[0]!);
        },
      },
    ];

    it.each(ways)(
      '$way while the signup waits: the new number still shows, alone, and a restart is a plain start',
      async ({ leave }) => {
        const phone = newPhone();
        await phone.start();
        await filledForm(phone);
        // The server takes the registration; its answer is held on the way back.
        const held = phone.device.network.hold(toPath(signupPath), 'answer');
        await phone.press('登録', 'button');
        await phone.waitFor(() => expect(held.request).toBeDefined());
        expect(phone.overlayShown()).toBe(true);

        await leave(phone);
        await phone.expectStill(['/login']);
        held.release();
        await phone.expectStill(['/registrationResult']);
        const userId = phone.screen.getByTestId('registration-result-user-id');
        expect(userId.props.children).toBe('20000001');
        expect(sandbox().members.has('20000001')).toBe(true);

        // The registration session ended with the answer: nothing to resume.
        await phone.restart();
        await phone.expectStill(['/login']);
      },
    );
  });
}
