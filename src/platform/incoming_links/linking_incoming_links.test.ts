// React Native's own Linking module runs; only the native LinkingManager beneath it (iOS,
// the platform of the test preset) is replaced, and its events come through the device
// event emitter as the native side sends them.
import { DeviceEventEmitter } from 'react-native';

import { linkingIncomingLinks } from './linking_incoming_links';

/**
 * The name must begin with "mock": Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outer variables named that way.
 */
const mockNativeLinking = {
  getInitialURL: jest.fn<Promise<string | null>, []>(),
  canOpenURL: jest.fn(),
  openURL: jest.fn(),
  openSettings: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

// React Native's Jest setup replaces Linking with a mock; lifting that lets the real module run on
// top of the native object above.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () => ({
  __esModule: true,
  default: mockNativeLinking,
}));

describe('linkingIncomingLinks', () => {
  // Null and an empty string both mean that no link started the app, so callers have just one case
  // to handle.
  it.each([
    { native: 'kaedeokalibrary://notificationList', link: 'kaedeokalibrary://notificationList' },
    { native: null, link: null },
    { native: '', link: null },
  ])('gives the launch URL $native as $link', async ({ native, link }) => {
    mockNativeLinking.getInitialURL.mockResolvedValue(native);
    await expect(linkingIncomingLinks.getInitialLink()).resolves.toBe(link);
  });

  // getInitialLink catches nothing, so a native rejection reaches the caller, who has to deal with
  // it.
  it('passes on a launch URL the native side cannot read', async () => {
    mockNativeLinking.getInitialURL.mockRejectedValue(new Error('E_NO_INTENT'));
    await expect(linkingIncomingLinks.getInitialLink()).rejects.toThrow('E_NO_INTENT');
  });

  it('hands each "url" event of the running app to the listener until it stops listening', () => {
    const received: string[] = [];
    const stop = linkingIncomingLinks.onLink((url) => received.push(url));
    expect(mockNativeLinking.addListener).toHaveBeenCalledWith('url');

    DeviceEventEmitter.emit('url', { url: 'kaedeokalibrary://notificationList' });
    // An event without a url is dropped by the type check in onLink, so the listener is never
    // called with undefined.
    DeviceEventEmitter.emit('url', {});
    stop();
    DeviceEventEmitter.emit('url', { url: 'kaedeokalibrary://later' });

    expect(received).toEqual(['kaedeokalibrary://notificationList']);
    // Stopping must also reach the native side, which is told that one listener fewer is
    // registered.
    expect(mockNativeLinking.removeListeners).toHaveBeenCalledWith(1);
  });
});
