/*
 * Drives the API client through its services with a transport that records each request and gives
 * scripted answers, so URLs, headers, body bytes and signatures can be compared exactly. `setUp`
 * must run before a service is created, because the client takes its transport at creation. The
 * context it returns shares its `AppState` with the test, which is how a changed session id is
 * seen. Expected signatures are computed here with Node's HMAC and not by the code under test.
 * Build settings and flavour are global, so they are put back after each test.
 */
import { createHmac } from 'node:crypto';

import { buildSettings, overrideBuildSettings } from '../config/build_settings';
import { F, Flavor } from '../flavors';
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/http/http_transport';
import { RequestTimeoutError } from './request_time_limit';
import { signedTexts } from '../testing/answer_text_cases';
import { testPlatform } from '../testing/test_platform';
import { AppState } from '../state/app_state';
import { contextWithHolders, type ScreenContext } from '../state/screen_context';
import { AccountLoginRequest } from './account/account_login_request';
import { AccountLoginResponse } from './account/account_login_response';
import { AccountLogoutRequest } from './account/account_logout_request';
import { AccountService } from './account/account_service';
import { AccountSignupRequest } from './account/account_signup_request';
import * as ApiClientCreator from './api_client_creator';
import { FormatError } from './format_error';
import { TrustdockPersonalInfoRequest } from './trustdock/trustdock_personal_info_request';
import { TrustdockPublicIdRequest } from './trustdock/trustdock_public_id_request';
import { TrustdockService } from './trustdock/trustdock_service';
import { UnimplementedError } from './unimplemented_error';

// A transport at the platform interface that records what the client hands it and gives
// the answers a test scripts, so every wire detail and every kind of answer can be shown.
class ScriptedTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  constructor(private readonly answer: (request: HttpRequest) => Promise<HttpResponse>) {}
  /**
   * Records the request before asking for the answer, so a test can look at it even when the
   * answer fails or never comes.
   */
  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.answer(request);
  }
}

/**
 * Builds a JSON answer in UTF-8 with a matching content type. Extra headers follow the content
 * type and may repeat a name, as several set-cookie lines do. The result is a function, so each
 * request gets a new answer.
 */
function json(
  status: number,
  body: unknown,
  headers: [string, string][] = [],
): () => Promise<HttpResponse> {
  return async () => ({
    status,
    headers: [['content-type', 'application/json;charset=UTF-8'], ...headers],
    body: Buffer.from(JSON.stringify(body), 'utf8'),
  });
}

/**
 * Adds no content type of its own, which the tests of missing and unusual charsets rely on. A
 * string becomes one byte per character through Latin-1, so text outside that range must be passed
 * as bytes.
 */
function raw(status: number, headers: [string, string][], body: string | Uint8Array) {
  return async (): Promise<HttpResponse> => ({
    status,
    headers,
    body: typeof body === 'string' ? Buffer.from(body, 'latin1') : body,
  });
}

/** Installs a transport answering with `answer`; returns the transport and a context. */
function setUp(answer: () => Promise<HttpResponse>, sessionId?: string) {
  const transport = new ScriptedTransport(answer);
  testPlatform().transportFactory = () => transport;
  const appState = new AppState();
  // Left out, the session id is undefined, which stands for an app that is not signed in.
  appState.sessionId = sessionId;
  return { transport, appState, context: contextWithHolders([appState]) };
}

/**
 * Must equal the signing key in the test build settings, or the signature expectations below fail.
 */
const signingKey = 'sandbox-signing-key1';
/**
 * The 32 bytes of an HMAC-SHA256 give 44 Base64 characters, padding included.
 */
const hmacOf = (text: string) =>
  createHmac('sha256', Buffer.from(signingKey, 'utf8')).update(text, 'utf8').digest('base64');
/**
 * Latin-1 shows each byte as one character, so the comparison is with the bytes sent and not with
 * text decoded from them.
 */
const bodyText = (request: HttpRequest) => Buffer.from(request.body).toString('latin1');
/**
 * Returns every value under the name, whatever its case. Comparing with a list of one therefore
 * also proves that the header was sent only once.
 */
const header = (request: HttpRequest, name: string) =>
  request.headers.filter(([key]) => key.toLowerCase() === name.toLowerCase()).map(([, v]) => v);

