// Lint rule: no import loop between folders of src/ (product code only: tests and
// src/testing/ are left out). Type-only imports count too, except the few named in the
// rule's options, each with the reason the layout needs it. Loops between files are
// dependency-cruiser's (eslint/file_loops.cjs); docs/architecture.md says why folders are
// checked here.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const extensions = ['.ts', '.tsx', '.web.ts', '.native.ts', '.web.tsx', '.native.tsx'];
/**
 * Tried in this order, and the first file found wins. The empty suffix accepts a specifier that
 * already has its extension; './two' then tries two.ts, two.tsx, two.web.ts and so on, and last
 * two/index.ts and its variants. Where only a .web and a .native half exist, the .web one stands
 * for the pair.
 */
const candidates = ['', ...extensions, ...extensions.map((ext) => `/index${ext}`)];

/**
 * Expects a path relative to the root with forward slashes, since the src/testing/ prefix is
 * compared as plain text.
 */
function isProductFile(relative) {
  return (
    /\.tsx?$/.test(relative) &&
    !/\.test\.tsx?$/.test(relative) &&
    !relative.startsWith('src/testing/')
  );
}

function listFiles(root, directory, found) {
  for (const entry of fs.readdirSync(path.join(root, directory), { withFileTypes: true })) {
    const relative = path.posix.join(directory, entry.name);
    if (entry.isDirectory()) {
      listFiles(root, relative, found);
    } else if (isProductFile(relative)) {
      found.push(relative);
    }
  }
  return found;
}

/**
 * Turns a relative specifier into a path from the root: '../b/two' in src/a/one.ts becomes
 * src/b/two and then, say, src/b/two.ts. Package names and paths that match no file give
 * undefined, and callers skip them.
 */
function resolve(root, fromFile, specifier) {
  if (!specifier.startsWith('.')) {
    return undefined;
  }
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), specifier));
  for (const suffix of candidates) {
    const candidate = base + suffix;
    const absolute = path.join(root, candidate);
    // A folder can match the empty suffix; the isFile check passes over it so that its index file
    // is found later in the list.
    if (fs.existsSync(absolute) && fs.statSync(absolute).isFile()) {
      return candidate;
    }
  }
  return undefined;
}

/**
 * True when nothing but types crosses the import: `import type`, `export type`, or a list in which
 * every name is marked `type`. One plain name or a default import beside the list makes it a value
 * import. The length checks matter because every() is true for an empty list, and `import {} from`
 * still loads the module.
 */
function isTypeOnly(statement) {
  if (ts.isExportDeclaration(statement)) {
    if (statement.isTypeOnly) return true;
    const clause = statement.exportClause;
    return clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0
      ? clause.elements.every((element) => element.isTypeOnly)
      : false;
  }
  const clause = statement.importClause;
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

/** The imports of each product file: [target file, type only]. */
function importsOf(root, file) {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  // Parses the syntax of this one file, without type checking. Only top-level import and export
  // statements are read below, so a dynamic import() adds no edge.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found = [];
  for (const statement of source.statements) {
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier !== undefined &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      const target = resolve(root, file, statement.moduleSpecifier.text);
      if (target !== undefined && isProductFile(target)) {
        found.push([target, isTypeOnly(statement)]);
      }
    }
  }
  return found;
}

/** Strongly connected parts of a graph (Tarjan): node -> id of its part, for parts of 2 or more. */
function loopsOf(graph) {
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const partOf = new Map();
  let parts = 0;
  // Depth-first walk. order holds when a folder was first reached, low the earliest order known to
  // be reachable from it among folders still on the stack. For a → b → a, a gets 0 and b gets 1;
  // the edge back lowers b to 0, so b does not close a part, and a then pops both as one.
  function visit(node) {
    order.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        // A folder already off the stack belongs to a finished part that cannot lead back here, so
        // it must not lower this value.
        low.set(node, Math.min(low.get(node), order.get(next)));
      }
    }
    if (low.get(node) === order.get(node)) {
      const part = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      // A part of one folder is no loop, and imports within a folder never reach the graph.
      // Folders outside loops therefore have no entry in the result.
      if (part.length > 1) {
        parts += 1;
        for (const each of part) partOf.set(each, parts);
      }
    }
  }
  for (const node of graph.keys()) {
    if (!order.has(node)) visit(node);
  }
  return partOf;
}

