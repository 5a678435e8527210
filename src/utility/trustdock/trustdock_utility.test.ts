/*
 * Drives the start of the native verification call against a test platform that records calls and
 * plays back a chosen answer. The cases follow the channel argument out, then the answer or
 * failure back, including what reaches the crash reporter and with which fatal flag. The last
 * group checks the parameter records on their own. Platform, state and context are rebuilt before
 * each test, while the build flavour is global and has to be reset afterwards.
 */
import { F, Flavor } from '../../flavors';
import { testPlatform, type TestPlatform } from '../../testing/test_platform';
import { PlatformError } from '../../platform/verification_channel/platform_error';
import { contextWithHolders } from '../../state/screen_context';
import { StartTrustdockSdkParam } from './start_trustdock_sdk_param';
import { TrustdockPlan } from './trustdock_plan';
import { TrustdockState } from './trustdock_state';
import * as TrustdockUtility from './trustdock_utility';
import { TrustdockVerificationParams } from './trustdock_verification_params';

// The development settings of config/dev_build_settings.json, which the Jest set-up installs.
const development = {
  sdk_token: 'DevSandboxSdkToken000001',
  plan_id: '00000000-0000-4000-8000-000000000001',
};
const release = {
  sdk_token: 'RelSandboxSdkToken000002',
  plan_id: '00000000-0000-4000-8000-000000000002',
};
/**
 * Has to match the fallback id in the installed settings, which startParam uses when the state
 * holds no id.
 */
const fallbackPublicId = '00000000-0000-4000-8000-0000000000ff';

let platform: TestPlatform;
let trustdockState: TrustdockState;
let context: ReturnType<typeof contextWithHolders>;

beforeEach(() => {
  platform = testPlatform();
  trustdockState = new TrustdockState();
  // The context holds this same state object, so a test can still set the public id after this
  // point.
  context = contextWithHolders([trustdockState]);
});

afterEach(() => {
  // Without the reset, a flavour set by one case would carry over into later tests; undefined
  // selects the development pair.
  F.appFlavor = undefined;
});

describe('TrustdockUtility.startSDK channel argument', () => {
  it.each([
    { name: 'staging', flavor: Flavor.staging, pair: release },
    { name: 'production', flavor: Flavor.production, pair: release },
    { name: 'development', flavor: Flavor.development, pair: development },
    { name: 'unset-flavour', flavor: undefined, pair: development },
  ])('a $name build sends its token and plan', async ({ flavor, pair }) => {
    F.appFlavor = flavor;
    trustdockState.trustdockPublicId = 'issued-public-id';
    await TrustdockUtility.startSDK(context);
    expect(platform.sdkCalls).toHaveLength(1);
    expect(platform.sdkCalls[0]!.method).toBe('startTrustdockSDK');
    const args = platform.sdkCalls[0]!.args;
    expect(args).toEqual({
      trustdock_verification_params: {
        public_id: 'issued-public-id',
        sdk_token: pair.sdk_token,
        plans: [{ plan_id: pair.plan_id, document_source_plan_id: '' }],
      },
    });
    // The native side reads the map in this order at every level.
    const params = (args as { trustdock_verification_params: Record<string, unknown> })
      .trustdock_verification_params;
    // toEqual ignores key order, so the order is checked separately by comparing key arrays.
    expect(Object.keys(args as object)).toEqual(['trustdock_verification_params']);
    expect(Object.keys(params)).toEqual(['public_id', 'sdk_token', 'plans']);
    expect(Object.keys((params.plans as object[])[0]!)).toEqual([
      'plan_id',
      'document_source_plan_id',
    ]);
  });

  // The fallback is chosen with ??, which replaces undefined but not '': an empty id held in the
  // state is sent as it is.
  it.each([
    { name: 'no public id', held: undefined, sent: fallbackPublicId },
    { name: 'an empty public id', held: '', sent: '' },
  ])('with $name the SDK gets "$sent"', async ({ held, sent }) => {
    trustdockState.trustdockPublicId = held;
    await TrustdockUtility.startSDK(context);
    const args = platform.sdkCalls[0]!.args as {
      trustdock_verification_params: { public_id: string };
    };
    expect(args.trustdock_verification_params.public_id).toBe(sent);
  });
});