const login = (password = 'kaede2024') =>
  new AccountLoginRequest({ deviceId: 'push-token', userId: '10000001', password });

/**
 * Taken before any test overrides the settings; `afterEach` puts this copy back.
 */
const settings = buildSettings();
afterEach(() => {
  overrideBuildSettings(settings);
  // With no flavour set nothing is logged, so a logging test must choose its flavour itself.
  F.appFlavor = undefined;
});

describe('the request on the wire', () => {
  it('is a signed form POST to the endpoint under the base URL, with the session cookie', async () => {
    const { transport, context } = setUp(json(200, { status: 0 }), 'SESSION-1');
    await AccountService.create(context).login(login('a&b=c d'));

    const [request] = transport.requests;
    expect(request!.method).toBe('POST');
    expect(request!.url).toBe('https://library.test/kivo2/SpLogin');
    // Form encoding turns "&" into %26, "=" into %3D and the space into "+", while the separators
    // between fields stay as they are.
    expect(bodyText(request!)).toBe('deviceId=push-token&userId=10000001&password=a%26b%3Dc+d');
    expect(header(request!, 'content-type')).toEqual([
      'application/x-www-form-urlencoded; charset=utf-8',
    ]);
    // The signature covers the names and values before encoding. Signing the encoded body would
    // give another token, and the server would refuse it.
    expect(header(request!, 'authorization')).toEqual([
      `Bearer ${hmacOf('deviceId=push-token&userId=10000001&password=a&b=c d')}`,
    ]);
    expect(header(request!, 'cookie')).toEqual(['JSESSIONID=SESSION-1;']);
    // The signal serves the time limit; an exchange that ended in time must not be aborted
    // afterwards.
    expect(request!.signal.aborted).toBe(false);
  });

  it('sends the twelve-character cookie when no session is known', async () => {
    const { transport, context } = setUp(json(200, { status: 0 }));
    await AccountService.create(context).login(login());
    // The header is sent even without a session: ten characters of name, then "=" and ";", make
    // the twelve.
    expect(header(transport.requests[0]!, 'cookie')).toEqual(['JSESSIONID=;']);
  });

  it('sends the logout with an empty body and the signature of the empty text', async () => {
    const { transport, context } = setUp(json(200, { status: 0 }), 'S');
    await AccountService.create(context).logout(new AccountLogoutRequest());
    const request = transport.requests[0]!;
    expect(request.url).toBe('https://library.test/kivo2/SpLogout');
    expect(request.body).toHaveLength(0);
    // An empty body is signed like any other; the HMAC of the empty text is an ordinary
    // 44-character token.
    expect(header(request, 'authorization')).toEqual([`Bearer ${hmacOf('')}`]);
  });

  it('sends and signs a field that holds nothing as the text null', async () => {
    const { transport, context } = setUp(json(200, { status: 0, public_id: 'P' }));
    await TrustdockService.create(context).publicId(
      new TrustdockPublicIdRequest({ deviceId: undefined }),
    );
    const request = transport.requests[0]!;
    // The body and the signed text must treat the missing value alike. If one wrote null and the
    // other left it empty, the signature would not match.
    expect(bodyText(request)).toBe('deviceId=null');
    expect(header(request, 'authorization')).toEqual([`Bearer ${hmacOf('deviceId=null')}`]);
  });

  it('sends a signup with Japanese text and an empty e-mail address', async () => {
    // The one test here that sends every signup field, so it also fixes their order, on which the
    // signature depends.
    const { transport, context } = setUp(json(200, { status: 0, userId: '20000001' }));
    const response = await AccountService.create(context).signup(
      new AccountSignupRequest({
        deviceId: 'd',
        name: '楓丘 一郎',
        namer: 'カエデオカ\u3000イチロウ',
        gender: 'male',
        address: '楓丘市桜町4-5',
        birth: '19900102',
        telno: '090-1234-5678',
        email: '',
        password: 'p=1&2',
        publicId: 'P-1',
      }),
    );
    const request = transport.requests[0]!;
    expect(request.url).toBe('https://library.test/kivo2/SpUserRegistration');
    // `get` gives null for a field that is absent, so the empty string proves that the address was
    // sent, only empty.
    expect(new URLSearchParams(bodyText(request)).get('email')).toBe('');
    expect(new URLSearchParams(bodyText(request)).get('namer')).toBe('カエデオカ\u3000イチロウ');
    // The signed text holds the Japanese characters unescaped and hashes them as UTF-8. The last
    // field goes by its wire name public_id, not by the property name publicId.
    expect(header(request, 'authorization')).toEqual([
      `Bearer ${hmacOf(
        'deviceId=d&name=楓丘 一郎&namer=カエデオカ\u3000イチロウ&gender=male&address=楓丘市桜町4-5' +
          '&birth=19900102&telno=090-1234-5678&email=&password=p=1&2&public_id=P-1',
      )}`,
    ]);
    expect(response.body!.userId).toBe('20000001');
  });

  it.each([
    { call: 'personalInfo', path: '/kivo2/SpTDGetId', body: 'public_id=P-1' },
    { call: 'publicId', path: '/kivo2/SpTDRequestId', body: 'deviceId=d' },
  ] as const)('sends $call to $path', async ({ call, path, body }) => {
    // An answer with only a status decodes for both response records, so one script serves both
    // calls.
    const { transport, context } = setUp(json(200, { status: 1 }));
    const service = TrustdockService.create(context);
    await (call === 'personalInfo'
      ? service.personalInfo(new TrustdockPersonalInfoRequest({ publicId: 'P-1' }))
      : service.publicId(new TrustdockPublicIdRequest({ deviceId: 'd' })));
    expect(transport.requests[0]!.url).toBe(`https://library.test${path}`);
    expect(bodyText(transport.requests[0]!)).toBe(body);
  });

  it('reads the session id when the request is signed, not when the service is made', async () => {
    const { transport, appState, context } = setUp(json(200, { status: 0 }), 'OLD');
    // The service is created while the state still holds OLD. Only a client that looks up the
    // state at send time can put NEW in the cookie.
    const service = AccountService.create(context);
    appState.sessionId = 'NEW';
    await service.logout(new AccountLogoutRequest());
    expect(header(transport.requests[0]!, 'cookie')).toEqual(['JSESSIONID=NEW;']);
  });

  it('makes a fresh transport for every service', () => {
    const { context } = setUp(json(200, { status: 0 }));
    const factory = jest.fn(() => new ScriptedTransport(json(200, { status: 0 })));
    testPlatform().transportFactory = factory;
    // Nothing is sent here: creating the two services is enough to call the factory twice.
    AccountService.create(context);
    TrustdockService.create(context);
    expect(factory).toHaveBeenCalledTimes(2);
  });
});

