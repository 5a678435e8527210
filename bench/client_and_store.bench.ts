// Work the app does on every server call and at every start: signing, cookie capture, the
// converter, a login round trip over loopback, and the encrypted settings row.
import { pbkdf2Sync } from 'node:crypto';
import { readFileSync } from 'node:fs';

import Database from 'better-sqlite3-multiple-ciphers';

import { AccountLoginRequest } from '../src/api/account/account_login_request';
import { AccountService } from '../src/api/account/account_service';
import * as ApiClientCreator from '../src/api/api_client_creator';
import { buildSettings, overrideBuildSettings } from '../src/config/build_settings';
import { buildSsoPageHtml } from '../src/page/internal_browser/sso_page_html';
import { temporaryDatabasePerTest } from '../src/testing/temporary_database';
import { createNodeHttpTransport } from '../src/testing/node_http_transport';
import type { HttpResponse, HttpTransport } from '../src/platform/http/http_transport';
import { testPlatform } from '../src/testing/test_platform';
import { AppState } from '../src/state/app_state';
import { contextWithHolders } from '../src/state/screen_context';
import { sqlcipherRawKey } from '../src/platform/database/sqlcipher_key';
import { sqlTextLiteral } from '../src/platform/database/sql_text_literal';
import { databaseName, forgetDatabase } from '../src/utility/db_utility';
import * as SessionUtility from '../src/utility/session/session_utility';
import { SessionType } from '../src/utility/session/session_type';
import { TrustdockState } from '../src/utility/trustdock/trustdock_state';
import { startSandbox } from '../sandbox/server';
import * as TextCodec from '../src/api/text_codec';
import { decodeAnswerText } from '../src/api/text_codec';
import { measure, report } from './measure';

const database = temporaryDatabasePerTest();

it('the API client', async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from sandbox.url.
  const sandbox = await startSandbox({ port: 0 });
  try {
    overrideBuildSettings({ ...buildSettings(), libraryServerBaseUrl: sandbox.url });
    testPlatform().transportFactory = () => createNodeHttpTransport();
    const appState = new AppState();
    const context = contextWithHolders([appState, new TrustdockState()]);
    const body = 'deviceId=test-push-token&userId=10000001&password=kaede2024';
    // Builds a new service and request on each call, so the same closure can be timed first over
    // the network and then against the recorded answer, with only the transport factory changed in
    // between.
    const login = () =>
      AccountService.create(context).login(
        new AccountLoginRequest({ deviceId: 'token', userId: '10000001', password: 'kaede2024' }),
      );
    const roundTrip = await measure('login round trip to the sandbox over loopback', 300, login);
    // The same login with the sandbox's answer at hand: what the client itself does per call
    // (convert, sign, encode, decode, capture the cookie), without the network and the server.
    let answer: HttpResponse | undefined;
    // Created once, outside the factory, so that the wrapper below sends for real and keeps a copy
    // of the reference to what came back.
    const recording: HttpTransport = createNodeHttpTransport();
    testPlatform().transportFactory = () => ({
      async send(request) {
        answer = await recording.send(request);
        return answer;
      },
    });
    // This untimed login exists to fill `answer`. It must finish before the next factory is
    // installed, because that one returns `answer!` without checking it.
    await login();
    testPlatform().transportFactory = () => ({ send: async () => answer! });
    const clientWork = await measure('client work per login, the answer at hand', 3000, login);
    // The real transport is put back once the canned measurement is done.
    testPlatform().transportFactory = () => createNodeHttpTransport();
    const setCookie = 'JSESSIONID=0123456789ABCDEF0123456789ABCDEF; Path=/; HttpOnly';
    // The array's awaits run one after another and report prints only when all are done; roundTrip
    // and clientWork were timed earlier and just take their place in the table.
    report('API client', [
      await measure('encodeAuthorizationToken (login body)', 2000, () =>
        ApiClientCreator.encodeAuthorizationToken(body),
      ),
      await measure('extractSessionIdFromCookie', 2000, () =>
        SessionUtility.extractSessionIdFromCookie(setCookie),
      ),
      roundTrip,
      clientWork,
      await measure('single sign-on page', 2000, () =>
        buildSsoPageHtml({
          url: `${sandbox.url}/kivo/SpSsoLogin.do`,
          dispatch: '0',
          params: 'userId=10000001&password=kaede2024&dispatch=0&lang=ja',
          token: `Bearer ${ApiClientCreator.encodeAuthorizationToken(body)}`,
        }),
      ),
    ]);
    // Compares medians, so a few slow runs barely move it: 0.05 ms of client work against a 4 ms
    // round trip gives 1.25%, which prints as met. A miss is only printed and does not fail the
    // test.
    const share = (clientWork.medianMs / roundTrip.medianMs) * 100;
    console.log(
      `Client work per request: ${share.toFixed(2)}% of a loopback round trip (target ≤ 2%: ${
        share <= 2 ? 'met' : 'NOT MET'
      })`,
    );
  } finally {
    // Runs when a measurement throws as well, so the server does not keep its port open after the
    // test.
    await sandbox.close();
  }
});

