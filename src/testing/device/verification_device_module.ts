// The verification channel's local Expo module (TrustdockSdkChannel) on the modelled phone,
// as its Kotlin and Swift do it. The SDK's own screen is not modelled: the journey says what
// the user did there (`DeviceState.verificationScript`). On Android the pending answer is
// held by the module and settled by the module definition's activity-result event, which
// the main activity delivers also after it was re-created; `answerPath: 'registeredLauncher'`
// plays expo-modules-core's registered launcher instead, whose answer a re-created activity
// files under a key no one listens to (the path the module took before).
import type { DeviceState } from './device_state';

type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

export type VerificationAnswerPath = 'activityResultEvent' | 'registeredLauncher';

function coded(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

export function verificationDeviceModule(device: DeviceState, answerPath: VerificationAnswerPath) {
  let pending: Pending | undefined;
  // The registered launcher's key, and the key a launch was filed under.
  let launcherKey = 0;
  let launchedKey: number | undefined;

  const settle = (settleWith: (pending: Pending) => void) => {
    const waiting = pending;
    pending = undefined;
    if (waiting !== undefined) settleWith(waiting);
  };

  return {
    module: {
      invokeMethod(method: string, args: unknown): Promise<unknown> {
        return new Promise((resolve, reject) => {
          if (method !== 'startTrustdockSDK') {
            reject(coded('unknown_method', `The verification channel has no method "${method}".`));
          } else if (pending !== undefined) {
            reject(coded('already_pending', 'The verification SDK is already running.'));
          } else if (!device.verificationLauncherPresent) {
            reject(coded('sdk_unavailable', 'This build has no verification SDK.'));
          } else {
            pending = { resolve, reject };
            launchedKey = launcherKey;
            device.verificationOnTop = { requestCode: 0x7d5c, arguments: args };
          }
        });
      },
      addListener() {},
      removeListeners() {},
    },
    /** Android re-creates the main activity while the SDK's screen is on top. */
    recreateActivity() {
      if (device.os === 'android') {
        // RegisterActivityContracts runs again for the new activity: a new key.
        launcherKey += 1;
      }
    },
    /** The SDK's screen closes with what the journey scripted. */
    finish() {
      if (device.verificationOnTop === undefined) {
        throw new Error('The verification SDK is not on top.');
      }
      device.verificationOnTop = undefined;
      if (answerPath === 'registeredLauncher' && launchedKey !== launcherKey) {
        // Filed as a pending result under the old key, which nothing reads.
        return;
      }
      const script = device.verificationScript;
      settle((waiting) =>
        script.kind === 'text'
          ? waiting.resolve(script.text)
          : waiting.reject(coded(script.code, script.message)),
      );
    },
    /** The module is destroyed with the React instance. */
    destroy() {
      settle((waiting) =>
        waiting.reject(coded('sdk_interrupted', 'The verification was interrupted.')),
      );
    },
  };
}
