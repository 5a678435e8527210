// Compiles the JavaScript bundles the devices load, for both platforms and both entries:
// the import graph of the native implementations is checked here, not in Jest. The bundles
// stay in dist-native/ (with their source maps and app configs, and the bare app's beside
// them) for the engine check (engine/), which compiles and runs them on the Hermes VM.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { execFileSync } from 'node:child_process';

import { buildBareApp } from '../bench/bare_app_build';
import { compilerPath } from '../engine/hermes_vm';
import { exportedAppConfig, expoExport } from './expo_export';
import { nativeExportRoot } from './native_export_dir';

const outputRoot = nativeExportRoot;
// The JavaScript that hermesc compiles, and the map that names each module's file.
const engineArgs = ['--no-bytecode', '--source-maps'];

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

// The bytecode compile that the export leaves out (--no-bytecode), with its flags: a bundle
// Hermes cannot compile fails here too, on a machine without the VM.
function checkCompiles(directory: string): void {
  const scratch = mkdtempSync(path.join(tmpdir(), 'native-bytecode-'));
  try {
    for (const file of bundleFiles(directory)) {
      execFileSync(
        compilerPath(),
        ['-emit-binary', '-O', '-w', '-out', path.join(scratch, 'bundle.hbc'), file],
        { stdio: ['ignore', 'ignore', 'inherit'] },
      );
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

rmSync(outputRoot, { recursive: true, force: true });
for (const platform of ['android', 'ios']) {
  for (const flavor of ['default', 'staging']) {
    console.log(`Exporting the ${platform} bundle (${flavor} entry)`);
    const outputDir = path.join(outputRoot, platform, flavor);
    expoExport({ platform, outputDir, flavor, extraArgs: engineArgs });
    checkNoForeignCode(outputDir);
    checkCompiles(outputDir);
    writeFileSync(
      path.join(outputDir, 'app.config.json'),
      JSON.stringify(exportedAppConfig(flavor)),
    );
  }
  console.log(`Exporting the bare app's ${platform} bundle`);
  const bareDir = buildBareApp(platform, path.join(outputRoot, platform, 'bare'), engineArgs);
  const bareConfig = JSON.parse(
    readFileSync(path.join(__dirname, '..', 'bench', 'bare_app', 'app.json'), 'utf8'),
  ) as { expo: unknown };
  writeFileSync(path.join(bareDir, 'app.config.json'), JSON.stringify(bareConfig.expo));
}
