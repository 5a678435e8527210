// The client against the running sandbox library server over real HTTPS, with the Node
// transport: certificates are verified, and the server checks the app's signatures.
import { startSandbox, type SandboxHandle } from '../../sandbox/server';
import { createTestCertificates, type TestCertificates } from '../../sandbox/test_certificates';
import { buildSettings, overrideBuildSettings } from '../config/build_settings';
import type { HttpTransport } from '../platform/http/http_transport';
import { createNodeHttpTransport } from '../testing/node_http_transport';
import { testPlatform } from '../testing/test_platform';
import { AppState } from '../state/app_state';
import { contextWithHolders } from '../state/screen_context';
import { AccountLoginRequest } from './account/account_login_request';
import { AccountLoginResponse } from './account/account_login_response';
import { AccountLogoutRequest } from './account/account_logout_request';
import { AccountService } from './account/account_service';
import { AccountSignupRequest } from './account/account_signup_request';
import { AccountSignupResponse } from './account/account_signup_response';
import { TrustdockPersonalInfoRequest } from './trustdock/trustdock_personal_info_request';
import { TrustdockPersonalInfoResponse } from './trustdock/trustdock_personal_info_response';
import { TrustdockPublicIdRequest } from './trustdock/trustdock_public_id_request';
import { TrustdockService } from './trustdock/trustdock_service';

/**
 * One server and one set of certificates serve the tests here; only the host name test starts a
 * second server.
 */
let certificates: TestCertificates;
let sandbox: SandboxHandle;
/**
 * Read before any override, so that `afterEach` can put back the values the tests started from.
 */
const settings = buildSettings();

beforeAll(async () => {
  // The certificates must exist first: the server presents them, and the transports below trust
  // their CA.
  certificates = await createTestCertificates();
  sandbox = await startSandbox({ tls: certificates });
});
afterAll(() => sandbox.close());

beforeEach(() => {
  // Tests count the sessions, read the recorded requests and expect the first new member to be
  // 20000001, so they must not see what an earlier test left behind.
  sandbox.reset();
  overrideBuildSettings({ ...settings, libraryServerBaseUrl: sandbox.url });
  // The factory is called when a service is created. A test that needs another transport replaces
  // this one before it calls `create`.
  testPlatform().transportFactory = () => createNodeHttpTransport({ ca: certificates.ca });
});
afterEach(() => overrideBuildSettings(settings));

/**
 * The context holds the same `AppState` that is returned beside it, so a test can see the session
 * id the client stored. A new state starts signed out.
 */
function newContext() {
  const appState = new AppState();
  return { appState, context: contextWithHolders([appState]) };
}

const login = (userId: string, password: string) =>
  new AccountLoginRequest({ deviceId: 'push-token', userId, password });

describe('certificates', () => {
  it('refuses a server whose certificate is not trusted', async () => {
    // Without the `ca` option Node falls back on its own root certificates, and the test CA is not
    // among them.
    testPlatform().transportFactory = () => createNodeHttpTransport();
    const { context } = newContext();
    await expect(
      AccountService.create(context).login(login('10000001', 'kaede2024')),
    ).rejects.toThrow();
    // The connection breaks in the TLS handshake, before any HTTP request, so the login data never
    // reaches the server.
    expect(sandbox.requests).toEqual([]);
  });

  it('refuses a trusted certificate issued for another host name', async () => {
    // A second server is needed because the shared one has a certificate that fits its address.
    const other = await createTestCertificates(['library.example']);
    const misnamed = await startSandbox({ tls: other });
    try {
      overrideBuildSettings({ ...settings, libraryServerBaseUrl: misnamed.url });
      // This CA is trusted here, so the host name is the one thing left that can make the
      // connection fail.
      testPlatform().transportFactory = () => createNodeHttpTransport({ ca: other.ca });
      const { context } = newContext();
      await expect(
        AccountService.create(context).login(login('10000001', 'kaede2024')),
      ).rejects.toThrow();
    } finally {
      // Closes the extra server even when the expectation fails; `afterAll` closes only the shared
      // one.
      await misnamed.close();
    }
  });

  it('accepts the server once the test CA is trusted', async () => {
    // The counterpart of the two refusals: the same login passes with the transport from
    // `beforeEach`, so it was the certificate that stopped them.
    const { context } = newContext();
    const response = await AccountService.create(context).login(login('10000001', 'kaede2024'));
    expect(response.statusCode).toBe(200);
  });
});

