// React Native Firebase's own JavaScript on iOS, only its native modules replaced: a message
// that wakes the app in the background comes as the native event
// "messaging_message_received_background", and the native side waits to be told that its
// processing is complete (iOS ends the app's background time then).
/* eslint-disable @typescript-eslint/no-require-imports */
import { installFirebaseNativeModules } from '../../testing/firebase_native_modules';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the background message handler on iOS', () => {
  it('tells the native side it is there, then completes each message at once', async () => {
    jest.resetModules();
    const fakes = installFirebaseNativeModules();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
    const { registerBackgroundMessageHandler } =
      require('./background_messages.native') as typeof import('./background_messages.native');

    registerBackgroundMessageHandler();
    expect(fakes.messaging.signalBackgroundMessageHandlerSet).toHaveBeenCalledTimes(1);

    DeviceEventEmitter.emit('rnfb_messaging_message_received_background', {
      messageId: '1',
      notification: { title: '件名', body: '本文' },
    });
    await settle();

    expect(fakes.messaging.completeNotificationProcessing).toHaveBeenCalledTimes(1);
    // Without a handler the library warns "No background message handler has been set".
    expect(warn).not.toHaveBeenCalled();
  });
});