describe('encodeAuthorizationToken', () => {
  // The same texts are signed inside the release bundle on the Hermes VM (the engine check).
  it.each(signedTexts)('gives the 44-character Base64 HMAC-SHA256 of %j', (text) => {
    const token = ApiClientCreator.encodeAuthorizationToken(text);
    expect(token).toBe(hmacOf(text));
    expect(token).toHaveLength(44);
  });

  it('uses the build\u2019s signing key', () => {
    // The key is looked up when a token is made, so the override takes effect at once, without a
    // new client.
    overrideBuildSettings({ ...settings, requestSigningKey: 'another-key-00000000' });
    expect(ApiClientCreator.encodeAuthorizationToken('x')).not.toBe(hmacOf('x'));
  });
});

describe('createHeaders', () => {
  it('gives Authorization then cookie, for the body in order', () => {
    const appState = new AppState();
    appState.sessionId = 'ID';
    // The pairs are out of alphabetical order on purpose. Sorting them would sign a=1&b=2 and give
    // another token than b=2&a=1.
    const headers = ApiClientCreator.createHeaders(contextWithHolders([appState]), {
      method: 'POST',
      baseUrl: 'https://library.test',
      url: 'https://library.test/kivo2/SpLogin',
      parameters: [],
      headers: [],
      body: [
        ['b', '2'],
        ['a', '1'],
      ],
    });
    // An array comparison, so the order of the two headers counts as well as their values.
    expect(headers).toEqual([
      ['Authorization', `Bearer ${hmacOf('b=2&a=1')}`],
      ['cookie', 'JSESSIONID=ID;'],
    ]);
  });
});

