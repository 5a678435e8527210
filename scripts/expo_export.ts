// One offline `expo export` of the app for a platform and an entry.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export function expoExport(options: {
  platform: string;
  outputDir: string;
  flavor?: string;
}): void {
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
    ],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        // The preview and the bundle checks: no Firebase, the page's own origin, and none of
        // a maintainer's device settings from .env files.
        APP_BUILD_TARGET: 'preview',
        EXPO_NO_DOTENV: '1',
        ...(options.flavor === 'staging' ? { APP_FLAVOR: 'staging' } : {}),
      },
    },
  );
}
