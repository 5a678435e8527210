// Connectivity's first answer: Android's NetInfo answers "unknown" until its first look at the
// network has run (later when the main thread is busy at launch); iOS knows at once.
import type { JourneyKit } from './journey_kit';

const noConnection = 'インターネットに接続できません。インターネットに接続後、再度お試しください。';

export function registerJourneys({ newPhone }: JourneyKit): void {
  it.each([{ delayMs: 400 }, { delayMs: 1500 }])(
    'first start with the connection found $delayMs ms late: no alert, the login screen',
    async ({ delayMs }) => {
      const phone = newPhone();
      phone.device.netInfoFirstLookDelayMs = delayMs;
      await phone.start();
      await phone.expectStill(['/login']);
    },
  );

  it('first start offline, found late: the connectivity alert, then login once online', async () => {
    const phone = newPhone();
    phone.device.connection = 'none';
    phone.device.netInfoFirstLookDelayMs = 400;
    await phone.start();
    await phone.expectStill(['/initialize'], [noConnection]);
    await phone.setConnection('cellular');
    await phone.pressAlertOk();
    await phone.expectStill(['/login']);
  });
}