describe('the session cookie of an answer', () => {
  // Every case starts with the session id OLD, so OLD as the result means that the cookie was
  // passed over. The name must match in case, the value must not be empty, and a value with a
  // second "=" is not taken. In the joined line the comma inside the Expires date must not hide
  // the cookie that follows.
  it.each([
    {
      case: 'a JSESSIONID with attributes',
      lines: ['JSESSIONID=NEW1; Path=/; HttpOnly'],
      sessionId: 'NEW1',
    },
    { case: 'spaces around the piece', lines: ['  JSESSIONID=NEW2 ; Path=/'], sessionId: 'NEW2' },
    { case: 'a value holding "="', lines: ['JSESSIONID=A=B; Path=/'], sessionId: 'OLD' },
    { case: 'a lower-case name', lines: ['jsessionid=NEW3; Path=/'], sessionId: 'OLD' },
    { case: 'an empty value', lines: ['JSESSIONID=; Path=/'], sessionId: 'OLD' },
    { case: 'no cookie at all', lines: [], sessionId: 'OLD' },
    {
      case: 'the second of two separate lines',
      lines: ['lang=ja; Path=/', 'JSESSIONID=NEW4; Path=/; HttpOnly'],
      sessionId: 'NEW4',
    },
    {
      case: 'the second of two lines the platform joined',
      lines: ['lang=ja; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, JSESSIONID=NEW5; Path=/'],
      sessionId: 'NEW5',
    },
  ])('$case → sessionId $sessionId', async ({ lines, sessionId }) => {
    // Each text becomes a set-cookie header of its own; the joined case is a single header that
    // already holds both cookies.
    const { appState, context } = setUp(
      json(
        200,
        { status: 0 },
        lines.map((line): [string, string] => ['set-cookie', line]),
      ),
      'OLD',
    );
    await AccountService.create(context).login(login());
    expect(appState.sessionId).toBe(sessionId);
  });

  it('is captured from a status 500 answer, which gives no body but its text', async () => {
    // A refusal's text is decoded first and its cookie is then taken, so a status 500 can still
    // replace OLD.
    const { appState, context } = setUp(
      raw(
        500,
        [
          ['content-type', 'text/plain'],
          ['set-cookie', 'JSESSIONID=AFTER-500; Path=/'],
        ],
        'Internal Server Error',
      ),
      'OLD',
    );
    const response = await AccountService.create(context).login(login());
    expect(appState.sessionId).toBe('AFTER-500');
    expect(response.statusCode).toBe(500);
    expect(response.body).toBeUndefined();
    expect(response.error).toBe('Internal Server Error');
  });

  it('is not captured when the converter refuses the answer', async () => {
    // The body would be valid JSON; the missing content type alone makes the converter refuse it.
    // A refusal such as a 404 needs no content type, because its text is not converted.
    const { appState, context } = setUp(
      raw(200, [['set-cookie', 'JSESSIONID=NEW; Path=/']], '{"status":0}'),
      'OLD',
    );
    await expect(AccountService.create(context).login(login())).rejects.toThrow(UnimplementedError);
    // The session id is stored only after the answer has been converted, so a failure there leaves
    // the state untouched.
    expect(appState.sessionId).toBe('OLD');
  });
});