// A JSON answer of about `megabytes` MB: a login answer whose description is Japanese text.
function largeAnswer(megabytes: number): Uint8Array {
  // The sentence is 15 characters of 3 bytes each, 45 bytes in UTF-8. For 1 MB, 1,048,576 / 45 is
  // rounded up to 23,302 repeats, or 1,048,590 bytes, and the JSON around it adds 29 more.
  // Dividing by the string's length instead of its byte length would make the answer three times
  // too large.
  const unit = '楓丘市立図書館のお知らせです。';
  const description = unit.repeat(Math.ceil((megabytes * 1024 * 1024) / Buffer.byteLength(unit)));
  return Buffer.from(JSON.stringify({ status: 0, description }), 'utf8');
}

// The codec as a phone whose engine has no TextDecoder loads it (the library's own decoder).
function codecWithoutPlatformDecoder(): typeof TextCodec {
  // The global is removed only while the module is evaluated in its own registry, and the finally
  // block restores it even if loading throws. The copy of text_codec imported at the top is a
  // separate instance and keeps the platform's decoder.
  const earlier = globalThis.TextDecoder;
  let codec: typeof TextCodec | undefined;
  try {
    (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      codec = require('../src/api/text_codec') as typeof TextCodec;
    });
  } finally {
    globalThis.TextDecoder = earlier;
  }
  // isolateModules runs its callback synchronously, so codec is set by now unless the require
  // threw.
  return codec!;
}

