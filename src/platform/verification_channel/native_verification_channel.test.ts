/*
 * Checks the channel against a stub placed in Expo's global module table, where the lookup by name
 * finds it. Each test sets that table entry first and then calls the channel, which looks the
 * module up anew on every call, so no module reload is needed between tests. The entry is shared
 * global state, so it is saved before and put back after each test.
 */
import { CodedError } from 'expo-modules-core';

import { nativeVerificationChannel } from './native_verification_channel';
import { platformErrorCode } from './platform_error';

// Expo's own lookup runs; only the native module it finds is replaced.
type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };
const expoGlobal = globalThis as unknown as ExpoGlobal;
let savedModule: unknown;

beforeEach(() => {
  expoGlobal.expo ??= {};
  expoGlobal.expo.modules ??= {};
  // This is undefined when nothing was registered; writing undefined back then still counts as
  // absent for the lookup, as the last test relies on.
  savedModule = expoGlobal.expo.modules.TrustdockSdkChannel;
});

afterEach(() => {
  expoGlobal.expo!.modules!.TrustdockSdkChannel = savedModule;
});

/**
 * Call this before invoking the channel. The returned stub records its calls, while the given
 * function decides how the call settles.
 */
function installNative(invokeMethod: (method: string, args: unknown) => Promise<unknown>) {
  const native = { invokeMethod: jest.fn(invokeMethod) };
  expoGlobal.expo!.modules!.TrustdockSdkChannel = native;
  return native;
}

const argument = {
  trustdock_verification_params: {
    public_id: 'issued-id',
    sdk_token: 'token',
    plans: [{ plan_id: 'plan', document_source_plan_id: '' }],
  },
};

describe('the native verification channel', () => {
  it('hands the method and its map to the native module and returns its answer', async () => {
    const native = installNative(async () => 'onCompleted');
    await expect(
      nativeVerificationChannel.invokeMethod('startTrustdockSDK', argument),
    ).resolves.toBe('onCompleted');
    expect(native.invokeMethod).toHaveBeenCalledTimes(1);
    expect(native.invokeMethod).toHaveBeenCalledWith('startTrustdockSDK', argument);
  });

  it('passes a native rejection on with its code', async () => {
    const rejection = new CodedError('canceled', 'The user left the verification.');
    installNative(() => Promise.reject(rejection));
    const caught = await nativeVerificationChannel
      .invokeMethod('startTrustdockSDK', argument)
      .catch((error: unknown) => error);
    // Identity, not equality: the channel must not wrap the rejection, or callers could lose its
    // code.
    expect(caught).toBe(rejection);
    expect(platformErrorCode(caught)).toBe('canceled');
  });

  it('without the native module fails like a method without a handler, with no code', async () => {
    expoGlobal.expo!.modules!.TrustdockSdkChannel = undefined;
    const caught = await nativeVerificationChannel
      .invokeMethod('startTrustdockSDK', argument)
      .catch((error: unknown) => error);
    // The channel throws a plain Error here, so a caller can tell a missing module from a native
    // failure by the absent code.
    expect(caught).toBeInstanceOf(Error);
    expect((caught as Error).message).toBe('No native handler for the method "startTrustdockSDK".');
    expect(platformErrorCode(caught)).toBeUndefined();
  });
});
