// Compiles the JavaScript bundles the devices load, for both platforms and both entries:
// the import graph of the native implementations is checked here, not in Jest.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expoExport } from './expo_export';

const outputRoot = mkdtempSync(path.join(tmpdir(), 'native-export-'));

try {
  for (const platform of ['android', 'ios']) {
    for (const flavor of ['default', 'staging']) {
      console.log(`Exporting the ${platform} bundle (${flavor} entry)`);
      expoExport({ platform, outputDir: path.join(outputRoot, platform, flavor), flavor });
    }
  }
} finally {
  rmSync(outputRoot, { recursive: true, force: true });
}
