// React Native's own BackHandler on Android; only the native DeviceEventManager beneath it is
// replaced. The native side sends "hardwareBackPress" for the back button or gesture and,
// when no handler takes it, is asked to do the default (leave the activity).
/* eslint-disable @typescript-eslint/no-require-imports */
import type { BackAction } from './back_action';

const mockDeviceEventManager = { invokeDefaultBackPressHandler: jest.fn() };

jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: mockDeviceEventManager,
}));

beforeEach(() => {
  mockDeviceEventManager.invokeDefaultBackPressHandler.mockClear();
});

function load() {
  jest.resetModules();
  const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
  const { nativeBackAction } =
    require('./native_back_action') as typeof import('./native_back_action');
  return {
    backAction: nativeBackAction as BackAction,
    pressBack: () => DeviceEventEmitter.emit('hardwareBackPress'),
  };
}

describe('the back action on Android', () => {
  it('asks the newest handler first and stops at the first that takes it', () => {
    const { backAction, pressBack } = load();
    const asked: string[] = [];
    backAction.addListener(() => (asked.push('screen'), false));
    backAction.addListener(() => (asked.push('alert'), true));
    backAction.addListener(() => (asked.push('menu'), false));

    pressBack();

    expect(asked).toEqual(['menu', 'alert']);
    expect(mockDeviceEventManager.invokeDefaultBackPressHandler).not.toHaveBeenCalled();
  });

  it('leaves the default to the platform when no handler takes it', () => {
    const { backAction, pressBack } = load();
    backAction.addListener(() => false);

    pressBack();

    expect(mockDeviceEventManager.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
  });

  it('no longer asks a handler once it is removed', () => {
    const { backAction, pressBack } = load();
    const taken = jest.fn(() => true);
    const remove = backAction.addListener(taken);
    remove();

    pressBack();

    expect(taken).not.toHaveBeenCalled();
    expect(mockDeviceEventManager.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
  });
});
