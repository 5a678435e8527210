// One offline `expo export` of the app for a platform and an entry.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function exportEnvironment(flavor: string | undefined, cacheDir?: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    // The preview and the bundle checks: no Firebase, the page's own origin, and none of
    // a maintainer's device settings from .env files.
    APP_BUILD_TARGET: 'preview',
    EXPO_NO_DOTENV: '1',
    ...(cacheDir !== undefined ? { TMPDIR: cacheDir } : {}),
    ...(flavor === 'staging' ? { APP_FLAVOR: 'staging' } : {}),
  };
}

/** The public app config of an export (what a release build embeds for expo-constants). */
export function exportedAppConfig(flavor?: string): unknown {
  const json = execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
    env: exportEnvironment(flavor),
  });
  return JSON.parse(json) as unknown;
}

export function expoExport(options: {
  platform: string;
  outputDir: string;
  flavor?: string;
  /** A temporary folder of this export's own, so that exports running side by side keep
   * their Metro caches apart (each is cleared at the start). */
  cacheDir?: string;
  /** Further options of `expo export` (`--no-bytecode`, `--source-maps`). */
  extraArgs?: string[];
}): void {
  if (options.cacheDir !== undefined) {
    mkdirSync(options.cacheDir, { recursive: true });
  }
  execFileSync(
    'npx',
    // --clear: the app config (flavour, settings) is inlined, and a cached transform would
    // keep the previous build's.
    [
      'expo',
      'export',
      '--clear',
      '--platform',
      options.platform,
      '--output-dir',
      options.outputDir,
      ...(options.extraArgs ?? []),
    ],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: exportEnvironment(options.flavor, options.cacheDir),
    },
  );
}