describe('TrustdockUtility.startSDK answers and failures', () => {
  // Any string counts as a normal answer, so even 'onCanceled' resolves and leaves no report,
  // unlike a rejection with the code 'canceled'.
  it.each(['onCanceled', 'onCompleted', ''])('returns the answer "%s" unchanged', async (text) => {
    platform.sdkAnswer = async () => text;
    await expect(TrustdockUtility.startSDK(context)).resolves.toBe(text);
    expect(platform.crashReporter.reports).toEqual([]);
  });

  // This error carries no code, so it is reported as fatal, whereas a failure with a code other
  // than 'canceled' is reported as non-fatal.
  const noHandler = new Error('No native handler for the method "startTrustdockSDK".');
  it.each([
    { name: 'a cancellation', failure: new PlatformError('canceled'), recorded: [] },
    {
      name: 'a platform error with another code',
      failure: new PlatformError('sdk_failed', 'camera refused'),
      recorded: [false],
    },
    {
      name: 'an Expo module rejection with a code',
      failure: Object.assign(new Error('native'), { code: 'ERR_SDK' }),
      recorded: [false],
    },
    { name: 'a missing native handler', failure: noHandler, recorded: [true] },
  ])('$name reaches the caller unchanged, fatal flags recorded: $recorded', async (row) => {
    platform.sdkAnswer = () => Promise.reject(row.failure);
    // The catch turns the rejection into a value; had the call resolved, caught would be the
    // answer and the identity check below would fail.
    const caught = await TrustdockUtility.startSDK(context).catch((error: unknown) => error);
    expect(caught).toBe(row.failure);
    expect(platform.crashReporter.reports.map((report) => report.fatal)).toEqual(row.recorded);
    for (const report of platform.crashReporter.reports) {
      expect(report.error).toBe(row.failure);
      expect(report.stack).toBe(row.failure.stack);
    }
  });

  // The TypeError for a non-string answer is thrown inside startSDK's own try block, so its catch
  // reports it once and, finding no code, marks it fatal.
  it.each([
    { name: 'no answer value', answer: undefined },
    { name: 'null', answer: null },
    { name: 'a number', answer: 1 },
    { name: 'a map', answer: { result: 'onCompleted' } },
  ])('an answer that is $name is recorded once as fatal and raised', async ({ answer }) => {
    platform.sdkAnswer = async () => answer;
    const caught = await TrustdockUtility.startSDK(context).catch((error: unknown) => error);
    expect(caught).toBeInstanceOf(TypeError);
    expect(platform.crashReporter.reports).toEqual([
      { error: caught, stack: (caught as Error).stack, fatal: true },
    ]);
  });

  it('never lets the token into the text form of the start parameters', () => {
    F.appFlavor = Flavor.staging;
    const text = TrustdockUtility.startParam(context).toString();
    expect(text).not.toContain(release.sdk_token);
    // Finding the fallback id shows that the text does describe the parameters, so the missing
    // token is not just the result of an empty text.
    expect(text).toContain(fallbackPublicId);
  });
});

describe('start parameter records', () => {
  // Builds new objects on every call, so two equal results must match by content and not by
  // identity.
  const build = (planId: string, publicId = 'p') =>
    new StartTrustdockSdkParam({
      params: new TrustdockVerificationParams({
        publicId,
        nativeAppSdkToken: 't',
        plans: [new TrustdockPlan({ id: planId })],
      }),
    });

  it('are equal field by field, the plans element by element', () => {
    expect(build('a').equals(build('a'))).toBe(true);
    expect(build('a').hashCode()).toBe(build('a').hashCode());
    expect(build('a').equals(build('b'))).toBe(false);
    expect(build('a').equals(build('a', 'q'))).toBe(false);
    expect(new TrustdockPlan({ id: 'a' }).documentSourcePlanId).toBe('');
  });

  it('keep their plans read-only once built', () => {
    const plans = [new TrustdockPlan({ id: 'a' })];
    const params = new TrustdockVerificationParams({
      publicId: 'p',
      nativeAppSdkToken: 't',
      plans,
    });
    // The push works because the constructor froze its own copy; freezing the caller's array would
    // make this line throw, and sharing it unfrozen would give a length of 2 below.
    plans.push(new TrustdockPlan({ id: 'b' }));
    expect(params.plans).toHaveLength(1);
    expect(Object.isFrozen(params.plans)).toBe(true);
  });
});
