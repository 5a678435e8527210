// React Native Firebase's own JavaScript on iOS; only its native modules are replaced.
/* eslint-disable @typescript-eslint/no-require-imports */
import { installFirebaseNativeModules } from '../../testing/firebase_native_modules';

/**
 * Gives each test its own module copy and fakes, so no call counts or kept launch message carry
 * over. `waitMs` comes from the same copy, so the timings below follow the constant if it changes.
 */
function load() {
  jest.resetModules();
  const fakes = installFirebaseNativeModules();
  const module = require('./firebase_push_messaging') as typeof import('./firebase_push_messaging');
  return { fakes, messaging: module.createFirebasePushMessaging(), waitMs: module.apnsTokenWaitMs };
}

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('push messaging on iOS', () => {
  it('asks for alerts, badges, sounds and announcements, and nothing more', async () => {
    const { fakes, messaging } = load();
    await messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: true,
      provisional: false,
      criticalAlert: false,
      carPlay: false,
    });
    // The last field is neither in the request nor passed on by the messaging code: the library's
    // own JavaScript adds it before the native call.
    expect(fakes.messaging.requestPermission).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
      announcement: true,
      provisional: false,
      criticalAlert: false,
      carPlay: false,
      providesAppNotificationSettings: false,
    });
  });

  it('asks for the push token only once APNs has given the device token', async () => {
    jest.useFakeTimers();
    const { fakes, messaging } = load();
    // The polls come at 0, 100 and 200 ms and get null, null and the device token, hence three
    // calls. The 1000 ms below leaves ample room.
    fakes.messaging
      .getAPNSToken!.mockResolvedValueOnce(null)
      .mockResolvedValueOnce(null)
      .mockResolvedValue('apns-device-token');
    fakes.messaging.getToken!.mockResolvedValue('fcm-token');

    const token = messaging.getToken();
    // The async form also lets promise callbacks run between timers. That is needed because each
    // pause is set only after the previous answer has been awaited.
    await jest.advanceTimersByTimeAsync(1000);

    await expect(token).resolves.toBe('fcm-token');
    expect(fakes.messaging.getAPNSToken).toHaveBeenCalledTimes(3);
    // Jest numbers calls across all mocks with one counter, so the two can be compared: index 2 is
    // the third APNs call, the one that gave the token.
    expect(fakes.messaging.getToken!.mock.invocationCallOrder[0]).toBeGreaterThan(
      fakes.messaging.getAPNSToken!.mock.invocationCallOrder[2]!,
    );
  });

  it('waits a bounded time, then asks anyway and lets its failure through', async () => {
    jest.useFakeTimers();
    const { fakes, messaging, waitMs } = load();
    fakes.messaging.getAPNSToken!.mockResolvedValue(null);
    // Here the code sits on the error itself, not under `userInfo` as in `unregistered` below, so
    // the failure is not taken for the unregistered case and is rejected instead of becoming null.
    fakes.messaging.getToken!.mockRejectedValue(
      Object.assign(new Error('No APNS token specified'), { code: 'unregistered' }),
    );

    const token = messaging.getToken();
    // Attached before the clock moves: the promise rejects during the advance, and with no handler
    // by then it would count as an unhandled rejection.
    const outcome = expect(token).rejects.toThrow('No APNS token specified');
    // With 5000 ms and a poll every 100 ms there are 50 polls, the last at 4900 ms, and the wait
    // ends at 5000. At 4800 the push token is not yet asked for; at 5200 it has been.
    await jest.advanceTimersByTimeAsync(waitMs - 200);
    expect(fakes.messaging.getToken).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(400);
    await outcome;
    expect(fakes.messaging.getToken).toHaveBeenCalledTimes(1);
  });

  // RNFB's native side refuses the APNs token and the push token with this code until the
  // app is registered for remote messages.
  const unregistered = () =>
    Object.assign(new Error('You must be registered for remote messages'), {
      userInfo: { code: 'unregistered', message: 'You must be registered for remote messages' },
    });

  it('keeps waiting while the app is not yet registered with APNs', async () => {
    jest.useFakeTimers();
    const { fakes, messaging } = load();
    // A refusal with the unregistered code counts like a null answer: refused at 0 and 100 ms,
    // answered at 200 ms, so again three calls.
    fakes.messaging
      .getAPNSToken!.mockRejectedValueOnce(unregistered())
      .mockRejectedValueOnce(unregistered())
      .mockResolvedValue('apns-device-token');
    fakes.messaging.getToken!.mockResolvedValue('fcm-token');

    const token = messaging.getToken();
    await jest.advanceTimersByTimeAsync(1000);

    await expect(token).resolves.toBe('fcm-token');
    expect(fakes.messaging.getAPNSToken).toHaveBeenCalledTimes(3);
  });

  it('still unregistered after the wait: no token, and no failure', async () => {
    jest.useFakeTimers();
    const { fakes, messaging, waitMs } = load();
    fakes.messaging.getAPNSToken!.mockRejectedValue(unregistered());
    fakes.messaging.getToken!.mockRejectedValue(unregistered());

    const token = messaging.getToken();
    // All 50 polls are refused and the wait ends at 5000 ms. The push token is then asked for once
    // more, and its unregistered refusal becomes null.
    await jest.advanceTimersByTimeAsync(waitMs + 200);
    await expect(token).resolves.toBeNull();
  });

  it('lets any other refusal of the APNs token through', async () => {
    const { fakes, messaging } = load();
    // No fake clock is needed: an error without the unregistered code is thrown on from the first
    // poll, before any pause.
    fakes.messaging.getAPNSToken!.mockRejectedValue(new Error('keychain unavailable'));
    await expect(messaging.getToken()).rejects.toThrow('keychain unavailable');
    expect(fakes.messaging.getToken).not.toHaveBeenCalled();
  });

  it('gives no token when Firebase answers an empty one', async () => {
    const { fakes, messaging } = load();
    // The first poll succeeds, so the wait returns without a pause.
    fakes.messaging.getAPNSToken!.mockResolvedValue('apns-device-token');
    fakes.messaging.getToken!.mockResolvedValue('');
    await expect(messaging.getToken()).resolves.toBeNull();
  });
});