describe('answers', () => {
  it('decodes a 2xx answer into the expected record and keeps its headers', async () => {
    // Status 201 shows that success means the 2xx range and not just 200. The two spellings of the
    // extra header test that names are merged without regard to case.
    const { context } = setUp(
      json(201, { status: 1, description: '有効期限切れ' }, [
        ['X-Multi', 'a'],
        ['x-multi', 'b'],
      ]),
    );
    const response = await AccountService.create(context).login(login());
    expect(response.body).toEqual(
      new AccountLoginResponse({ status: 1, description: '有効期限切れ' }),
    );
    expect(response.error).toBeUndefined();
    // The merged value is found under the lower-case name, in the order of arrival.
    expect(response.headers['x-multi']).toBe('a,b');
    // The bytes of the answer stay available beside the decoded record.
    expect(new TextDecoder().decode(response.rawBody)).toBe(
      '{"status":1,"description":"有効期限切れ"}',
    );
  });

  // Each row gives bytes and the text they must become. The first names no content type and ends
  // in a byte that is é in Latin-1 but incomplete in UTF-8, so it shows which charset is the
  // default. The last two reach the same word from different bytes.
  it.each([
    {
      case: 'no content type: Latin-1',
      headers: [],
      body: Uint8Array.from([0x4e, 0x47, 0xe9]),
      error: 'NGé',
    },
    {
      case: 'the charset it names',
      headers: [['content-type', 'text/html; charset=utf-8']] as [string, string][],
      body: Buffer.from('<p>見つかりません</p>', 'utf8'),
      error: '<p>見つかりません</p>',
    },
    {
      case: 'EUC-JP',
      headers: [['content-type', 'text/html; charset=EUC-JP']] as [string, string][],
      body: Uint8Array.from([0xbf, 0xde, 0xbd, 0xf1, 0xb4, 0xdb]),
      error: '図書館',
    },
    {
      case: 'UTF-16',
      headers: [['content-type', 'text/plain; charset=utf-16le']] as [string, string][],
      body: Uint8Array.from([0xf3, 0x56, 0xf8, 0x66, 0x28, 0x99]),
      error: '図書館',
    },
  ])('gives a refusal\u2019s text decoded by $case', async ({ headers, body, error }) => {
    // A 404 sends the text to `error` and leaves `body` undefined, so callers tell a refusal from
    // a success by these two.
    const { context } = setUp(raw(404, headers, body));
    const response = await AccountService.create(context).login(login());
    expect(response.body).toBeUndefined();
    expect(response.error).toBe(error);
  });

  it('gives a 503 refusal page in Shift_JIS as the refusal, and takes its session cookie', async () => {
    // 混雑しています
    const page = [
      0x8d, 0xac, 0x8e, 0x47, 0x82, 0xb5, 0x82, 0xc4, 0x82, 0xa2, 0x82, 0xdc, 0x82, 0xb7,
    ];
    // The charset must be understood before the cookie can count: an answer whose text cannot be
    // decoded leaves the session id alone.
    const { appState, context } = setUp(
      raw(
        503,
        [
          ['content-type', 'text/html; charset=Shift_JIS'],
          ['set-cookie', 'JSESSIONID=AFTER-503; Path=/'],
        ],
        Uint8Array.from(page),
      ),
      'OLD',
    );
    const response = await AccountService.create(context).login(login());
    expect(response.statusCode).toBe(503);
    expect(response.body).toBeUndefined();
    expect(response.error).toBe('混雑しています');
    // The refusal is an ordinary result here: the promise resolves, and the new session id is
    // kept.
    expect(appState.sessionId).toBe('AFTER-503');
  });

  it('decodes a success in a charset other than UTF-8 by that charset, and its JSON as UTF-8', async () => {
    // The body is plain ASCII, which has the same bytes in both charsets, so the decoding by the
    // named charset and the one as UTF-8 both succeed.
    const { context } = setUp(
      raw(200, [['content-type', 'application/json; charset=shift_jis']], '{"status":0}'),
    );
    const response = await AccountService.create(context).login(login());
    expect(response.body).toEqual(new AccountLoginResponse({ status: 0 }));
  });

  // The first row gives no bytes and gets the plain letter 0x61 instead, so that only the unknown
  // label can be at fault. The second has a known label and a lead byte whose second half is
  // missing.
  it.each([
    { case: 'a label the Encoding Standard does not know', charset: 'x-sjis-ish' },
    { case: 'Shift_JIS cut inside a character', charset: 'shift_jis', bytes: [0x82] },
  ])(
    'fails with a format error on $case, and takes no cookie from it',
    async ({ charset, bytes }) => {
      const { appState, context } = setUp(
        raw(
          503,
          [
            ['content-type', `text/html; charset=${charset}`],
            ['set-cookie', 'JSESSIONID=NEW'],
          ],
          Uint8Array.from(bytes ?? [0x61]),
        ),
        'OLD',
      );
      await expect(AccountService.create(context).login(login())).rejects.toThrow(FormatError);
      // Decoding comes before the cookie is taken, so OLD stays although the answer carried a new
      // id.
      expect(appState.sessionId).toBe('OLD');
    },
  );

  it('fails with a format error when the bytes are not valid in the named charset, whatever the status', async () => {
    // The byte 0xff occurs in no valid UTF-8 text. A lenient decoder would put a replacement
    // character in its place and report a 503; the client must fail instead.
    const { appState, context } = setUp(
      raw(
        503,
        [
          ['content-type', 'text/plain; charset=utf-8'],
          ['set-cookie', 'JSESSIONID=NEW'],
        ],
        Uint8Array.from([0xff]),
      ),
      'OLD',
    );
    await expect(AccountService.create(context).login(login())).rejects.toThrow(FormatError);
    expect(appState.sessionId).toBe('OLD');
  });

  // The error type tells the stages apart: text that cannot be parsed as JSON is a `FormatError`,
  // while JSON of the wrong shape or with a field of the wrong type is a `TypeError`. The text "0"
  // is not converted to a number.
  it.each([
    { case: 'a JSON array', body: '[]', error: TypeError },
    { case: 'a text where the status belongs', body: '{"status":"0"}', error: TypeError },
    { case: 'a text that is not JSON', body: '<html>', error: FormatError },
  ])('fails on $case', async ({ body, error }) => {
    const { context } = setUp(raw(200, [['content-type', 'application/json']], body));
    await expect(AccountService.create(context).login(login())).rejects.toThrow(error);
  });

  it('passes a transport failure on to the caller', async () => {
    // The rejection comes from the transport itself, so there is no status and no answer to put
    // into an `ApiResponse`.
    const { context } = setUp(() => Promise.reject(new Error('certificate refused')));
    await expect(AccountService.create(context).login(login())).rejects.toThrow(
      'certificate refused',
    );
  });

  it('fails like a transport failure, and aborts the exchange, past the time limit', async () => {
    // The setting is in seconds and the error in milliseconds: 0.05 becomes the 50 expected below.
    // A short limit also keeps the test quick.
    overrideBuildSettings({ ...settings, requestTimeoutSeconds: 0.05 });
    // A transport that ignores its signal still cannot keep the caller waiting.
    const { transport, context } = setUp(() => new Promise<never>(() => {}));
    // Given an error object, Jest compares the message, so both the URL and the 50 have to be
    // right.
    await expect(AccountService.create(context).login(login())).rejects.toThrow(
      new RequestTimeoutError('https://library.test/kivo2/SpLogin', 50),
    );
    // The caller is released by the time limit itself; the abort tells the transport that it can
    // give up the exchange.
    expect(transport.requests[0]!.signal.aborted).toBe(true);
  });
});