describe('the sandbox accepts the app\u2019s requests', () => {
  it('signs in, keeps the session from the cookie, and signs out with an empty body', async () => {
    const { appState, context } = newContext();
    const signedIn = await AccountService.create(context).login(login('10000001', 'kaede2024'));
    // The expected record gives only the status, so the description must decode to the same value
    // that leaving it out gives.
    expect(signedIn.body).toEqual(new AccountLoginResponse({ status: 0 }));
    // The login record has no field for the session, so these 32 upper-case hex digits can only
    // have come from the cookie.
    expect(appState.sessionId).toMatch(/^[0-9A-F]{32}$/);
    expect(sandbox.sessions.get(appState.sessionId!)).toMatchObject({ userId: '10000001' });

    // The same context is used again, so the logout carries the session id the login has just
    // stored. That is how the server knows which session to end.
    const signedOut = await AccountService.create(context).logout(new AccountLogoutRequest());
    expect(signedOut.body?.status).toBe(0);
    expect(sandbox.sessions.size).toBe(0);
    expect(sandbox.requests.at(-1)).toMatchObject({
      path: '/kivo2/SpLogout',
      bodyText: '',
      status: 200,
    });
  });

  it('signs in with a password holding "&", "=", "+", "%", quotes, a backslash and spaces', async () => {
    const { context } = newContext();
    // These characters tell the two forms of the body apart: they are escaped in the form body but
    // signed as they are. An unescaped "&" would split the field in two, and a bare "+" would be
    // read as a space. In the template literal the doubled backslash stands for one.
    const response = await AccountService.create(context).login(
      login('10000003', `a&b=c d+e%f'g"h\\i`),
    );
    expect(response.body?.status).toBe(0);
  });

  it.each([
    { case: 'a wrong password', userId: '10000001', password: 'wrong' },
    { case: 'an expired password', userId: '10000002', password: 'expired01' },
  ])('gets status 1 with a description for $case', async ({ userId, password }) => {
    const { appState, context } = newContext();
    const response = await AccountService.create(context).login(login(userId, password));
    expect(response.body?.status).toBe(1);
    expect(response.body?.description).not.toBe('');
    // A refused login must leave the app without a session, although the HTTP exchange itself
    // succeeded.
    expect(appState.sessionId).toBeUndefined();
  });

  it('verifies and registers a resident with Japanese text and an empty e-mail address', async () => {
    const { appState, context } = newContext();
    // A missing device id travels as the text null, which is why the session below holds the
    // string 'null' and not an empty value.
    const issued = await TrustdockService.create(context).publicId(
      new TrustdockPublicIdRequest({ deviceId: undefined }),
    );
    const publicId = issued.body!.publicId;
    // Asking for a public id already opens a session, of the kind 'registration', before there is
    // any member.
    const registrationSession = appState.sessionId;
    expect(sandbox.sessions.get(registrationSession!)).toMatchObject({
      kind: 'registration',
      deviceId: 'null',
    });

    // A function and not a stored promise, because the same question is asked before and after the
    // verification is completed.
    const personalInfo = () =>
      TrustdockService.create(context).personalInfo(new TrustdockPersonalInfoRequest({ publicId }));
    // Status 1 while the verification is still open; the personal fields then equal those of a
    // record built without them.
    expect((await personalInfo()).body).toEqual(new TrustdockPersonalInfoResponse({ status: 1 }));
    sandbox.completeVerification(publicId);
    const person = (await personalInfo()).body!;
    expect(person.status).toBe(0);

    // The person's data goes back as the server gave it, except that the birth date loses its
    // slashes: 1990/01/02 would become 19900102.
    const signedUp = await AccountService.create(context).signup(
      new AccountSignupRequest({
        deviceId: 'push-token',
        name: person.name,
        namer: 'カエデオカ\u3000イチロウ',
        gender: person.gender,
        address: person.address,
        birth: person.birth.replaceAll('/', ''),
        telno: '090-1234-5678',
        email: '',
        password: 'my pass&word=1',
        publicId,
      }),
    );
    expect(signedUp.body).toEqual(new AccountSignupResponse({ status: 0, userId: '20000001' }));
    // The optional address is sent as an empty pair and not left out.
    expect(sandbox.requests.at(-1)?.form).toContainEqual(['email', '']);

    // A new context has no session, so this login can succeed only through the member number and
    // password just registered.
    const { context: later } = newContext();
    const newMember = await AccountService.create(later).login(login('20000001', 'my pass&word=1'));
    expect(newMember.body?.status).toBe(0);
  });

  it('decodes a refused signup\u2019s errors in order', async () => {
    const { context } = newContext();
    const publicId = (
      await TrustdockService.create(context).publicId(
        new TrustdockPublicIdRequest({ deviceId: 'd' }),
      )
    ).body!.publicId;
    // With the verification completed, only the input itself is left to be refused.
    sandbox.completeVerification(publicId);
    const response = await AccountService.create(context).signup(
      new AccountSignupRequest({
        deviceId: 'd',
        name: '楓丘 一郎',
        namer: 'かえでおか',
        gender: 'male',
        address: '楓丘市桜町四丁目5番6号',
        birth: '19900102',
        telno: '090-1234-5678',
        email: '',
        password: 'short',
        publicId,
      }),
    );
    // Two inputs are wrong: the reading is in hiragana instead of full-width katakana, and the
    // password has 5 characters where 8 are needed. `toEqual` compares lists in order, so the
    // reading's error must come first.
    expect(response.body).toEqual(
      new AccountSignupResponse({
        status: 2,
        errors: [
          'ヨミは全角カタカナで入力してください。',
          'パスワードは8文字以上で入力してください。',
        ],
      }),
    );
  });
});

