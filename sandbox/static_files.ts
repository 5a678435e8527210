// Serves the browser preview's web export: a file for a path that names one, index.html
// for app routes (paths without an extension), never anything outside the folder.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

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

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

async function fileAnswer(file: string, method: string): Promise<SandboxAnswer> {
  const body = await readFile(file);
  return {
    status: 200,
    headers: [
      [
        'content-type',
        contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      ],
      ['cache-control', 'no-cache'],
    ],
    body: method === 'HEAD' ? Buffer.alloc(0) : body,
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
  if (await isFile(file)) {
    return fileAnswer(file, request.method);
  }
  if (path.extname(decoded) === '' && (await isFile(path.join(base, 'index.html')))) {
    return fileAnswer(path.join(base, 'index.html'), request.method);
  }
  return refusal(404, 'No such file.');
}
