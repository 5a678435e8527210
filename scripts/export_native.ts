// Compiles the JavaScript bundles the devices load, for both platforms and both entries:
// the import graph of the native implementations is checked here, not in Jest.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expoExport } from './expo_export';

const outputRoot = mkdtempSync(path.join(tmpdir(), 'native-export-'));

// Texts of code that a device's release bundle must not carry: the preview's stand-ins (the
// sandbox's own paths, the verification SDK's sheet), which belong to the browser build, and
// Expo's development tools client (expo-sqlite's inspector), which metro.config.js leaves out.
const absentMarkers = [
  { marker: '/__app/', what: 'preview-only code' },
  { marker: 'verification-sheet', what: 'preview-only code' },
  { marker: 'Timeout from connecting to the WebSocket', what: 'the development tools client' },
];

function bundleFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(hbc|js)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function checkNoForeignCode(directory: string): void {
  const files = bundleFiles(directory);
  if (files.length === 0) {
    throw new Error(`No bundle was written to ${directory}.`);
  }
  for (const file of files) {
    const content = readFileSync(file).toString('latin1');
    for (const { marker, what } of absentMarkers) {
      if (content.includes(marker)) {
        throw new Error(`${path.basename(file)} holds ${what} ("${marker}").`);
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
      checkNoForeignCode(outputDir);
    }
  }
} finally {
  rmSync(outputRoot, { recursive: true, force: true });
}
