// Lint rule: a test file sits beside the module it tests. `name.test.ts`, and
// `name.<what>.test.ts` for a test of one side of it (`name.android.test.ts`,
// `name.autofill.test.tsx`), need a module `name.ts(x)` or `name.<platform>.ts(x)` in the same
// folder, so that whoever opens a module finds its tests by its name.
const fs = require('node:fs');
const path = require('node:path');

const testFile = /^([^.]+)(\.[^.]+)*\.test\.[cm]?[jt]sx?$/;
const moduleFile = /\.[cm]?[jt]sx?$/;

function hasModuleBeside(directory, name) {
  let entries;
  try {
    entries = fs.readdirSync(directory);
  } catch {
    return false;
  }
  return entries.some(
    (entry) => entry.startsWith(`${name}.`) && moduleFile.test(entry) && !entry.includes('.test.'),
  );
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'A test file sits beside the module it tests.' },
    messages: {
      noModule:
        'No module "{{name}}" beside this test: name the test after the module it tests ({{name}}.test.ts, or {{name}}.<what>.test.ts) and keep it in that module\u2019s folder.',
    },
    schema: [],
  },
  create(context) {
    const filename = context.filename;
    const match = testFile.exec(path.basename(filename));
    if (match === null) {
      return {};
    }
    const name = match[1];
    return {
      Program(node) {
        if (!hasModuleBeside(path.dirname(filename), name)) {
          context.report({ node, messageId: 'noModule', data: { name } });
        }
      },
    };
  },
};
