// What a phone loads at start: the whole Hermes bundle (phones have no on-demand chunks), the
// app's against the bare app's (bench/bare_app) for each platform, both exported offline by the
// same Expo CLI. Reports; asserts nothing about sizes.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expoExport } from '../scripts/expo_export';
import { buildBareApp } from './bare_app_build';

/**
 * Inclusive upper limit for app bytes divided by bare app bytes; it only decides the word printed
 * in the last column.
 */
const ratioTarget = 1.5;

function hermesBundleBytes(directory: string): number {
  const bundles = readdirSync(directory, { withFileTypes: true, recursive: true }).filter(
    (entry) => entry.isFile() && entry.name.endsWith('.hbc'),
  );
  // With no bundle there is nothing to weigh, and with several a single size would be misleading,
  // so both cases stop the run.
  if (bundles.length !== 1) {
    throw new Error(`Expected one Hermes bundle in ${directory}, found ${bundles.length}.`);
  }
  return statSync(path.join(bundles[0]!.parentPath, bundles[0]!.name)).size;
}

/**
 * Decimal megabytes: 2,345,678 bytes prints as 2.35 MB.
 */
function megabytes(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(2)} MB`;
}

it('Hermes bundles of the app against the bare app', () => {
  // A fresh folder for each run, with separate app and bare folders per platform, so
  // hermesBundleBytes finds just the one bundle of that export.
  const outputRoot = mkdtempSync(path.join(tmpdir(), 'device-bundles-'));
  const rows: string[] = [];
  try {
    for (const platform of ['ios', 'android']) {
      const appDir = path.join(outputRoot, platform, 'app');
      expoExport({ platform, outputDir: appDir, cacheDir: path.join(outputRoot, 'cache-app') });
      const bareDir = buildBareApp(platform, path.join(outputRoot, platform, 'bare'));
      const app = hermesBundleBytes(appDir);
      const bare = hermesBundleBytes(bareDir);
      // The unrounded ratio is what gets compared: 1.504 prints as 1.50× and still counts as NOT
      // MET.
      const ratio = app / bare;
      rows.push(
        `| Hermes bundle, ${platform} | ${megabytes(app)} | ${megabytes(bare)} | ${ratio.toFixed(2)}× | ≤ ${ratioTarget}× | ${ratio <= ratioTarget ? 'met' : 'NOT MET'} |`,
      );
    }
  } finally {
    rmSync(outputRoot, { recursive: true, force: true });
  }
  // Reached only when both platforms were exported and weighed; an error on either removes the
  // folder and prints no table.
  process.stdout.write(
    [
      '\nDevice bundles (the default entry; the whole bundle is loaded at start):',
      '| measure | app | bare app | ratio | target | |',
      '|---|---|---|---|---|---|',
      ...rows,
      '',
    ].join('\n'),
  );
}, 900_000);
