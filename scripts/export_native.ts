// Compiles the JavaScript bundles the devices load, for both platforms and both entries:
// the import graph of the native implementations is checked here, not in Jest.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expoExport } from './expo_export';

const outputRoot = mkdtempSync(path.join(tmpdir(), 'native-export-'));

// The preview's stand-ins (the sandbox's own paths, the verification SDK's sheet) belong to
// the browser build only.
const previewOnlyMarkers = ['/__app/', 'verification-sheet'];

function bundleFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(hbc|js)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function checkNoPreviewCode(directory: string): void {
  const files = bundleFiles(directory);
  if (files.length === 0) {
    throw new Error(`No bundle was written to ${directory}.`);
  }
  for (const file of files) {
    const content = readFileSync(file).toString('latin1');
    for (const marker of previewOnlyMarkers) {
      if (content.includes(marker)) {
        throw new Error(`${path.basename(file)} holds preview-only code ("${marker}").`);
      }
    }
  }
}

try {
  for (const platform of ['android', 'ios']) {
    for (const flavor of ['default', 'staging']) {
      console.log(`Exporting the ${platform} bundle (${flavor} entry)`);
      const outputDir = path.join(outputRoot, platform, flavor);
      expoExport({ platform, outputDir, flavor });
      checkNoPreviewCode(outputDir);
    }
  }
} finally {
  rmSync(outputRoot, { recursive: true, force: true });
}
