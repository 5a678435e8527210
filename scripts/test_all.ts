// `npm test`: every check in order, stopping at the first that fails, then one closing line
// over the Jest runs that reported, if any did (their JSON results in test-results/).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const resultsFolder = path.join(root, 'test-results');
const steps = [
  'lint',
  'format:check',
  'typecheck',
  'test:unit',
  'test:native',
  'test:e2e',
  'export:native',
  'test:engine',
];
const jestRuns = ['unit', 'native', 'e2e', 'engine'];

// Results of an earlier run must not be counted again.
rmSync(resultsFolder, { recursive: true, force: true });

let failedStep: string | undefined;
for (const step of steps) {
  const run = spawnSync('npm', ['run', step], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) {
    failedStep = step;
    break;
  }
}

let passed = 0;
let failed = 0;
let reported = false;
for (const name of jestRuns) {
  const file = path.join(resultsFolder, `${name}.json`);
  if (!existsSync(file)) {
    continue;
  }
  const run = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  reported = true;
  passed += run.numPassedTests;
  failed += run.numFailedTests;
}
if (failedStep !== undefined) {
  console.error(`npm test: "npm run ${failedStep}" failed; the later checks did not run.`);
}
if (reported) {
  console.log(`${passed} passed, ${failed} failed`);
}
process.exitCode = failedStep === undefined ? 0 : 1;