describe('development logging', () => {
  // Silences `console.log` while `run` is under way and returns the first argument of each call,
  // so one entry is one call even when it spans several lines. A rejection from `run` goes on to
  // the test.
  async function logged(run: () => Promise<unknown>): Promise<string[]> {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await run();
    return log.mock.calls.map((call) => String(call[0]));
  }

  it('writes one masked entry per request and per answer', async () => {
    // Development is the flavour in which the client logs, so the tests that expect entries set it
    // first.
    F.appFlavor = Flavor.development;
    const { context } = setUp(
      json(200, { status: 0 }, [['set-cookie', 'JSESSIONID=SECRET-SESSION; Path=/; HttpOnly']]),
      'SECRET-OLD',
    );
    const entries = await logged(() => AccountService.create(context).login(login('secret-pw')));
    // The whole list is compared, so a third entry would fail the test. Header names and cookie
    // attributes stay readable while their values are masked. The answer appears twice, as the
    // decoded record and as the text that arrived, and both need masking.
    expect(entries).toEqual([
      'request POST https://library.test https://library.test/kivo2/SpLogin' +
        '\nparameter: {}' +
        '\nheaders: {Authorization: ********, cookie: ********}' +
        '\nbody: {deviceId: ********, userId: ********, password: ********}',
      'cookie JSESSIONID=********; Path=/; HttpOnly' +
        '\nresponse 200' +
        '\nbody: AccountLoginResponse(status: 0, description: )' +
        '\nbody: {"status":0}',
    ]);
    // Catches a secret anywhere in the entries, the old session id from the state and the new one
    // from the cookie included.
    expect(entries.join('\n')).not.toMatch(/SECRET|secret-pw|push-token|10000001/);
  });

  // What a person gives and is verified with, and the device's push token, never reach the log.
  const person = {
    name: '楓丘 一郎',
    namer: 'カエデオカ イチロウ',
    address: '楓丘市桜町四丁目5番6号',
    birth: '19900102',
    telno: '090-1234-5678',
    email: 'ichiro@example.jp',
  };
  // In each row `hidden` lists values that may appear nowhere in the log, and `written` gives
  // pieces that must appear. Without `written`, a log that was empty or left the fields out would
  // pass. The public id P-1 stays readable.
  it.each([
    {
      call: 'a registration',
      answer: json(200, { status: 0, userId: '20000001' }),
      // A function, because the service may only be created once `setUp` has installed the
      // transport.
      send: (context: ScreenContext) =>
        AccountService.create(context).signup(
          new AccountSignupRequest({
            deviceId: 'push-token-of-the-phone',
            ...person,
            gender: 'male',
            password: 'secret-pw',
            publicId: 'P-1',
          }),
        ),
      hidden: [...Object.values(person), 'push-token-of-the-phone', 'secret-pw', '20000001'],
      written: [
        'deviceId: ********, name: ********, namer: ********, gender: ********, ' +
          'address: ********, birth: ********, telno: ********, email: ********, ' +
          'password: ********, public_id: P-1',
        'AccountSignupResponse(status: 0, description: , userId: ********, errors: [])',
        '{"status":0,"userId":"********"}',
      ],
    },
    {
      call: 'the verified personal information',
      answer: json(200, {
        status: 0,
        name: person.name,
        birth: '1990/01/02',
        gender: 'female',
        address: person.address,
      }),
      // Here the personal data comes in the answer and not in the request, so it has to be masked
      // in the record's text form and again in the JSON as received.
      send: (context: ScreenContext) =>
        TrustdockService.create(context).personalInfo(
          new TrustdockPersonalInfoRequest({ publicId: 'P-1' }),
        ),
      hidden: [person.name, person.address, '1990/01/02', 'female'],
      written: [
        'TrustdockPersonalInfoResponse(status: 0, name: ********, birth: ********, ' +
          'gender: ********, address: ********, description: )',
        '{"status":0,"name":"********","birth":"********","gender":"********","address":"********"}',
      ],
    },
    {
      call: 'a public id',
      answer: json(200, { status: 0, public_id: 'P-2' }),
      // The device's token is in the request, so the masked request body is the piece to look for.
      send: (context: ScreenContext) =>
        TrustdockService.create(context).publicId(
          new TrustdockPublicIdRequest({ deviceId: 'push-token-of-the-phone' }),
        ),
      hidden: ['push-token-of-the-phone'],
      written: ['body: {deviceId: ********}'],
    },
  ])(
    'masks the personal data and the device of $call',
    async ({ answer, send, hidden, written }) => {
      F.appFlavor = Flavor.development;
      const { context } = setUp(answer);
      // The entries are joined so that each check covers the request and the answer together.
      const log = (await logged(() => send(context))).join('\n');
      for (const value of hidden) {
        expect(log).not.toContain(value);
      }
      for (const text of written) {
        expect(log).toContain(text);
      }
    },
  );

  it('writes an answer that is no JSON as it came', async () => {
    F.appFlavor = Flavor.development;
    // The page contains "name:", which looks like a masked field of a record. Since it is no JSON
    // it must come through unchanged, so masking may not work by searching any text for field
    // names.
    const { context } = setUp(raw(502, [], '<html>name: gateway</html>'));
    const entries = await logged(() =>
      AccountService.create(context).logout(new AccountLogoutRequest()),
    );
    // Entry 0 is the request and entry 1 the answer. The first body line is null because a 502
    // gives no decoded record; the second is the text received.
    expect(entries[1]).toBe(
      'cookie null\nresponse 502\nbody: null\nbody: <html>name: gateway</html>',
    );
  });

  it('writes null for a missing cookie and a missing body', async () => {
    F.appFlavor = Flavor.development;
    // The empty header list leaves out both the content type and the cookie, so the entry has to
    // cope without either.
    const { context } = setUp(raw(500, [], 'oops'));
    const entries = await logged(() =>
      AccountService.create(context).logout(new AccountLogoutRequest()),
    );
    expect(entries[1]).toBe('cookie null\nresponse 500\nbody: null\nbody: oops');
  });

  // An undefined flavour counts as one that does not log, so a build that never set it stays
  // silent.
  it.each([Flavor.staging, Flavor.production, undefined])(
    'writes nothing in flavour %s',
    async (flavor) => {
      F.appFlavor = flavor;
      // The answer has a cookie and a body, so there would be something to write if logging were
      // on.
      const { context } = setUp(json(200, { status: 0 }, [['set-cookie', 'JSESSIONID=X']]));
      // The login still runs to its end; only the entries must be missing.
      expect(await logged(() => AccountService.create(context).login(login()))).toEqual([]);
    },
  );
});
