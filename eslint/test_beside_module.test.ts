/*
 * Runs the test-beside-module rule through ESLint's Linter and checks which test file names it
 * accepts. The rule looks at the names in the test's folder on disk, so messagesOf creates the
 * linted file and its neighbours in a temporary root before linting. Their content plays no part
 * in the verdict.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Linter } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const testBesideModule = require('./test_beside_module');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const typescriptParser = require('@typescript-eslint/parser');

let root: string;

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'test-beside-module-'));
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/** Lints `file` (under root) in a folder that also holds `others`. */
function messagesOf(file: string, others: string[]): string[] {
  // The test file is written too, so the passing and failing cases also show that it does not
  // count as its own module.
  for (const name of [file, ...others]) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), 'export {};\n');
  }
  const linter = new Linter({ cwd: root });
  return linter
    .verify(
      'export {};\n',
      [
        {
          files: ['**/*.{ts,tsx}'],
          languageOptions: { parser: typescriptParser },
          plugins: { local: { rules: { 'test-beside-module': testBesideModule } } },
          rules: { 'local/test-beside-module': 'error' },
        },
      ],
      path.join(root, file),
    )
    .map(({ message }) => message);
}

describe('a test beside its module', () => {
  // The module name is what stands before the first dot: common_text_field.android.test.tsx looks
  // for common_text_field, and any script file named common_text_field.<something> satisfies it
  // unless it is a test.
  it.each([
    {
      case: 'name.test.ts beside name.ts',
      file: 'a/api_client.test.ts',
      others: ['a/api_client.ts'],
    },
    {
      case: 'a view test beside its view',
      file: 'a/home_view.test.tsx',
      others: ['a/home_view.tsx'],
    },
    {
      case: 'a platform test beside the platform file',
      file: 'a/link_keys.web.test.ts',
      others: ['a/link_keys.web.ts'],
    },
    {
      case: 'an Android test beside the shared module',
      file: 'a/common_text_field.android.test.tsx',
      others: ['a/common_text_field.tsx'],
    },
    {
      case: 'a test of one side of a module',
      file: 'a/api_client.sandbox.test.ts',
      others: ['a/api_client.ts'],
    },
    {
      case: 'a module only for one platform',
      file: 'a/announce.test.ts',
      others: ['a/announce.ios.ts'],
    },
  ])('passes for $case', ({ file, others }) => {
    expect(messagesOf(file, others)).toEqual([]);
  });

  // The last case depends on the dot after the name: api_client_creator.ts starts with api_client
  // but not with "api_client.".
  it.each([
    { case: 'no module of that name', file: 'a/api_records.test.ts', others: ['a/api_record.ts'] },
    { case: 'a module in another folder', file: 'a/side_menu.test.ts', others: ['b/side_menu.ts'] },
    {
      case: 'only another test of that name',
      file: 'a/text_size.test.tsx',
      others: ['a/text_size.android.test.tsx'],
    },
    {
      case: 'a longer name that starts with it',
      file: 'a/api_client.test.ts',
      others: ['a/api_client_creator.ts'],
    },
  ])('fails for $case', ({ file, others }) => {
    // Takes the name as the rule does, so a/text_size.test.tsx must be reported as text_size.
    // Comparing the whole array also requires that there is just one message.
    expect(messagesOf(file, others)).toEqual([
      expect.stringContaining(`No module "${path.basename(file).split('.')[0]}" beside this test`),
    ]);
  });

  it('leaves files that are not tests alone', () => {
    // Without .test. in its name the file gets no visitor from the rule, so nothing is reported
    // even though it has no neighbours.
    expect(messagesOf('a/lonely.ts', [])).toEqual([]);
  });
});
