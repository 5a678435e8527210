// What the engine tests share: the VM (or why there is none), the exported bundles, and a
// start of one of them as a phone's first start.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { nativeExportDir } from '../scripts/native_export_dir';
import { readExportedBundle, type ExportedBundle } from './bundle_modules';
import { startOnEngine, type StartOptions, type StartResult } from './engine_run';
import { locateVm, vmRequired } from './hermes_vm';

export const platforms = ['android', 'ios'] as const;
export type EnginePlatform = (typeof platforms)[number];
export const entries = ['default', 'staging'] as const;

/** The login screen's texts that a first start commits. */
export const loginTexts = ['利用者番号', 'パスワード', 'ログイン', '新規利用者登録'];

const state = locateVm();

/**
 * The VM, or undefined on a machine without one (said once, in one line); where the VM is
 * required (CI, REQUIRE_HERMES=1) its absence is an error.
 */
export function engineVm(): string | undefined {
  if (state.found) {
    return state.vm;
  }
  if (vmRequired()) {
    throw new Error(state.message);
  }
  return undefined;
}

let toldMissing = false;
export function sayWhenMissing(): void {
  if (!state.found && !toldMissing) {
    toldMissing = true;
    process.stdout.write(`engine check skipped: ${state.message}\n`);
  }
}

const bundles = new Map<string, ExportedBundle>();

type AppConfigWithSettings = { extra?: { buildSettings?: Record<string, unknown> } };

/**
 * The export's app config as a phone build embeds it: the bundle checks' settings leave the
 * server to the page that serves the preview, where a phone build names one.
 */
function asPhoneBuild(bundle: ExportedBundle): ExportedBundle {
  const config = bundle.expoConfig as AppConfigWithSettings;
  const settings = config.extra?.buildSettings;
  if (settings === undefined || settings.libraryServerBaseUrl !== '') {
    return bundle;
  }
  const extra = {
    ...config.extra,
    buildSettings: { ...settings, libraryServerBaseUrl: 'https://library.test' },
  };
  return { ...bundle, expoConfig: { ...config, extra } };
}

/** An exported bundle (`npm run export:native` leaves them in dist-native/). */
export function exportedBundle(platform: EnginePlatform, build: string): ExportedBundle {
  const key = `${platform}/${build}`;
  let bundle = bundles.get(key);
  if (bundle === undefined) {
    const folder = nativeExportDir(platform, build);
    if (!existsSync(folder)) {
      throw new Error(`No export in ${folder}: run "npm run export:native" first.`);
    }
    bundle = asPhoneBuild(readExportedBundle(folder, platform));
    bundles.set(key, bundle);
  }
  return bundle;
}

const appNativeModules = {
  source: readFileSync(path.join(__dirname, 'host', 'app_native_modules.js'), 'utf8'),
  name: '__engineAppNativeModules',
};

const storedSessionModules = {
  source: readFileSync(path.join(__dirname, 'host', 'stored_session_modules.js'), 'utf8'),
  name: '__engineStoredSession',
};

/** The member the stored-session start finds in the settings file. */
export const storedMember = {
  login_session_id: 'engine-stored-session',
  user_no: '1000001',
  login_password: 'stored-password',
  fcm_token: 'engine-device-token',
};

/** The home screen's texts that a stored-session start commits. */
export const homeTexts = ['ホーム'];

export type StartKind = 'first start' | 'stored session';

/**
 * How a build starts: a first start ends at the login screen; a stored session (the app's
 * settings file holds a signed-in member, the bare app's stored flag is set in its web
 * storage, which the host gives it) at home. The bare app has no native modules of its own.
 */
export function startOptions(
  platform: EnginePlatform,
  build: string,
  kind: StartKind,
): StartOptions {
  if (kind === 'stored session') {
    return {
      platform,
      goalTexts: homeTexts,
      nativeModules: build === 'bare' ? [] : [appNativeModules, storedSessionModules],
      storedSession: storedMember,
    };
  }
  return {
    platform,
    goalTexts: build === 'bare' ? ['ログイン', '利用者番号'] : loginTexts,
    nativeModules: build === 'bare' ? [] : [appNativeModules],
  };
}

/** A start with a stored session, to home. */
export function storedSessionStart(
  vm: string,
  platform: EnginePlatform,
  build: string,
  options: Partial<StartOptions> = {},
): StartResult {
  return startOnEngine(vm, exportedBundle(platform, build), {
    ...startOptions(platform, build, 'stored session'),
    ...options,
  });
}

const plainStarts = new Map<string, StartResult>();

/**
 * A first start of the app's bundle (or the bare app's, which has no native modules of its
 * own). A start without options is run once per file and bundle: compiling takes seconds.
 */
export function firstStart(
  vm: string,
  platform: EnginePlatform,
  build: string,
  options?: Partial<StartOptions>,
): StartResult {
  if (options === undefined) {
    const key = `${platform}/${build}`;
    let run = plainStarts.get(key);
    if (run === undefined) {
      run = firstStart(vm, platform, build, {});
      plainStarts.set(key, run);
    }
    return run;
  }
  return startOnEngine(vm, exportedBundle(platform, build), {
    ...startOptions(platform, build, 'first start'),
    ...options,
  });
}

/**
 * The native modules a start asks for that the host leaves out: those a release build has not
 * (Expo's legacy proxy, expo-updates, the development launcher, Expo Go) and React Native's
 * Web Performance module, whose absence its JavaScript allows for (\`performance.now\` then
 * reads the clock the host gives). Any other missing module is a new native dependency of
 * the start, for the host to model.
 */
export const absentNativeModules = [
  'EXDevLauncher',
  'ExpoGo',
  'ExpoUpdates',
  'NativePerformanceCxx',
  'NativeUnimoduleProxy',
];

/** Everything of a run that a clean start has none of, one line each. */
export function troubles(run: StartResult): string[] {
  const end = run.end;
  if (end === undefined) {
    return [`the run did not end by itself (status ${run.status}): ${run.stderr.slice(0, 2000)}`];
  }
  return [
    ...(run.status === 0 ? [] : [`the VM exited with ${run.status}: ${run.stderr.slice(0, 2000)}`]),
    ...end.handledErrors.map((error) => `error handler: ${error.error.slice(0, 1500)}`),
    ...end.console
      .filter((line) => line.level >= 2)
      .map(
        (line) => `console.${line.level === 2 ? 'warn' : 'error'}: ${line.message.slice(0, 1500)}`,
      ),
    ...end.nativeCalls
      .filter((call) =>
        /^NativeRNFBTurboCrashlytics\.(recordError|recordErrorPromise|crash)/.test(call),
      )
      .map((call) => `crash report: ${call.slice(0, 1500)}`),
    ...end.unmodelled.map((call) => `a native call the host does not model: ${call}`),
    ...end.missingModules
      .filter((name) => !absentNativeModules.includes(name))
      .map((name) => `a native module the host does not model: ${name}`),
    ...run.otherOutput.map((line) => `output: ${line.slice(0, 500)}`),
  ];
}

/** The files of the modules evaluated before the goal's commit. */
export function modulesBeforeGoal(run: StartResult, bundle: ExportedBundle): string[] {
  return (run.goal?.modules ?? []).map((id) => bundle.files.get(id) ?? `#${id}`);
}
