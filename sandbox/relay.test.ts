/*
 * Checks over HTTP that the relay turns a JSON description of an API request into a dispatch to
 * the sandbox's own handlers, and wraps the outcome in a JSON envelope. One sandbox serves the
 * whole suite and is reset before each test, so session assertions don't depend on test order. Two
 * statuses must be kept apart: the one of the relay's answer, and the one of the API inside the
 * envelope. A refusal by the relay itself has no envelope, just a message.
 */
import { sign, send, sessionIdOf } from './raw_http';
import { startSandbox, type SandboxHandle } from './server';

let sandbox: SandboxHandle;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

interface Envelope {
  status: number;
  headers: [string, string][];
  bodyBase64: string;
}

/**
 * A string payload is sent unchanged, which lets the table below post broken JSON; other values
 * are serialised first.
 */
function relay(payload: unknown, extraHeaders: Record<string, string> = {}) {
  return send(`${sandbox.url}/__app/relay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...extraHeaders },
    body: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

/**
 * `signingText` is separate from `form` because the signature covers a text, not the encoded body.
 * With no `sessionId` the cookie line is still sent, as `JSESSIONID=;`.
 */
function apiRequest(path: string, form: string, signingText: string, sessionId = '') {
  return {
    url: `${sandbox.url}${path}`,
    method: 'POST',
    headers: [
      ['Authorization', sign(sandbox.signingKey, signingText)],
      ['cookie', `JSESSIONID=${sessionId};`],
      ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'],
    ],
    bodyBase64: Buffer.from(form).toString('base64'),
  };
}

/**
 * A function, since `sandbox` is assigned only in `beforeAll`.
 */
const login = () =>
  apiRequest(
    '/kivo2/SpLogin',
    'deviceId=d&userId=10000001&password=kaede2024',
    'deviceId=d&userId=10000001&password=kaede2024',
  );

describe('the preview relay', () => {
  it('performs an API request against the sandbox and answers with every header line', async () => {
    const answer = await relay(login());
    expect(answer.status).toBe(200);
    const envelope = answer.json() as Envelope;
    expect(envelope.status).toBe(200);
    expect(JSON.parse(Buffer.from(envelope.bodyBase64, 'base64').toString('utf8'))).toEqual({
      status: 0,
    });
    const cookieLines = envelope.headers.filter(([name]) => name === 'set-cookie');
    expect(cookieLines).toEqual([
      ['set-cookie', expect.stringMatching(/^JSESSIONID=\w+; Path=\/; HttpOnly$/)],
    ]);
    // The relay's own answer sets no cookie in the browser.
    expect(answer.setCookies).toEqual([]);
  });

  it('passes a refusal of the API through as the relayed status', async () => {
    // Only the body changes; the Authorization header is still computed for user 10000001, so it
    // no longer matches. The relay wraps this refusal like any other API answer.
    const tampered = {
      ...login(),
      bodyBase64: Buffer.from('deviceId=d&userId=10000003&password=kaede2024').toString('base64'),
    };
    const envelope = (await relay(tampered)).json() as Envelope;
    expect(envelope.status).toBe(401);
  });

  it('ignores the browser\u2019s own cookies on the relay request', async () => {
    const signedIn = sessionIdOf(
      await send(`${sandbox.url}/kivo2/SpLogin`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          authorization: sign(sandbox.signingKey, 'deviceId=d&userId=10000001&password=kaede2024'),
        },
        body: 'deviceId=d&userId=10000001&password=kaede2024',
      }),
    )!;
    // The relayed logout names no session; the relay request itself carries one.
    const envelope = (
      await relay(apiRequest('/kivo2/SpLogout', '', ''), { cookie: `JSESSIONID=${signedIn}` })
    ).json() as Envelope;
    expect(JSON.parse(Buffer.from(envelope.bodyBase64, 'base64').toString())).toMatchObject({
      status: 1,
    });
    // Had the outer cookie reached the API, the logout would have ended this session.
    expect(sandbox.sessions.has(signedIn)).toBe(true);
  });

  // Payloads are functions because the table is built while tests are collected, before `sandbox`
  // exists.
  it.each([
    {
      case: 'another origin',
      // The path is a valid API path, so the origin check alone causes this refusal.
      payload: () => ({ ...login(), url: 'https://example.com/kivo2/SpLogin' }),
    },
    {
      case: 'a catalogue path',
      payload: () => ({ ...login(), url: `${sandbox.url}/kivo/SpSsoLogin.do` }),
    },
    {
      case: 'the relay itself',
      payload: () => ({ ...login(), url: `${sandbox.url}/__app/relay` }),
    },
    { case: 'a query', payload: () => ({ ...login(), url: `${sandbox.url}/kivo2/SpLogin?x=1` }) },
    { case: 'a relative url', payload: () => ({ ...login(), url: '/kivo2/SpLogin' }) },
    { case: 'a body that is not Base64', payload: () => ({ ...login(), bodyBase64: '***' }) },
    { case: 'malformed headers', payload: () => ({ ...login(), headers: [['cookie']] }) },
    { case: 'a JSON array', payload: () => [login()] },
    { case: 'a text that is not JSON', payload: () => '{"url":' },
  ])('refuses $case with 400 and a message', async ({ payload }) => {
    const requestsBefore = sandbox.requests.length;
    const answer = await relay(payload());
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect(sandbox.sessions.size).toBe(0);
    // A dispatched request would be logged under its API path; a refused one is logged only under
    // the relay's own path.
    expect(
      sandbox.requests.slice(requestsBefore).every((request) => request.path === '/__app/relay'),
    ).toBe(true);
  });

  // The method is checked before the content type, so GET gives 405 though it names no type. The
  // 415 comes before `x` is parsed as JSON.
  it.each<{ case: string; method: string; headers: Record<string, string>; status: number }>([
    { case: 'GET', method: 'GET', headers: {}, status: 405 },
    { case: 'a form body', method: 'POST', headers: { 'content-type': 'text/plain' }, status: 415 },
  ])('refuses $case', async ({ method, headers, status }) => {
    const answer = await send(`${sandbox.url}/__app/relay`, {
      method,
      headers,
      body: method === 'GET' ? undefined : 'x',
    });
    expect(answer.status).toBe(status);
  });
});
