/*
 * Runs the import-loop rule through ESLint's Linter on small projects in a temporary folder. The
 * rule reads its folder graph from disk but reports on the source being linted, so a test first
 * writes all files with project and then lints one of them with messagesOf. The rule keeps its
 * analysis per root and exceptions; the fresh root of each test keeps those results apart, and a
 * project must be complete before its first lint.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Linter } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const importLoops = require('./import_loops');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const typescriptParser = require('@typescript-eslint/parser');

let root: string;

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'import-loops-'));
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/** Writes a small project: file path under root -> source. */
function project(files: Record<string, string>): void {
  for (const [file, source] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), source);
  }
}

/**
 * The source should be the text that project wrote for this file, since the graph comes from the
 * copy on disk. cwd becomes the root from which the rule works out src/ paths.
 */
function messagesOf(file: string, source: string, exceptions: object[] = []): string[] {
  const linter = new Linter({ cwd: root });
  return linter
    .verify(
      source,
      [
        {
          files: ['**/*.ts'],
          languageOptions: { parser: typescriptParser },
          plugins: { local: { rules: { 'import-loops': importLoops } } },
          rules: { 'local/import-loops': ['error', { typeOnlyExceptions: exceptions }] },
        },
      ],
      path.join(root, file),
    )
    .map((message) => message.message);
}

/**
 * A module without imports, used where a chain of imports should end.
 */
const lower = 'export const low = 1;\n';

describe('the import-loop rule', () => {
  it('passes imports that only go down', () => {
    project({ 'src/a/top.ts': "import { low } from '../b/low';\n", 'src/b/low.ts': lower });
    expect(messagesOf('src/a/top.ts', "import { low } from '../b/low';\n")).toEqual([]);
  });

  // In the first case no files form a loop: one.ts imports two.ts, which imports three.ts. Only
  // the folders do, as one.ts and three.ts both lie in src/a.
  it.each<{ case: string; files: Record<string, string>; lint: string; expected: string }>([
    {
      case: 'two folders through different files',
      files: {
        'src/a/one.ts': "import { two } from '../b/two';\nexport const one = 1;\n",
        'src/b/two.ts': "import { three } from '../a/three';\nexport const two = 2;\n",
        'src/a/three.ts': lower,
      },
      lint: 'src/b/two.ts',
      expected: 'Import loop between folders: src/b → src/a → src/b',
    },
    {
      case: 'two folders, one way by a type-only import that no exception names',
      files: {
        'src/a/one.ts': "import type { Two } from '../b/two';\nexport type One = 1;\n",
        'src/b/two.ts': "import { three } from '../a/three';\nexport type Two = 2;\n",
        'src/a/three.ts': lower,
      },
      lint: 'src/a/one.ts',
      expected: 'Import loop between folders: src/a → src/b → src/a',
    },
  ])('reports a loop between $case', ({ files, lint, expected }) => {
    project(files);
    // The linted file has a single import, so exactly one message is due. The expected text is
    // only its beginning; advice on what to move follows it.
    const [message, ...rest] = messagesOf(lint, files[lint]!);
    expect(rest).toEqual([]);
    expect(message).toContain(expected);
  });

  it('lets a named type-only import close a loop, and only that one', () => {
    const files = {
      'src/a/one.ts': "import type { Two } from '../b/two';\nexport type One = 1;\n",
      'src/b/two.ts': "import { three } from '../a/three';\nexport type Two = 2;\n",
      'src/a/three.ts': lower,
    };
    project(files);
    // With this import left out, the graph holds only src/b → src/a, so linting either end gives
    // no message.
    const exceptions = [{ from: 'src/a/one.ts', to: 'src/b/two.ts', reason: 'layout' }];
    expect(messagesOf('src/a/one.ts', files['src/a/one.ts'], exceptions)).toEqual([]);
    expect(messagesOf('src/b/two.ts', files['src/b/two.ts'], exceptions)).toEqual([]);
  });

  it('leaves tests and src/testing out of the graph', () => {
    const files = {
      'src/a/one.ts': "import { two } from '../b/two';\nexport const one = two;\n",
      'src/b/two.ts': lower.replace('low', 'two'),
      // Tests sit beside their code and import whatever they check.
      'src/b/two.test.ts':
        "import { one } from '../a/one';\nimport { help } from '../testing/help';\n",
      'src/testing/help.ts': "import { one } from '../a/one';\nexport const help = one;\n",
    };
    project(files);
    // Counting two.test.ts would add src/b → src/a and close a loop with the import in one.ts; the
    // way through src/testing would close another.
    expect(messagesOf('src/a/one.ts', files['src/a/one.ts'])).toEqual([]);
  });
});