describe('the sandbox refuses what the app did not sign', () => {
  it('refuses a body changed on the way, and the session stays as it was', async () => {
    // A transport that swaps the member after the client signed the body.
    testPlatform().transportFactory = (): HttpTransport => {
      // The inner transport trusts the test CA, so the changed body does arrive. The headers are
      // passed on as they were, with the signature of the first body. Latin-1 maps each byte to
      // one character and back, so only the member number changes, and both numbers have eight
      // digits, so the length stays the same.
      const inner = createNodeHttpTransport({ ca: certificates.ca });
      return {
        send: (request) =>
          inner.send({
            ...request,
            body: Buffer.from(
              Buffer.from(request.body).toString('latin1').replace('10000001', '10000003'),
              'latin1',
            ),
          }),
      };
    };
    const { appState, context } = newContext();
    // A value set beforehand shows that the refusal neither replaces nor clears the session id.
    appState.sessionId = 'BEFORE';
    const response = await AccountService.create(context).login(login('10000001', 'kaede2024'));
    expect(response.statusCode).toBe(401);
    expect(response.body).toBeUndefined();
    // For an answer outside 2xx the client hands over the text undecoded in `error`, so the test
    // parses the JSON itself.
    expect(JSON.parse(response.error!)).toEqual({ message: expect.stringContaining('signature') });
    expect(appState.sessionId).toBe('BEFORE');
    expect(sandbox.sessions.size).toBe(0);
  });
});

describe('answers with several cookie lines', () => {
  it('captures a JSESSIONID on the second Set-Cookie line', async () => {
    // The scripted answer sets each header line exactly. The first cookie has a comma inside its
    // Expires date, so code that cut the header at every comma would cut the date too.
    sandbox.scriptNextAnswer('/kivo2/SpLogin', {
      status: 200,
      headers: [
        ['content-type', 'application/json'],
        ['set-cookie', 'lang=ja; Path=/; Expires=Wed, 21 Oct 2026 07:28:00 GMT'],
        ['set-cookie', 'JSESSIONID=SECOND-LINE; Path=/; HttpOnly'],
      ],
      body: '{"status":0}',
    });
    const { appState, context } = newContext();
    const response = await AccountService.create(context).login(login('10000001', 'kaede2024'));
    expect(appState.sessionId).toBe('SECOND-LINE');
    // Repeated header lines become one value, joined by a comma without a space.
    expect(response.headers['set-cookie']).toBe(
      'lang=ja; Path=/; Expires=Wed, 21 Oct 2026 07:28:00 GMT,JSESSIONID=SECOND-LINE; Path=/; HttpOnly',
    );
  });

  it('captures the session from a status 500 answer and gives no body', async () => {
    // The session cookie counts whatever the status, so a failed login can still change the
    // session id.
    sandbox.scriptNextAnswer('/kivo2/SpLogin', {
      status: 500,
      headers: [
        ['content-type', 'text/plain; charset=utf-8'],
        ['set-cookie', 'JSESSIONID=FROM-500; Path=/'],
      ],
      body: '内部エラー',
    });
    const { appState, context } = newContext();
    const response = await AccountService.create(context).login(login('10000001', 'kaede2024'));
    expect(response.statusCode).toBe(500);
    expect(response.body).toBeUndefined();
    // The text is readable only because the answer names its charset; without one it would be read
    // as Latin-1.
    expect(response.error).toBe('内部エラー');
    expect(appState.sessionId).toBe('FROM-500');
  });
});
