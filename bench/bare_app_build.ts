// Builds the start-up baseline in bench/bare_app with the app's own Expo CLI, offline.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export const bareAppExportDir = path.join(root, 'dist-bench-bare');

/** Exports the bare app for `platform` (the web by default) into `outputDir`. */
export function buildBareApp(
  platform = 'web',
  outputDir = bareAppExportDir,
  extraArgs: string[] = [],
): string {
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--clear',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
      ...extraArgs,
    ],
    {
      cwd: path.join(__dirname, 'bare_app'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  return outputDir;
}
