// How many modules a phone evaluates before the login screen's first render, the app's
// against the bare app's (bench/bare_app): each entry runs as on a device (the device
// implementations over their libraries' own JavaScript, only the native modules replaced),
// and Jest's module runtime counts the factories it runs (bench/counting_runtime.js).
// Reports; asserts nothing about the counts.
/* eslint-disable @typescript-eslint/no-require-imports */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ComponentType } from 'react';

import devBuildSettings from '../config/dev_build_settings.json';

const root = path.resolve(__dirname, '..');
// The test's own support files belong to neither app.
const testSupport = [
  path.join(root, 'src', 'testing') + path.sep,
  path.join(root, 'jest') + path.sep,
  path.join(root, 'bench', 'start_modules.modules.bench.ts'),
  path.join(root, 'bench', 'device_start_setup.ts'),
];

const target = 1.3;

type Counted = { __evaluatedModules?: Set<string> };

// What the test renderer brings along (React Testing Library and its helpers) is neither
// app's: found by loading it alone. React and React Native, which it also loads, are counted.
let testTooling: Set<string> | undefined;

function testToolingModules(): Set<string> {
  if (testTooling === undefined) {
    const evaluated = new Set<string>();
    jest.isolateModules(() => {
      (globalThis as Counted).__evaluatedModules = evaluated;
      require('@testing-library/react-native/pure');
      (globalThis as Counted).__evaluatedModules = undefined;
    });
    testTooling = new Set(
      [...evaluated].filter(
        (file) =>
          !/\/node_modules\/(react|react-native|@react-native\/[^/]+|scheduler)\//.test(file),
      ),
    );
  }
  return testTooling;
}

function countedModules(modules: Set<string>): string[] {
  const tooling = testToolingModules();
  return [...modules].filter(
    (file) => !tooling.has(file) && !testSupport.some((support) => file.startsWith(support)),
  );
}

/** Runs `start` with a fresh module registry, renders the root it registers, waits for `text`. */
async function modulesUntilShown(name: string, start: () => void, text: string): Promise<number> {
  const evaluated = new Set<string>();
  (globalThis as Counted).__evaluatedModules = evaluated;
  let rootComponent: ComponentType | undefined;
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((_key, provider) => {
    rootComponent = provider();
    return 'main';
  });
  start();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The entry registers its root once the Firebase default app is up.
  for (let waited = 0; rootComponent === undefined && waited < 100; waited += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  if (rootComponent === undefined) {
    throw new Error('The entry registered no root component.');
  }
  // Taken from the same module registry as the entry, so that both use one React.
  const { createElement } = require('react') as typeof import('react');
  const { render } =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  const view = await render(createElement(rootComponent));
  // Looked for often, so that little else runs between the screen's render and the count.
  await view.findAllByText(text, undefined, { timeout: 30_000, interval: 5 });
  const modules = countedModules(evaluated);
  (globalThis as Counted).__evaluatedModules = undefined;
  // BENCH_MODULES_LIST=<folder> writes the lists, to see what is evaluated.
  if (process.env.BENCH_MODULES_LIST !== undefined) {
    writeFileSync(path.join(process.env.BENCH_MODULES_LIST, `${name}.txt`), modules.join('\n'));
  }
  return modules.length;
}

const results: Record<string, number> = {};

describe('modules evaluated before the login screen first shows', () => {
  beforeEach(() => {
    jest.resetModules();
  });

  it('the app', async () => {
    results.app = await modulesUntilShown(
      'app',
      () => {
        const { installFirebaseNativeModules } =
          require('../src/testing/firebase_native_modules') as typeof import('../src/testing/firebase_native_modules');
        installFirebaseNativeModules({
          messaging: {
            getToken: jest.fn(async () => 'device-token'),
            getAPNSToken: jest.fn(async () => 'apns-token'),
            requestPermission: jest.fn(async () => 1),
          },
        });
        const { overrideBuildSettings, parseBuildSettings } =
          require('../src/config/build_settings') as typeof import('../src/config/build_settings');
        overrideBuildSettings(
          parseBuildSettings({ ...devBuildSettings, libraryServerBaseUrl: 'https://library.test' }),
        );
        // The connection as the phone reports it: Wi-Fi, online.
        const { NativeModules } = require('react-native') as typeof import('react-native');
        const online = { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} };
        const netInfo = {
          getCurrentState: async () => online,
          configure: () => {},
          addListener: () => {},
          removeListeners: () => {},
        };
        // jest-expo defines the module as a getter of stand-ins that answer nothing.
        Object.defineProperty(NativeModules, 'RNCNetInfo', { configurable: true, value: netInfo });

        // Android's notification permission and channel, as a phone that has granted them.
        const expoModules = (globalThis as { expo?: { modules?: Record<string, object> } }).expo
          ?.modules;
        if (expoModules?.ExpoNotificationPermissionsModule !== undefined) {
          const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
          Object.assign(expoModules.ExpoNotificationPermissionsModule, {
            getPermissionsAsync: async () => granted,
            requestPermissionsAsync: async () => granted,
          });
          Object.assign(expoModules.ExpoNotificationChannelManager!, {
            getNotificationChannelAsync: async () => null,
            setNotificationChannelAsync: async (_id: string, channel: object) => channel,
          });
        }
        // No notification tap started this launch. (The push set-up reads this module's
        // last response at start, so counting it here adds nothing the app would not load.)
        const emitter = (
          require('expo-notifications/build/NotificationsEmitterModule') as {
            default: Record<string, unknown>;
          }
        ).default;
        Object.assign(emitter, {
          getLastNotificationResponse: () => null,
          clearLastNotificationResponse: () => {},
        });
        require('../index');
        // The entry runs its start-up when the app is shown, as a launch with a screen does.
        const { AppRegistry } = require('react-native') as typeof import('react-native');
        AppRegistry.getRunnable('main')?.({ rootTag: 1, initialProps: {} });
      },
      'ログイン',
    );
  }, 60_000);

  it('the bare app', async () => {
    results.bare = await modulesUntilShown('bare', () => require('./bare_app/index'), 'ログイン');
  }, 60_000);

  afterAll(() => {
    const { Platform } = require('react-native') as typeof import('react-native');
    const ratio = results.app! / results.bare!;
    process.stdout.write(
      [
        `\nModules evaluated before the login screen first shows (${Platform.OS}, a device-preset Jest run of each entry):`,
        `| measure | app | bare app | ratio | target | |`,
        '|---|---|---|---|---|---|',
        `| modules evaluated | ${results.app} | ${results.bare} | ${ratio.toFixed(2)}× | ≤ ${target}× | ${ratio <= target ? 'met' : 'NOT MET'} |`,
        '',
      ].join('\n'),
    );
  });
});
