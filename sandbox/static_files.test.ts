/*
 * Checks caching, revalidation and compression of static files by calling serveStaticFile on a
 * real temporary folder, with no server in between. The folder is filled once and shared by the
 * tests, so a rewritten file stays rewritten for those that follow. Requests come from get, and
 * header picks out the answer's fields to compare.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { SandboxRequest } from './sandbox_http';
import { chosenEncoding, serveStaticFile } from './static_files';

let root: string;
/**
 * 24 characters repeated 50 times make 1200, repetitive enough that either encoding comes out
 * shorter.
 */
const script = 'console.log("the app");\n'.repeat(50);

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'static-files-'));
  await mkdir(path.join(root, 'js'));
  await writeFile(path.join(root, 'index.html'), '<!DOCTYPE html><title>preview</title>');
  await writeFile(path.join(root, 'js', 'index-0123456789abcdef0123456789abcdef.js'), script);
  await writeFile(path.join(root, 'js', 'plain.js'), script);
  await writeFile(path.join(root, 'font.0123456789abcdef.woff2'), Buffer.alloc(300, 7));
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

function get(requestPath: string, headers: Record<string, string> = {}): SandboxRequest {
  return {
    method: 'GET',
    path: requestPath,
    query: new URLSearchParams(),
    headers,
    body: Buffer.alloc(0),
  };
}

/**
 * Names are compared exactly, so ask in lower case, as the server writes them; an absent header
 * gives undefined.
 */
function header(answer: { headers: [string, string][] }, name: string): string | undefined {
  return answer.headers.find(([key]) => key === name)?.[1];
}

describe('serveStaticFile caching', () => {
  // The hex runs of 32 and 16 digits both fall within the 16 to 64 that count as a content hash.
  // '/' resolves to the folder itself and '/home' to nothing, so both fall back to index.html.
  it.each([
    ['/js/index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
    ['/font.0123456789abcdef.woff2', 'public, max-age=31536000, immutable'],
    ['/js/plain.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/home', 'no-cache'],
  ])('%s is served with %s', async (requestPath, cacheControl) => {
    const answer = (await serveStaticFile(root, get(requestPath)))!;
    expect(answer.status).toBe(200);
    expect(header(answer, 'cache-control')).toBe(cacheControl);
    expect(header(answer, 'etag')).toMatch(/^".+"$/);
  });

  it('answers 304 without a body when the page has not changed, 200 when it has', async () => {
    const first = (await serveStaticFile(root, get('/')))!;
    const etag = header(first, 'etag')!;

    const again = (await serveStaticFile(root, get('/', { 'if-none-match': etag })))!;
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);

    // The server reuses its prepared copy while modification time and size both match. The new
    // title is two characters longer (37 bytes become 39), so the change is noticed even if the
    // timestamps are equal.
    await writeFile(path.join(root, 'index.html'), '<!DOCTYPE html><title>new build</title>');
    const changed = (await serveStaticFile(root, get('/', { 'if-none-match': etag })))!;
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toContain('new build');
  });
});

describe('serveStaticFile compression', () => {
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: 'br;q=0, gzip', encoding: 'gzip', decode: gunzipSync },
  ])('Accept-Encoding $accept → $encoding', async ({ accept, encoding, decode }) => {
    const answer = (await serveStaticFile(
      root,
      get('/js/plain.js', { 'accept-encoding': accept }),
    ))!;
    expect(header(answer, 'content-encoding')).toBe(encoding);
    expect(header(answer, 'vary')).toBe('accept-encoding');
    expect(answer.body.length).toBeLessThan(script.length);
    expect(decode(answer.body).toString()).toBe(script);
  });

  it('sends the file as it is when nothing is accepted, and woff2 always as it is', async () => {
    const plain = (await serveStaticFile(root, get('/js/plain.js')))!;
    expect(header(plain, 'content-encoding')).toBeUndefined();
    expect(plain.body.toString()).toBe(script);

    // 300 equal bytes would shrink a lot if compressed, so the unchanged length shows that the
    // extension overrides the accepted encodings.
    const font = (await serveStaticFile(
      root,
      get('/font.0123456789abcdef.woff2', { 'accept-encoding': 'br, gzip' }),
    ))!;
    expect(header(font, 'content-encoding')).toBeUndefined();
    expect(font.body.length).toBe(300);
  });

  // '*' gives both encodings quality 1, and br wins a tie. With gzip at 0.5 and br at 0.4 the
  // higher quality decides, and q=0 rules an encoding out.
  it.each([
    [undefined, undefined],
    ['identity', undefined],
    ['*', 'br'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
  ])('chosenEncoding(%j) → %j', (accept, expected) => {
    expect(chosenEncoding(accept)).toBe(expected);
  });
});
