// The module table of a release bundle: Metro numbers the modules, and the bundle's source map
// tells which file each `__d(…, id, …)` line came from. Read from the exported bundle itself,
// so that the check needs no change to how release builds number their modules.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Each generated line's segments: [column, source, original line, original column]. */
function decodeMappings(mappings: string): [number, number, number, number][][] {
  const lines: [number, number, number, number][][] = [];
  let source = 0;
  let originalLine = 0;
  let originalColumn = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number, number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') {
        continue;
      }
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const character of segment) {
        const digit = base64.indexOf(character);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        source += fields[1]!;
        originalLine += fields[2]!;
        originalColumn += fields[3]!;
        segments.push([column, source, originalLine, originalColumn]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

export interface ExportedBundle {
  /** The bundle's JavaScript. */
  javaScript: string;
  /** Module id → the module's file, relative to the repository root. */
  files: Map<number, string>;
  /** The export's app config (Expo's constants embed it). */
  expoConfig: unknown;
  /** The source file and line of a place in the bundle (lines from 1, columns from 1). */
  originalPosition(line: number, column: number): string | undefined;
}

const bundleFolders = (exportDir: string, platform: string) =>
  path.join(exportDir, '_expo', 'static', 'js', platform);

export function readExportedBundle(exportDir: string, platform: string): ExportedBundle {
  const folder = bundleFolders(exportDir, platform);
  const name = readdirSync(folder).find((file) => file.endsWith('.js'));
  if (name === undefined) {
    throw new Error(`No JavaScript bundle in ${folder}: export it with --no-bytecode.`);
  }
  const javaScript = readFileSync(path.join(folder, name), 'utf8');
  const map = JSON.parse(readFileSync(path.join(folder, `${name}.map`), 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const lines = decodeMappings(map.mappings);
  const sources = lines.map((segments) => segments[0]?.[1]);
  const files = new Map<number, string>();
  // A module starts on a line of its own and may span several (a multi-line string); its id
  // closes its last line.
  let start: number | undefined;
  javaScript.split('\n').forEach((line, index) => {
    if (line.startsWith('__d(')) {
      start = index;
    }
    const id = /,(\d+),\[[\d,]*\](?:,"[^"]*")?\);$/.exec(line);
    if (id === null || start === undefined) {
      return;
    }
    const source = sources[start];
    start = undefined;
    if (source !== undefined) {
      files.set(Number(id[1]), map.sources[source]!.replace(/^\//, ''));
    }
  });
  const expoConfig = JSON.parse(
    readFileSync(path.join(exportDir, 'app.config.json'), 'utf8'),
  ) as unknown;
  const originalPosition = (line: number, column: number): string | undefined => {
    const segments = lines[line - 1] ?? [];
    let found: [number, number, number, number] | undefined;
    for (const segment of segments) {
      if (segment[0] > column - 1) {
        break;
      }
      found = segment;
    }
    return found === undefined
      ? undefined
      : `${map.sources[found[1]]!.replace(/^\//, '')}:${found[2] + 1}:${found[3] + 1}`;
  };
  return { javaScript, files, expoConfig, originalPosition };
}

/** The module id of a file of the bundle (relative to the repository root). */
export function moduleIdOf(bundle: ExportedBundle, file: string): number {
  for (const [id, name] of bundle.files) {
    if (name === file) {
      return id;
    }
  }
  throw new Error(`${file} is not in the bundle.`);
}
