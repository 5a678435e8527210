import { requireOptionalNativeModule } from 'expo-modules-core';

import type { VerificationChannel } from './verification_channel';

interface TrustdockNativeModule {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
}

/**
 * The native half of the verification SDK bridge, a local Expo module. Where it is absent
 * (the browser, a build without it) every call fails like a method with no native handler.
 * The module holds the pending answer itself, so the call settles also when Android
 * re-creates the main activity while the SDK's screen is on top; a start whose process
 * ended has no caller left to wait.
 */
export const nativeVerificationChannel: VerificationChannel = {
  async invokeMethod(method, args) {
    const module = requireOptionalNativeModule<TrustdockNativeModule>('TrustdockSdkChannel');
    if (module === null) {
      throw new Error(`No native handler for the method "${method}".`);
    }
    return module.invokeMethod(method, args);
  },
};
