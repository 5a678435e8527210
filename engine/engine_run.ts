// One start of an exported release bundle on the Hermes VM: the host (engine/host/) joined
// with the bundle into one source, compiled and run, and what the host reported read back.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExportedBundle } from './bundle_modules';
import { compileAndRunRounds, root, type VmRun } from './hermes_vm';

const hostFolder = path.join(__dirname, 'host');

/**
 * The feature flags as React Native's native side answers them in an open-source release
 * build: the C++ defaults, with the stable channel's overrides on top.
 */
export function nativeFeatureFlags(): Record<string, boolean | number | string> {
  const folder = path.join(
    root,
    'node_modules',
    'react-native',
    'ReactCommon',
    'react',
    'featureflags',
  );
  const flags: Record<string, boolean | number | string> = {};
  for (const file of [
    'ReactNativeFeatureFlagsDefaults.h',
    'ReactNativeFeatureFlagsOverridesOSSStable.h',
  ]) {
    const header = readFileSync(path.join(folder, file), 'utf8');
    for (const found of header.matchAll(/\b(\w+)\(\) override\s*\{\s*return ([^;]+);/g)) {
      const value = found[2]!.trim();
      flags[found[1]!] =
        value === 'true'
          ? true
          : value === 'false'
            ? false
            : /^-?\d+(\.\d+)?$/.test(value)
              ? Number(value)
              : value.replace(/^"|"$/g, '');
    }
  }
  return flags;
}

export interface StartOptions {
  platform: 'android' | 'ios';
  /** Texts whose commit ends the start (the login screen's, or home's). */
  goalTexts: string[];
  /** Native calls that reject ("module.method"). */
  rejecting?: string[];
  /** JavaScript run once the goal's texts are committed (the library cases). */
  afterGoal?: string;
  /** JavaScript run once the bundle is evaluated, before the app is started. */
  beforeStart?: string;
  /** Host files that add native modules: each declares `name(global, modules, expoModules, tools)`. */
  nativeModules?: { source: string; name: string }[];
  /** How long the app may go on after the goal before the run ends, in the VM's own time. */
  settleMs?: number;
  /** The settings file's stored row (a stored-session start); also sets the bare app's flag. */
  storedSession?: Record<string, string>;
  /** End the VM before the bundle runs (the bench's measure of loading the VM and bytecode). */
  quitBeforeBundle?: boolean;
  /** Keep the stack of each module whose evaluation no other module's started (a first use). */
  traceRequires?: boolean;
  /** End the VM as soon as the run has reported (its exit status is then not 0). */
  quitAfterReport?: boolean;
  timeLimitMs?: number;
  maxHeap?: string;
}

export interface EngineMessage {
  kind: string;
  value: unknown;
}

export interface EngineEnd {
  firstCommit?: { atMs: number; evaluationMs: number; modules: number[] };
  commits: { at: number; modules: number; texts: string[] }[];
  evaluated: number;
  handledErrors: { fatal: boolean; error: string }[];
  console: { level: number; message: string }[];
  missingModules: string[];
  nativeCalls: string[];
  unmodelled: string[];
  goalReached: boolean;
  /** The start's effects in order (native modules first used, hooks set, registrations). */
  effects: string[];
}

export interface EngineGoal {
  atMs: number;
  modules: number[];
  evaluationMs: number;
  texts: string[];
}

export interface StartResult {
  status: number | null;
  stderr: string;
  wallMs: number;
  messages: EngineMessage[];
  goal?: EngineGoal;
  end?: EngineEnd;
  /** Output that is not the host's (print() of the bundle, the VM's own errors). */
  otherOutput: string[];
}

// The view managers a phone build of the app registers (React Native's own and its native
// libraries'): React Navigation asks for the masked view, which the app does not ship.
const nativeComponents = [
  'RCTView',
  'RCTText',
  'RCTRawText',
  'RCTVirtualText',
  'RCTScrollView',
  'RCTScrollContentView',
  'AndroidHorizontalScrollView',
  'AndroidHorizontalScrollContentView',
  'RCTImageView',
  'AndroidTextInput',
  'RCTSinglelineTextInputView',
  'RCTMultilineTextInputView',
  'RCTSwitch',
  'AndroidSwitch',
  'RCTActivityIndicatorView',
  'AndroidProgressBar',
  'RCTModalHostView',
  'AndroidDrawerLayout',
  'RCTRefreshControl',
  'AndroidSwipeRefreshLayout',
  'RCTSafeAreaView',
  'DebuggingOverlay',
  'RNCSafeAreaProvider',
  'RNCSafeAreaView',
  'RNCWebView',
  'RNSScreen',
  'RNSScreenContainer',
  'RNSScreenStack',
  'RNSScreenStackHeaderConfig',
  'RNSScreenStackHeaderSubview',
  'RNSScreenContentWrapper',
  'RNSScreenFooter',
  'RNSFullWindowOverlay',
  'RNSModalScreen',
  'RNSSearchBar',
  'RNSSafeAreaView',
  'RNSVGSvgView',
  'RNSVGSvgViewAndroid',
  'RNSVGGroup',
  'RNSVGPath',
  'RNSVGRect',
  'RNSVGCircle',
  'RNSVGEllipse',
  'RNSVGLine',
  'RNSVGText',
  'RNSVGTSpan',
  'RNSVGDefs',
  'RNSVGUse',
  'RNSVGLinearGradient',
  'RNSVGRadialGradient',
  'RNSVGClipPath',
  'RNSVGMask',
  'RNSVGImage',
];

const window = { width: 393, height: 852, insets: { top: 59, left: 0, right: 0, bottom: 34 } };

export function startOnEngine(
  vm: string,
  bundle: ExportedBundle,
  options: StartOptions,
): StartResult {
  return startsOnEngine(vm, bundle, options, 1)[0]!;
}

/** `times` starts of one compiled source (the bench's median). */
export function startsOnEngine(
  vm: string,
  bundle: ExportedBundle,
  options: StartOptions,
  times: number,
): StartResult[] {
  return interleavedStarts(vm, [{ bundle, options }], times)[0]!;
}

/** Starts of several bundles or cases, one of each per round (the bench's pairs). */
export function interleavedStarts(
  vm: string,
  variants: { bundle: ExportedBundle; options: StartOptions }[],
  rounds: number,
): StartResult[][] {
  const prepared = variants.map(({ bundle, options }) => prepareStart(bundle, options));
  const runs = compileAndRunRounds(
    vm,
    prepared.map(({ source }, index) => ({
      source,
      limits: {
        timeLimitMs: variants[index]!.options.timeLimitMs ?? 60_000,
        maxHeap: variants[index]!.options.maxHeap ?? '1G',
      },
    })),
    rounds,
  );
  return runs.map((ofVariant, index) => ofVariant.map((run) => prepared[index]!.read(run)));
}

function prepareStart(
  bundle: ExportedBundle,
  options: StartOptions,
): { source: string; read(run: VmRun): StartResult } {
  const host = {
    platform: options.platform,
    appKey: 'main',
    window,
    goal: { texts: options.goalTexts },
    featureFlags: nativeFeatureFlags(),
    nativeComponents,
    expoConfig: bundle.expoConfig,
    rejecting: options.rejecting ?? [],
    settleMs: options.settleMs ?? 300,
    // The case's script says when it is done (`globalThis.__engineAfterGoalDone = true`).
    awaitAfterGoal: options.afterGoal !== undefined,
    quitAfterReport: options.quitAfterReport === true,
    traceRequires: options.traceRequires === true,
    quitBeforeBundle: options.quitBeforeBundle === true,
    storedSession: options.storedSession,
  };
  const before = [
    `var __engineHost = ${JSON.stringify(host)};`,
    ...(options.nativeModules ?? []).map((file) => file.source),
    `__engineHost.nativeModuleFactories = [${(options.nativeModules ?? []).map((file) => file.name).join(', ')}];`,
    readFileSync(path.join(hostFolder, 'native_modules.js'), 'utf8'),
    readFileSync(path.join(hostFolder, 'host.js'), 'utf8'),
  ].join('\n');
  const bundleFirstLine = before.split('\n').length + 1;
  const source = [
    before,
    bundle.javaScript,
    // After the bundle, as the native side does once it is evaluated: the app is run.
    `;(function () {\n${options.beforeStart ?? ''}\n})();`,
    `globalThis.__engineAfterGoal = function () {\n${options.afterGoal ?? ''}\n};`,
    readFileSync(path.join(hostFolder, 'launch.js'), 'utf8'),
  ].join('\n');
  const read = (run: VmRun): StartResult => {
    // Places in the joined source read as the app's own files.
    const symbolicated = (text: string) =>
      text.replace(
        /\(?\/[^\s()]*start\.js:(\d+):(\d+)\)?/g,
        (whole, line: string, column: string) => {
          const inBundle = Number(line) - bundleFirstLine + 1;
          if (inBundle < 1) {
            return whole;
          }
          return `(${bundle.originalPosition(inBundle, Number(column)) ?? whole})`;
        },
      );
    const messages: EngineMessage[] = [];
    const otherOutput: string[] = [];
    for (const raw of run.stdout.split('\n')) {
      const line = symbolicated(raw);
      if (line.startsWith('@@engine ')) {
        messages.push(JSON.parse(line.slice('@@engine '.length)) as EngineMessage);
      } else if (line.trim() !== '') {
        otherOutput.push(line);
      }
    }
    return {
      status: run.status,
      stderr: symbolicated(run.stderr),
      wallMs: run.wallMs,
      messages,
      goal: messages.find((message) => message.kind === 'goal')?.value as EngineGoal | undefined,
      end: messages.find((message) => message.kind === 'end')?.value as EngineEnd | undefined,
      otherOutput,
    };
  };
  return { source, read };
}
