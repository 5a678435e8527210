// Serves the browser preview's web export: a file for a path that names one, index.html
// for app routes (paths without an extension), never anything outside the folder. Files are
// compressed when the client accepts it; those whose names carry a content hash are cached
// for good, everything else (the page first of all) is revalidated on every load.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { refusal, type SandboxAnswer, type SandboxRequest } from './sandbox_http';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Already compressed formats gain nothing from another pass.
const incompressible = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.woff', '.woff2']);

/** A content hash in the name (`index-<32 hex>.js`, `font.<16 hex>.woff2`): the file never changes. */
const hashedName = /[.-][0-9a-f]{16,64}\.[a-z0-9]+$/;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

type Encoding = 'br' | 'gzip';

interface PreparedFile {
  mtimeMs: number;
  size: number;
  etag: string;
  body: Buffer;
  encoded: Map<Encoding, Promise<Buffer>>;
}

// Compressing the engine's wasm takes a while: each file is read, hashed and compressed once
// per change, not per request.
const prepared = new Map<string, PreparedFile>();

async function fileStat(file: string) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}

async function preparedFile(file: string, mtimeMs: number, size: number): Promise<PreparedFile> {
  const known = prepared.get(file);
  if (known !== undefined && known.mtimeMs === mtimeMs && known.size === size) {
    return known;
  }
  const body = await readFile(file);
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
  const entry: PreparedFile = { mtimeMs, size, etag, body, encoded: new Map() };
  prepared.set(file, entry);
  return entry;
}

function encoded(entry: PreparedFile, encoding: Encoding): Promise<Buffer> {
  let result = entry.encoded.get(encoding);
  if (result === undefined) {
    result =
      encoding === 'br'
        ? brotli(entry.body, {
            params: {
              [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: entry.body.length,
            },
          })
        : gzipAsync(entry.body, { level: 9 });
    entry.encoded.set(encoding, result);
  }
  return result;
}

/** The best encoding the client accepts (q=0 refuses one), or undefined for none. */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters
      .map((parameter) => /^\s*q=([0-9.]+)\s*$/.exec(parameter)?.[1])
      .find(Boolean);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const quality = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (quality('br') > 0 && quality('br') >= quality('gzip')) {
    return 'br';
  }
  return quality('gzip') > 0 ? 'gzip' : undefined;
}

function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) {
    return false;
  }
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

async function fileAnswer(
  file: string,
  info: { mtimeMs: number; size: number },
  request: SandboxRequest,
): Promise<SandboxAnswer> {
  const entry = await preparedFile(file, info.mtimeMs, info.size);
  const extension = path.extname(file).toLowerCase();
  const cacheControl = hashedName.test(path.basename(file))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
  const common: [string, string][] = [
    ['cache-control', cacheControl],
    ['etag', entry.etag],
    ['vary', 'accept-encoding'],
  ];
  if (etagMatches(request.headers['if-none-match'], entry.etag)) {
    return { status: 304, headers: common, body: Buffer.alloc(0) };
  }
  const encoding = incompressible.has(extension)
    ? undefined
    : chosenEncoding(request.headers['accept-encoding']);
  const body = encoding === undefined ? entry.body : await encoded(entry, encoding);
  return {
    status: 200,
    headers: [
      ['content-type', contentTypes[extension] ?? 'application/octet-stream'],
      ...common,
      ...(encoding === undefined ? [] : ([['content-encoding', encoding]] as [string, string][])),
    ],
    body: request.method === 'HEAD' ? Buffer.alloc(0) : body,
  };
}

/** The answer from the export folder, or undefined when the request is not for a file. */
export async function serveStaticFile(
  root: string,
  request: SandboxRequest,
): Promise<SandboxAnswer | undefined> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return undefined;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(request.path);
  } catch {
    return refusal(400, 'The path is not valid percent-encoding.');
  }
  const base = path.resolve(root);
  const file = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== base && !file.startsWith(`${base}${path.sep}`)) {
    return refusal(404, 'No such file.');
  }
  const info = await fileStat(file);
  if (info !== undefined) {
    return fileAnswer(file, info, request);
  }
  const page = path.join(base, 'index.html');
  const pageInfo = path.extname(decoded) === '' ? await fileStat(page) : undefined;
  if (pageInfo !== undefined) {
    return fileAnswer(page, pageInfo, request);
  }
  return refusal(404, 'No such file.');
}
