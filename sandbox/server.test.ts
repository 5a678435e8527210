/*
 * Exercises the server from the client side: TLS, the static export, then routing, body limits,
 * verification and the controls on the handle. Each group starts its own sandbox with the options
 * it needs and closes it at the end. The last group shares one server among tests that change its
 * state, so it resets before each. Results are checked in the answers and also through the handle,
 * whose maps show the server's live state.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { apiCall, send, sessionIdOf } from './raw_http';
import { startSandbox, type SandboxHandle } from './server';
import { createTestCertificates } from './test_certificates';

describe('over HTTPS with a test certificate', () => {
  let sandbox: SandboxHandle;
  let ca: string;

  beforeAll(async () => {
    // The key and certificate go to the server; `ca` is kept for the client, which needs it to
    // verify that certificate.
    const certificates = await createTestCertificates();
    ca = certificates.ca;
    sandbox = await startSandbox({ tls: certificates });
  });
  afterAll(() => sandbox.close());

  it('serves https on a free port', () => {
    // No port was given, so the server listens on port 0 and the system picks one. The URL is
    // built from the bound address afterwards.
    expect(sandbox.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
  });

  it('is accepted by a client that trusts the test CA, refused by one that does not', async () => {
    // Without `ca` the TLS handshake fails, so the promise rejects instead of yielding an HTTP
    // status.
    await expect(send(`${sandbox.url}/kivo/sp/login.do?lang=ja`)).rejects.toThrow();
    expect((await send(`${sandbox.url}/kivo/sp/login.do?lang=ja`, { ca })).status).toBe(200);
  });
});

describe('the preview\u2019s web export', () => {
  let sandbox: SandboxHandle;
  let root: string;
  let outside: string;

  beforeAll(async () => {
    // `outside` is the parent of the served `dist` directory and also holds a file that must stay
    // unreachable. Removing `outside` at the end removes both.
    outside = await mkdtemp(path.join(tmpdir(), 'sandbox-static-'));
    root = path.join(outside, 'dist');
    await mkdir(path.join(root, 'assets'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<!DOCTYPE html><title>preview</title>');
    await writeFile(path.join(root, 'assets', 'app.js'), 'console.log(1)');
    await writeFile(path.join(outside, 'secret.txt'), 'not for the web');
    sandbox = await startSandbox({ staticDir: root });
  });
  afterAll(async () => {
    await sandbox.close();
    await rm(outside, { recursive: true, force: true });
  });

  // `/home` matches no file yet gets the index page, while a missing script gets 404. In
  // `/..%2fsecret.txt` URL parsing leaves `%2f` encoded, so the climb appears only once the path
  // is decoded. `%2e%2e` already counts as `..` during parsing, so that path collapses to
  // `/secret.txt`, which `dist` lacks. `%A` at the end of the last path is an incomplete escape.
  it.each([
    {
      path: '/assets/app.js',
      status: 200,
      type: 'text/javascript; charset=utf-8',
      text: 'console.log(1)',
    },
    {
      path: '/',
      status: 200,
      type: 'text/html; charset=utf-8',
      text: '<!DOCTYPE html><title>preview</title>',
    },
    {
      path: '/home',
      status: 200,
      type: 'text/html; charset=utf-8',
      text: '<!DOCTYPE html><title>preview</title>',
    },
    { path: '/assets/missing.js', status: 404, type: 'application/json; charset=utf-8' },
    { path: '/..%2fsecret.txt', status: 404, type: 'application/json; charset=utf-8' },
    { path: '/%2e%2e/%2e%2e/secret.txt', status: 404, type: 'application/json; charset=utf-8' },
    { path: '/%E0%A4%A', status: 400, type: 'application/json; charset=utf-8' },
  ])('GET $path → $status', async ({ path: requestPath, status, type, text }) => {
    const answer = await send(`${sandbox.url}${requestPath}`);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
    if (text !== undefined) {
      expect(answer.text).toBe(text);
    }
    // Checked for error rows too, which carry no `text` to compare.
    expect(answer.text).not.toContain('not for the web');
  });

  it('still answers the API and the catalogue, not the files, on their paths', async () => {
    // `route` tries static files last, so these statuses come from the catalogue and the API
    // rather than the index page.
    expect((await send(`${sandbox.url}/kivo/sp/user-card.do`)).status).toBe(401);
    expect((await send(`${sandbox.url}/kivo2/SpLogin`)).status).toBe(405);
  });
});

describe('the server', () => {
  let sandbox: SandboxHandle;

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.reset());

  // Besides signing in, this serves as a probe: `{ status: 0 }` after a bad request shows that the
  // server still works.
  const login = () =>
    apiCall(sandbox.url, sandbox.signingKey, '/kivo2/SpLogin', [
      ['deviceId', 'd'],
      ['userId', '10000001'],
      ['password', 'kaede2024'],
    ]);

  it('refuses a body over the size limit and keeps serving', async () => {
    // 2 MiB is twice the limit of 1,048,576 bytes. The server reads and drops the excess, so the
    // client can finish sending and receive the 413.
    const answer = await send(`${sandbox.url}/kivo2/SpLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: Buffer.alloc(2 * 1024 * 1024, 0x61),
    });
    expect(answer.status).toBe(413);
    expect((await login()).json()).toEqual({ status: 0 });
  });

  // Rows without `method` or `path` fall back to a POST to the login path.
  it.each<{
    case: string;
    method?: string;
    path?: string;
    headers: Record<string, string>;
    body: Buffer | string | undefined;
  }>([
    {
      case: 'binary garbage',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: Buffer.from([0, 255, 1, 254]),
    },
    { case: 'a DELETE', method: 'DELETE', headers: {}, body: undefined },
    {
      case: 'a completion without JSON',
      path: '/__app/verification/complete',
      headers: {},
      body: 'x',
    },
  ])(
    'answers $case with a 4xx message and keeps serving',
    async ({ method, path: requestPath, headers, body }) => {
      const answer = await send(`${sandbox.url}${requestPath ?? '/kivo2/SpLogin'}`, {
        method: method ?? 'POST',
        headers,
        body,
      });
      // The rows fail for different reasons, so only the 4xx range is fixed. An exception escaping
      // a handler would give 500 and fail here.
      expect(answer.status).toBeGreaterThanOrEqual(400);
      expect(answer.status).toBeLessThan(500);
      expect((await login()).json()).toEqual({ status: 0 });
    },
  );

  it('completes a verification through its endpoint, for the preview\u2019s stand-in', async () => {
    const issued = await apiCall(sandbox.url, sandbox.signingKey, '/kivo2/SpTDRequestId', [
      ['deviceId', 'd'],
    ]);
    const publicId = (issued.json() as { public_id: string }).public_id;
    const complete = (body: unknown) =>
      send(`${sandbox.url}/__app/verification/complete`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Outcome and poll count take their defaults and pass validation, so the lookup of the id is
    // what fails, giving 404.
    expect((await complete({ publicId: 'unknown' })).status).toBe(404);
    // The id exists, but the values are validated before the lookup, hence 400.
    expect((await complete({ publicId, outcome: 'nonsense' })).status).toBe(400);
    expect((await complete({ publicId, notReadyPolls: -1 })).status).toBe(400);
    expect((await complete({ publicId, notReadyPolls: 1.5 })).status).toBe(400);
    expect((await complete({ publicId, outcome: 'refused' })).status).toBe(200);
    // `refused` is not the default outcome, so finding it here proves that the posted value was
    // stored.
    expect(sandbox.verifications.get(publicId)?.outcome).toBe('refused');
  });

  it('answers "not ready" as often as a completion asks before the outcome', async () => {
    const issued = await apiCall(sandbox.url, sandbox.signingKey, '/kivo2/SpTDRequestId', [
      ['deviceId', 'd'],
    ]);
    const publicId = (issued.json() as { public_id: string }).public_id;
    // Polls must carry the session in which the id was issued. The pattern stops at the first `;`,
    // leaving out the cookie's attributes.
    const sessionId = /JSESSIONID=([^;]+)/.exec(issued.setCookies.join(';'))![1]!;
    const completion = await send(`${sandbox.url}/__app/verification/complete`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ publicId, outcome: 'outside', notReadyPolls: 2 }),
    });
    expect(completion.status).toBe(200);
    const statuses: number[] = [];
    // With `notReadyPolls: 2`, polls one and two answer 1 and poll three answers 0. The fourth
    // shows that the result can be fetched again.
    for (let poll = 0; poll < 4; poll += 1) {
      const answer = await apiCall(
        sandbox.url,
        sandbox.signingKey,
        '/kivo2/SpTDGetId',
        [['public_id', publicId]],
        sessionId,
      );
      statuses.push((answer.json() as { status: number }).status);
    }
    expect(statuses).toEqual([1, 1, 0, 0]);
  });

  it('hands its own paths to the push hub', async () => {
    // Push paths are handled before the body is read and before `route` runs.
    const answer = await send(`${sandbox.url}/__app/push/token?installation=preview-0001`);
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ token: 'sandbox-push-preview-0001' });
  });

  it('answers the next request to a path as scripted, once', async () => {
    // The answer is queued under its path and replaces the API handler for one request. The two
    // `set-cookie` entries must arrive as separate lines, not joined into one.
    sandbox.scriptNextAnswer('/kivo2/SpLogin', {
      status: 503,
      headers: [
        ['content-type', 'text/plain'],
        ['set-cookie', 'lang=ja; Path=/'],
        ['set-cookie', 'JSESSIONID=SCRIPTED; Path=/'],
      ],
      body: 'maintenance',
    });
    const scripted = await login();
    expect(scripted.status).toBe(503);
    expect(scripted.setCookies).toEqual(['lang=ja; Path=/', 'JSESSIONID=SCRIPTED; Path=/']);
    expect((await login()).json()).toEqual({ status: 0 });
  });

  it('ends every session when they expire, and a new login gets one that signs out', async () => {
    const logout = (sessionId: string) =>
      apiCall(sandbox.url, sandbox.signingKey, '/kivo2/SpLogout', [], sessionId);
    const expired = sessionIdOf(await login())!;
    // Clears the app's and the catalogue's sessions but no members, so the same user can sign in
    // again.
    sandbox.expireSessions();
    expect((await logout(expired)).json()).toEqual({
      status: 1,
      description: 'ログインしていません。',
    });
    const renewed = sessionIdOf(await login())!;
    expect((await logout(renewed)).json()).toEqual({ status: 0 });
    expect(sandbox.members.has('10000001')).toBe(true);
  });

  it('forgets sessions, new members and the request log on reset', async () => {
    const sessionId = sessionIdOf(await login())!;
    sandbox.addMember({
      userId: '30000001',
      password: 'password1',
      name: '追加 会員',
      namer: 'ツイカ カイイン',
      birth: '2000/01/01',
      gender: 'male',
      address: '楓丘市',
      passwordExpired: false,
    });
    sandbox.reset();
    // The handle keeps the maps and the log it was given at startup, so these checks hold only if
    // `reset` changes them in place instead of replacing them.
    expect(sandbox.sessions.has(sessionId)).toBe(false);
    expect(sandbox.members.has('30000001')).toBe(false);
    expect(sandbox.members.has('10000001')).toBe(true);
    expect(sandbox.requests).toEqual([]);
  });
});
