// Messages that reach the app while it is not in the foreground: Android's headless task and
// iOS's background delivery of a content-available message, in a running process and in one
// the message starts. A message that finds no task or no handler fails every journey (the
// phone reads the warnings of React Native and React Native Firebase into the device state).
import type { DeviceRemoteMessage } from '../device_state';
import type { JourneyKit } from './journey_kit';

const message: DeviceRemoteMessage = {
  messageId: 'bg-1',
  notification: { title: '返却期限のお知らせ', body: '明日が返却期限です。' },
  contentAvailable: true,
};

export function registerJourneys({
  os,
  sandbox,
  newPhone,
  logIn,
  tapThenFindListedOnce,
}: JourneyKit): void {
  it('a message while quit starts the app without a screen, which handles it and nothing else', async () => {
    const phone = newPhone();
    // How long RNFB waits for the handler's signal on iOS (25 s on a phone), shortened so
    // that a handler that never comes shows within the journey.
    phone.device.iosBackgroundHandlerWaitMs = 500;
    await phone.start();
    await logIn(phone);
    phone.kill();
    const requestsBefore = sandbox().requests.length;
    await phone.receivePush(message);
    await phone.waitFor(() =>
      expect(
        phone.device.backgroundMessagesFinished + phone.device.backgroundMessageFaults.length,
      ).toBeGreaterThan(0),
    );
    expect(phone.device.backgroundMessageFaults).toEqual([]);
    expect(phone.device.backgroundMessagesFinished).toBe(1);
    expect(phone.process.rendered).toBeUndefined();
    expect(phone.process.sqliteRecord.openedPaths).toEqual([]);
    expect(sandbox().requests.length).toBe(requestsBefore);

    // The member taps its notification: the same process shows the app, and its notice.
    await tapThenFindListedOnce(phone, ['/home', '/notificationContent'], '返却期限のお知らせ');
  });

  it('a message while the app is in the background is handled in its process', async () => {
    const phone = newPhone();
    phone.device.iosBackgroundHandlerWaitMs = 500;
    await phone.start();
    await phone.expectStill(['/login']);
    await phone.sendToBackground();
    await phone.receivePush({ ...message, messageId: 'bg-2' });
    await phone.waitFor(() => expect(phone.device.backgroundMessagesFinished).toBe(1));
    expect(phone.device.presented).toHaveLength(1);
    await phone.bringToForeground();
    await phone.expectStill(['/login']);
  });

  if (os === 'ios') {
    it('a message without content-available wakes nothing while quit', async () => {
      const phone = newPhone();
      await phone.start();
      await phone.expectStill(['/login']);
      phone.kill();
      await phone.receivePush({ ...message, messageId: 'bg-3', contentAvailable: false });
      expect(phone.running).toBe(false);
      expect(phone.device.presented).toHaveLength(1);
    });
  }
}
