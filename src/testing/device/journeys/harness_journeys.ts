// The modelled phone itself: a request held or cut at the network, a process killed with a
// request in flight, and the app's own unhandled rejections.
import type { JourneyKit } from './journey_kit';

const loginRequest = (request: { method: string; url: string }) =>
  request.method === 'POST' && new URL(request.url).pathname.endsWith('/SpLogin');

export function registerJourneys({
  sandbox,
  newPhone,
  sendLogin,
  logIn,
  startVerification,
}: JourneyKit): void {
  it('a process killed with the login request held: its time limit and connection end with it', async () => {
    const phone = newPhone();
    await phone.start();
    const held = phone.device.network.hold(loginRequest);
    await sendLogin(phone);
    await phone.waitFor(() => expect(held.request).toBeDefined());
    const process = phone.process;
    // The request's time limit is the process's own timer.
    expect([...process.timers.values()].some((due) => due > Date.now() + 20_000)).toBe(true);
    phone.kill();
    expect(process.timers.size).toBe(0);
    held.release();
    await phone.start();
    await phone.expectStill(['/login']);
    await logIn(phone);
    await phone.restart();
    await phone.expectStill(['/home']);
  });

  it.each(['request', 'answer'] as const)(
    'the connection lost while the login waits (held at its %s): the alert, and login again',
    async (point) => {
      const phone = newPhone();
      await phone.start();
      const held = phone.device.network.hold(loginRequest, point);
      const requestsBefore = sandbox().requests.length;
      await sendLogin(phone);
      await phone.waitFor(() => expect(held.request).toBeDefined());
      expect(phone.overlayShown()).toBe(true);
      expect(sandbox().requests.length - requestsBefore).toBe(point === 'request' ? 0 : 1);
      held.cut();
      await phone.expectStill(['/login'], ['予期せぬエラーが発生しました。']);
      await phone.pressAlertOk();
      await phone.press('ログイン', 'button');
      await phone.expectStill(['/home']);
    },
  );

  it("a process killed in the verification poll's pause: the pause ends with it", async () => {
    const phone = newPhone();
    await phone.start();
    await startVerification(phone);
    // Not verified yet: the app asks for the personal information, then pauses to ask again.
    await phone.finishVerification();
    const process = phone.process;
    // The 2-second pause (not a request's 30-second limit) is the process's own timer.
    const inPause = (due: number) => due > Date.now() + 500 && due <= Date.now() + 2000;
    await phone.waitFor(() => expect([...process.timers.values()].some(inPause)).toBe(true));
    phone.kill();
    expect(process.timers.size).toBe(0);
  });

  it("the app's own unhandled rejection reaches its handler, not the test", async () => {
    const phone = newPhone();
    await phone.start({ release: true });
    await phone.expectStill(['/login']);
    await phone.rejectUnhandled(new Error('a rejection the app left'));
    await phone.waitFor(() =>
      expect(phone.device.crashReports).toEqual([
        expect.objectContaining({ message: 'a rejection the app left' }),
      ]),
    );
  });
}
