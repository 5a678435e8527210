// The channel's JavaScript half over a stand-in of the local module's native half, installed
// where Expo's module lookup finds native modules.
import { nativeVerificationChannel } from './native_verification_channel';

const expoGlobal = globalThis as { expo?: { modules?: Record<string, unknown> } };

function installNativeHalf(invokeMethod: (method: string, args: unknown) => Promise<unknown>) {
  expoGlobal.expo!.modules ??= {};
  expoGlobal.expo!.modules.TrustdockSdkChannel = { invokeMethod };
}

afterEach(() => {
  delete expoGlobal.expo?.modules?.TrustdockSdkChannel;
});

const args = {
  trustdock_verification_params: {
    public_id: 'id',
    sdk_token: 'token',
    plans: [{ plan_id: 'plan', document_source_plan_id: '' }],
  },
};

describe('the verification SDK channel on a device', () => {
  it('hands the method name and the argument map to the native half and answers its text', async () => {
    const invoked: unknown[] = [];
    installNativeHalf(async (method, received) => {
      invoked.push([method, received]);
      return 'onCanceled';
    });
    await expect(nativeVerificationChannel.invokeMethod('startTrustdockSDK', args)).resolves.toBe(
      'onCanceled',
    );
    expect(invoked).toEqual([['startTrustdockSDK', args]]);
  });

  it.each(['canceled', 'sdk_unavailable', 'already_pending'])(
    'lets a native rejection with the code %s through with its code',
    async (code) => {
      installNativeHalf(async () => {
        throw Object.assign(new Error('refused'), { code });
      });
      await expect(
        nativeVerificationChannel.invokeMethod('startTrustdockSDK', args),
      ).rejects.toMatchObject({ code });
    },
  );

  it('fails like a method without a native handler when the build has no native half', async () => {
    await expect(nativeVerificationChannel.invokeMethod('startTrustdockSDK', args)).rejects.toThrow(
      'No native handler for the method "startTrustdockSDK".',
    );
  });
});
