// Prints one closing line over the Jest runs of `npm test` (their JSON results).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const results = ['unit', 'native', 'e2e'].map((name) =>
  path.resolve(__dirname, '..', 'test-results', `${name}.json`),
);
let passed = 0;
let failed = 0;
for (const file of results) {
  if (!existsSync(file)) {
    throw new Error(`No test results at ${file}: the run did not finish.`);
  }
  const run = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  passed += run.numPassedTests;
  failed += run.numFailedTests;
}
console.log(`${passed} passed, ${failed} failed`);
