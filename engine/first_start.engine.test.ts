// The release bundles of both platforms and both entries, started on the Hermes VM as a
// phone's first start: the login screen is committed, and nothing reaches the error handlers,
// the crash reporter or the console's errors and warnings. The modules evaluated before that
// commit are reported beside the bare app's.
import {
  engineVm,
  entries,
  firstStart,
  loginTexts,
  homeTexts,
  platforms,
  sayWhenMissing,
  storedSessionStart,
  troubles,
} from './engine_check';

const vm = engineVm();
const describeOnEngine = vm === undefined ? describe.skip : describe;
// The one line a machine without a VM prints (the other engine files skip silently).
sayWhenMissing();

const counts: string[] = [];

describeOnEngine.each(platforms)('the %s release bundle on Hermes', (platform) => {
  it.each(entries)(
    'commits the login screen on a first start of the %s entry, cleanly',
    (entry) => {
      const run = firstStart(vm!, platform, entry);
      expect(troubles(run)).toEqual([]);
      expect(run.goal?.texts).toEqual(expect.arrayContaining(loginTexts));
      const bare = firstStart(vm!, platform, 'bare');
      expect(troubles(bare)).toEqual([]);
      const app = run.goal!.modules.length;
      const baseline = bare.goal!.modules.length;
      counts.push(
        `| ${platform} | ${entry} | ${app} | ${baseline} | ${(app / baseline).toFixed(2)}× |`,
      );
    },
  );

  it.each(entries)(
    'commits home on a start of the %s entry with a stored session, cleanly',
    (entry) => {
      const run = storedSessionStart(vm!, platform, entry);
      expect(troubles(run)).toEqual([]);
      expect(run.goal?.texts).toEqual(expect.arrayContaining(homeTexts));
      // The login screen is never committed on the way.
      expect(run.end!.commits.some((commit) => commit.texts.includes('利用者番号'))).toBe(false);
      const bare = storedSessionStart(vm!, platform, 'bare');
      expect(troubles(bare)).toEqual([]);
      const app = run.goal!.modules.length;
      const baseline = bare.goal!.modules.length;
      counts.push(
        `| ${platform} | ${entry}, stored session (home) | ${app} | ${baseline} | ${(app / baseline).toFixed(2)}× |`,
      );
    },
  );

  // What starts, in order: React Native's error handling (a polyfill), the Firebase app list,
  // the background message handler (registered at the entry's top level), the start-up gate,
  // the crash reporter and then the app's error hooks, the root, its first commit.
  const startOrder = [
    'ErrorUtils.setGlobalHandler',
    'native module NativeRNFBTurboApp',
    'AppRegistry.registerHeadlessTask ReactNativeFirebaseMessagingHeadlessTask',
    'AppRegistry.registerRunnable main',
    'native module NativeRNFBTurboCrashlytics',
    'ErrorUtils.setGlobalHandler',
    'AppRegistry.registerComponent main',
    'first commit',
  ];

  it.each(entries)('keeps the order of what the %s entry starts', (entry) => {
    const effects = firstStart(vm!, platform, entry).end?.effects ?? [];
    let from = 0;
    const found = startOrder.map((wanted) => {
      const index = effects.indexOf(wanted, from);
      from = index < 0 ? from : index + 1;
      return index < 0 ? `missing or out of order: ${wanted}` : wanted;
    });
    expect(found).toEqual(startOrder);
  });
});

afterAll(() => {
  if (counts.length > 0) {
    process.stdout.write(
      [
        '\nModules evaluated on Hermes before the first screen’s first commit (login, or home with a stored session):',
        '| platform | entry | app | bare app | ratio |',
        '|---|---|---|---|---|',
        ...counts.sort(),
        '',
      ].join('\n'),
    );
  }
});
