/*
 * Runs dependency-cruiser with file_loops.cjs over tiny projects and checks which import loops it
 * reports. Each test gets an empty temporary root, loopsIn writes the project there, starts the
 * tool as a child process in that folder and turns its JSON report into short texts. The root is
 * deleted after each test, so no project sees another's files.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * An absolute path, because the child process runs inside the temporary root, which has no
 * node_modules of its own.
 */
const depcruise = path.resolve(
  __dirname,
  '..',
  'node_modules',
  'dependency-cruiser',
  'bin',
  'dependency-cruiser.mjs',
);
const config = path.join(__dirname, 'file_loops.cjs');

let root: string;

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'file-loops-'));
  // file_loops.cjs names tsconfig.json without a folder and the tool runs in root, so each project
  // needs one there.
  writeFileSync(
    path.join(root, 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { strict: true, jsx: 'react-jsx' } }),
  );
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/** The loops found in a small project (file path under root -> source), one text each. */
function loopsIn(files: Record<string, string>): string[] {
  for (const [file, source] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), source);
  }
  // The exit status is not read: the tests judge the violations in the report on stdout, and
  // finding some is the expected outcome in the loop cases.
  const run = spawnSync(
    process.execPath,
    [depcruise, 'src', '--config', config, '--output-type', 'json'],
    { cwd: root, encoding: 'utf8' },
  );
  const result = JSON.parse(run.stdout) as {
    summary: { violations: { rule: { name: string }; from: string; to: string }[] };
  };
  return result.summary.violations.map(({ rule, from, to }) => `${rule.name}: ${from} → ${to}`);
}

describe('the file-loop check', () => {
  it.each([
    {
      case: 'plain imports',
      one: "import { two } from './two';\nexport const one = () => two;\n",
      two: "import { one } from './one';\nexport const two = () => one;\n",
    },
    {
      case: 'type-only imports',
      one: "import type { Two } from './two';\nexport type One = { two?: Two };\n",
      two: "import type { One } from './one';\nexport type Two = { one?: One };\n",
    },
    {
      case: 'a platform file',
      one: "import { two } from './two';\nexport const one = () => two;\n",
      two: undefined,
    },
  ])('reports a loop of $case', ({ one, two }) => {
    const files: Record<string, string> = { 'src/a/one.ts': one };
    if (two === undefined) {
      files['src/a/two.web.ts'] = "import { one } from './one';\nexport const two = () => one;\n";
    } else {
      files['src/a/two.ts'] = two;
    }
    // Only the entry that starts at one.ts is required, so further entries for the same loop do no
    // harm. The target stays open because it is two.ts in some cases and two.web.ts in another.
    expect(loopsIn(files)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^no-file-loop: src\/a\/one\.ts → /)]),
    );
  });

  it('passes imports that only go down', () => {
    expect(
      loopsIn({
        'src/a/one.ts': "import { low } from '../b/low';\nexport const one = low;\n",
        'src/b/low.ts': 'export const low = 1;\n',
      }),
    ).toEqual([]);
  });

  it('leaves tests and src/testing out of the graph', () => {
    // Both pairs import each other, so each would be a loop if the excluded files were part of the
    // graph.
    expect(
      loopsIn({
        'src/a/one.ts': "import { help } from '../testing/help';\nexport const one = help;\n",
        'src/testing/help.ts': "import { one } from '../a/one';\nexport const help = one;\n",
        'src/a/two.ts': "import { seen } from './two.test';\nexport const two = seen;\n",
        'src/a/two.test.ts': "import { two } from './two';\nexport const seen = two;\n",
      }),
    ).toEqual([]);
  });
});