/** The shortest way back from `from` to `to` in the graph, for the message. */
function wayBack(graph, from, to) {
  // Breadth first, so the first way found is a shortest one. previous also marks what has been
  // seen, and the undefined of the start ends the walk back below.
  const previous = new Map([[from, undefined]]);
  const queue = [from];
  while (queue.length > 0) {
    const node = queue.shift();
    if (node === to) break;
    for (const next of graph.get(node) ?? []) {
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  const way = [];
  for (let node = to; node !== undefined; node = previous.get(node)) way.unshift(node);
  return way;
}

// Files directly in src/ are each a unit of their own: the entries and the root sit above
// every folder, the flavour holder and the theme below.
function folderOf(file) {
  // Only the direct folder counts: src/a/one.ts gives src/a, while src/a/b/two.ts gives src/a/b, a
  // separate unit.
  const folder = path.posix.dirname(file);
  return folder === 'src' ? file : folder;
}

function addEdge(graph, from, to) {
  if (!graph.has(from)) graph.set(from, new Set());
  if (!graph.has(to)) graph.set(to, new Set());
  graph.get(from).add(to);
}

/**
 * Kept for the life of the process, because create runs for each linted file and the analysis
 * reads all of src. The root and the exceptions form the key, as both change the graph; files
 * changed after the first analysis do not alter it.
 */
const analyses = new Map();

function analyse(root, exceptions) {
  const key = `${root}\n${JSON.stringify(exceptions)}`;
  if (analyses.has(key)) return analyses.get(key);
  const allowed = new Set(exceptions.map((exception) => `${exception.from}>${exception.to}`));
  const folderGraph = new Map();
  for (const file of listFiles(root, 'src', [])) {
    for (const [target, typeOnly] of importsOf(root, file)) {
      // An exception covers only the type-only import: a value import between the same two files
      // still adds its edge.
      if (typeOnly && allowed.has(`${file}>${target}`)) continue;
      const fromFolder = folderOf(file);
      const toFolder = folderOf(target);
      if (fromFolder !== toFolder) addEdge(folderGraph, fromFolder, toFolder);
    }
  }
  const analysis = { allowed, folderGraph, folderLoops: loopsOf(folderGraph) };
  analyses.set(key, analysis);
  return analysis;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'No import loop between folders of src/.' },
    schema: [
      {
        type: 'object',
        properties: {
          typeOnlyExceptions: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                from: { type: 'string' },
                to: { type: 'string' },
                reason: { type: 'string' },
              },
              required: ['from', 'to', 'reason'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const root = context.cwd;
    // On Windows path.relative gives backslashes; the paths compared here use forward slashes.
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    if (!file.startsWith('src/') || !isProductFile(file)) return {};
    const exceptions = context.options[0]?.typeOnlyExceptions ?? [];
    const analysis = analyse(root, exceptions);
    function check(node) {
      // An export without `from`, such as `export const one = 1`, has no source to follow.
      if (node.source === null || node.source === undefined) return;
      const target = resolve(root, file, String(node.source.value));
      if (target === undefined || !isProductFile(target)) return;
      // The excepted import is missing from the graph, but its folders may still share a loop
      // through other files, so it has to be let through here as well.
      if (analysis.allowed.has(`${file}>${target}`) && node.importKind === 'type') return;
      if (analysis.allowed.has(`${file}>${target}`) && node.exportKind === 'type') return;
      const fromFolder = folderOf(file);
      const toFolder = folderOf(target);
      // Two folders with the same part id can reach each other, so this import lies on a loop. The
      // undefined check is needed because two folders outside any loop would otherwise compare as
      // equal.
      const folderLoop = analysis.folderLoops.get(fromFolder);
      if (
        fromFolder !== toFolder &&
        folderLoop !== undefined &&
        folderLoop === analysis.folderLoops.get(toFolder)
      ) {
        // The way back starts at the imported folder and ends at the importing one; putting the
        // importing folder in front closes the circle, as in src/b → src/a → src/b.
        const way = [fromFolder, ...wayBack(analysis.folderGraph, toFolder, fromFolder)];
        context.report({
          node: node.source,
          message: `Import loop between folders: ${way.join(' → ')}. Move the piece both folders need into the lower folder (see docs/architecture.md).`,
        });
      }
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};
