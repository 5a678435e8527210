/*
 * Runs real account calls through the relay transport against a sandbox server that is started
 * once for all the tests. The global fetch and location are replaced so that the transport, which
 * takes its address from the page's origin, reaches that server. Before each test the library
 * server's address and the transport factory are set again, so a test may change the settings
 * freely. The envelope parser is then checked on its own, without a server.
 */
import { request } from 'undici';

import { startSandbox, type SandboxHandle } from '../../../../sandbox/server';
import { AccountLoginRequest } from '../../../api/account/account_login_request';
import { AccountLogoutRequest } from '../../../api/account/account_logout_request';
import { AccountService } from '../../../api/account/account_service';
import { buildSettings, overrideBuildSettings } from '../../../config/build_settings';
import { AppState } from '../../../state/app_state';
import { contextWithHolders } from '../../../state/screen_context';
import { testPlatform } from '../../../testing/test_platform';
import { createRelayHttpTransport, parseRelayEnvelope } from './relay_http_transport';

// The browser's fetch, played by a Node client: it sends what the page would send to its
// own origin, so the relay transport and the sandbox's relay run as they do in the preview.
const browserFetch = jest.fn(async (url: string, init: RequestInit) => {
  const answer = await request(url, {
    method: init.method as 'POST',
    headers: init.headers as Record<string, string>,
    body: init.body as string,
  });
  const text = await answer.body.text();
  // The transport reads only the status and text(), so nothing else of a Response is provided. The
  // body has already been read to its end here, and text() just returns it.
  return { status: answer.statusCode, text: async () => text };
});

let sandbox: SandboxHandle;
/**
 * Taken once, before any override: each test's settings are spread from this object, and it is
 * what gets put back afterwards.
 */
const settings = buildSettings();
const originalFetch = globalThis.fetch;
const originalLocation = (globalThis as { location?: unknown }).location;

beforeAll(async () => {
  sandbox = await startSandbox();
  globalThis.fetch = browserFetch as unknown as typeof fetch;
  // The transport reads location.origin at each send, so from here on it posts to the sandbox's
  // own /__app/relay.
  (globalThis as { location?: unknown }).location = { origin: sandbox.url };
});
afterAll(async () => {
  globalThis.fetch = originalFetch;
  (globalThis as { location?: unknown }).location = originalLocation;
  await sandbox.close();
});
beforeEach(() => {
  // The library server and the page's origin are the same sandbox here, so the relay is asked to
  // perform a request against itself.
  overrideBuildSettings({ ...settings, libraryServerBaseUrl: sandbox.url });
  testPlatform().transportFactory = createRelayHttpTransport;
});
afterEach(() => overrideBuildSettings(settings));

describe('createRelayHttpTransport', () => {
  it('signs in and out through the sandbox\u2019s relay, cookies and all', async () => {
    const appState = new AppState();
    const context = contextWithHolders([appState]);
    const signedIn = await AccountService.create(context).login(
      new AccountLoginRequest({ deviceId: 'd', userId: '10000001', password: 'kaede2024' }),
    );
    expect(signedIn.body?.status).toBe(0);
    // The id held by appState must be one the sandbox knows, which shows that the session survived
    // the way through the relay's JSON envelope.
    expect(sandbox.sessions.has(appState.sessionId!)).toBe(true);

    const signedOut = await AccountService.create(context).logout(new AccountLogoutRequest());
    expect(signedOut.body?.status).toBe(0);
    // Sign-out uses the same context and so the same session. The sandbox is shared by these
    // tests, so a count of zero also relies on no earlier test leaving a session open.
    expect(sandbox.sessions.size).toBe(0);

    // The first recorded call is the sign-in. Its URL is the relay's, not the library server's
    // login address, which travels inside the JSON body.
    const [url, init] = browserFetch.mock.calls[0]!;
    expect(url).toBe(`${sandbox.url}/__app/relay`);
    expect(init.credentials).toBe('omit');
  });

  it('fails like a broken connection when the relay refuses', async () => {
    // Only the library server's address moves; the page's origin stays the sandbox. The relay is
    // therefore still reached, and it answers 400 for the foreign address, which the transport
    // turns into a thrown error.
    overrideBuildSettings({ ...settings, libraryServerBaseUrl: 'https://elsewhere.example' });
    const context = contextWithHolders([new AppState()]);
    await expect(
      AccountService.create(context).login(
        new AccountLoginRequest({ deviceId: 'd', userId: '1', password: 'p' }),
      ),
    ).rejects.toThrow(/relay refused the request \(400\)/);
  });
});

describe('parseRelayEnvelope', () => {
  it('decodes the body and keeps each header line', () => {
    // Names are lower-cased but equal names are not merged: "Set-Cookie" and "set-cookie" come out
    // as two entries, in the order given.
    expect(
      parseRelayEnvelope({
        status: 200,
        headers: [
          ['Set-Cookie', 'a=1'],
          ['set-cookie', 'b=2'],
        ],
        bodyBase64: Buffer.from('ok').toString('base64'),
      }),
    ).toEqual({
      status: 200,
      headers: [
        ['set-cookie', 'a=1'],
        ['set-cookie', 'b=2'],
      ],
      body: Uint8Array.from(Buffer.from('ok')),
    });
  });

  // Each object breaks one check and passes the others: "200" is not a number, ["a"] has one
  // element instead of two, and the last has no bodyBase64. Null needs a check of its own because
  // typeof null is "object".
  it.each([
    { case: 'null', envelope: null },
    { case: 'a text status', envelope: { status: '200', headers: [], bodyBase64: '' } },
    {
      case: 'a header that is not a pair',
      envelope: { status: 200, headers: [['a']], bodyBase64: '' },
    },
    { case: 'no body', envelope: { status: 200, headers: [] } },
  ])('refuses $case', ({ envelope }) => {
    expect(() => parseRelayEnvelope(envelope)).toThrow('malformed');
  });
});
