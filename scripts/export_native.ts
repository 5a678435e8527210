// Compiles the JavaScript bundles the devices load, for both platforms and both entries:
// the import graph of the native implementations is checked here, not in Jest.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const outputRoot = mkdtempSync(path.join(tmpdir(), 'native-export-'));

try {
  for (const platform of ['android', 'ios']) {
    for (const flavor of ['default', 'staging']) {
      console.log(`Exporting the ${platform} bundle (${flavor} entry)`);
      execFileSync(
        'npx',
        [
          'expo',
          'export',
          // The app config (flavour, settings) is inlined: a cached transform would keep the
          // previous build's.
          '--clear',
          '--platform',
          platform,
          '--output-dir',
          path.join(outputRoot, platform, flavor),
        ],
        {
          cwd: root,
          stdio: ['ignore', 'inherit', 'inherit'],
          env: {
            ...process.env,
            CI: '1',
            EXPO_OFFLINE: '1',
            ...(flavor === 'staging' ? { APP_FLAVOR: 'staging' } : {}),
          },
        },
      );
    }
  }
} finally {
  rmSync(outputRoot, { recursive: true, force: true });
}