it('decoding large answers', async () => {
  const phoneCodec = codecWithoutPlatformDecoder();
  const appState = new AppState();
  const context = contextWithHolders([appState, new TrustdockState()]);
  const measurements = [];
  for (const megabytes of [1, 5]) {
    const answer = largeAnswer(megabytes);
    // 混雑しています。 in Shift_JIS, repeated to the same size.
    const sentence = [
      0x8d, 0xac, 0x8e, 0x47, 0x82, 0xb5, 0x82, 0xc4, 0x82, 0xa2, 0x82, 0xdc, 0x82, 0xb7, 0x81,
      0x42,
    ];
    // Rounded down to whole 16-byte sentences, since `set` throws when a copy would run past the
    // end and a cut could split a two-byte character. The 1 MB answer of 1,048,619 bytes gives
    // 1,048,608, or 65,538 sentences.
    const shiftJis = new Uint8Array(answer.length - (answer.length % sentence.length));
    for (let at = 0; at < shiftJis.length; at += sentence.length) {
      shiftJis.set(sentence, at);
    }
    // Answers from memory, so the receive path is timed without a server; each round installs a
    // factory bound to its own answer.
    testPlatform().transportFactory = () => ({
      send: async () => ({
        status: 200,
        headers: [['content-type', 'application/json;charset=UTF-8']],
        body: answer,
      }),
    });
    // With 10 runs, measure takes the sorted time at index 5 as the median and the one at index 9
    // as p95, so p95 here is simply the slowest run.
    measurements.push(
      await measure(`${megabytes} MB UTF-8 answer: the client's whole receive path`, 10, () =>
        AccountService.create(context).login(
          new AccountLoginRequest({ deviceId: 'token', userId: '10000001', password: 'kaede2024' }),
        ),
      ),
      await measure(`${megabytes} MB UTF-8 answer: the platform's decoder`, 10, () =>
        decodeAnswerText(answer, 'application/json; charset=utf-8'),
      ),
      await measure(`${megabytes} MB UTF-8 answer: the library's own decoder`, 10, () =>
        phoneCodec.decodeUtf8Strict(answer),
      ),
      await measure(`${megabytes} MB Shift_JIS answer: the Encoding Standard decoder`, 10, () =>
        decodeAnswerText(shiftJis, 'text/html; charset=shift_jis'),
      ),
    );
  }
  report('Answer decoding', measurements);
});

it('the settings database', async () => {
  const appState = new AppState();
  const context = contextWithHolders([appState, new TrustdockState()]);
  Object.assign(appState, {
    sessionId: 'session',
    sessionType: SessionType.login,
    userNo: '10000001',
    loginPassword: 'kaede2024',
    fcmToken: 'test-push-token',
  });
  // Saved once before anything is timed: the key derivation below reads the file's first bytes,
  // and the later measurements need a row to read.
  await SessionUtility.saveSession(context);
  const file = database.current().pathOf(databaseName);
  // SQLCipher 4 keeps its salt in the first 16 bytes of the file and by default derives a 32-byte
  // key with 256,000 rounds of PBKDF2-HMAC-SHA512. Deriving it here, outside the timed body, keeps
  // that cost out of the raw-key measurement.
  const rawKey = pbkdf2Sync(
    buildSettings().databasePassphrase,
    readFileSync(file).subarray(0, 16),
    256_000,
    32,
    'sha512',
  );
  report('Settings database (SQLCipher 4, real file)', [
    await measure('saveSession on the open database', 200, () =>
      SessionUtility.saveSession(context),
    ),
    // What a start pays: open the file (key derivation) and read the row.
    await measure('first open and restoreSession (a cold start)', 10, async () => {
      // Each run has to start cold: the open files are closed, the database is forgotten and the
      // session id is cleared before restoreSession, so the steps must stay in this order.
      await database.current().factory.closeAll();
      forgetDatabase();
      appState.sessionId = undefined;
      await SessionUtility.restoreSession(context);
    }),
    // The same engine keyed with the derived key instead of the pass phrase: what a stored
    // raw key would save a start (the derivation is the whole difference).
    await measure('open with the raw key and read the row', 10, () => {
      // A second, read-only connection beside the app's own. The cipher and its version are chosen
      // before the key is given, and the key before the first read, because the pages cannot be
      // decrypted otherwise.
      const raw = new Database(file, { readonly: true });
      try {
        raw.pragma("cipher = 'sqlcipher'");
        raw.pragma('legacy = 4');
        raw.exec(`PRAGMA key = ${sqlTextLiteral(sqlcipherRawKey(rawKey))}`);
        // Reading the table makes the engine decrypt pages, so a key that does not fit shows up
        // here at the latest.
        raw.prepare('SELECT * FROM app_settings').all();
      } finally {
        raw.close();
      }
    }),
    await measure('PBKDF2-HMAC-SHA512, 256,000 rounds (native, Node)', 10, () =>
      pbkdf2Sync('sandbox1', Buffer.alloc(16, 1), 256_000, 32, 'sha512'),
    ),
  ]);
});
