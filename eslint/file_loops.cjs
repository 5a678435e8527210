// dependency-cruiser: import loops between files of the app, type-only imports included
// (`npm run lint`). Loops between folders are eslint/import_loops.js's: see
// docs/architecture.md.
module.exports = {
  forbidden: [
    {
      name: 'no-file-loop',
      severity: 'error',
      comment:
        'Import loop between files. Move what both need into a module of its own that neither imports back.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    // Type-only imports count: a loop through types still ties the files together.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // Product code only: tests and the test support import whatever they check.
    includeOnly: '^src/',
    exclude: { path: ['\\.test\\.tsx?$', '^src/testing/'] },
    doNotFollow: { path: 'node_modules' },
    // Platform files (name.web.ts, name.native.ts) stand for the name they are imported by.
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.native.ts', '.web.tsx', '.native.tsx', '.js'],
    },
  },
};
