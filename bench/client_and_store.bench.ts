// Work the app does on every server call and at every start: signing, cookie capture, the
// converter, a login round trip over loopback, and the encrypted settings row.
import { AccountLoginRequest } from '../src/api/account/account_login_request';
import { AccountService } from '../src/api/account/account_service';
import * as ApiClientCreator from '../src/api/api_client_creator';
import { buildSettings, overrideBuildSettings } from '../src/config/build_settings';
import { buildSsoPageHtml } from '../src/page/internal_browser/sso_page_html';
import { temporaryDatabasePerTest } from '../src/testing/temporary_database';
import { createNodeHttpTransport } from '../src/platform/http/node_http_transport';
import { installTestPlatform, testPlatform } from '../src/testing/test_platform';
import { AppState } from '../src/state/app_state';
import { contextWithHolders } from '../src/state/screen_context';
import { forgetDatabase } from '../src/utility/db_utility';
import * as SessionUtility from '../src/utility/session/session_utility';
import { SessionType } from '../src/utility/session/session_type';
import { TrustdockState } from '../src/utility/trustdock/trustdock_state';
import { startSandbox } from '../sandbox/server';
import { measure, report } from './measure';

beforeEach(() => {
  installTestPlatform();
});
const database = temporaryDatabasePerTest();

it('the API client', async () => {
  const sandbox = await startSandbox({ port: 0 });
  try {
    overrideBuildSettings({ ...buildSettings(), libraryServerBaseUrl: sandbox.url });
    testPlatform().transportFactory = () => createNodeHttpTransport();
    const appState = new AppState();
    const context = contextWithHolders([appState, new TrustdockState()]);
    const body = 'deviceId=test-push-token&userId=10000001&password=kaede2024';
    const setCookie = 'JSESSIONID=0123456789ABCDEF0123456789ABCDEF; Path=/; HttpOnly';
    report('API client', [
      await measure('encodeAuthorizationToken (login body)', 2000, () =>
        ApiClientCreator.encodeAuthorizationToken(body),
      ),
      await measure('extractSessionIdFromCookie', 2000, () =>
        SessionUtility.extractSessionIdFromCookie(setCookie),
      ),
      await measure('login round trip to the sandbox over loopback', 200, () =>
        AccountService.create(context).login(
          new AccountLoginRequest({ deviceId: 'token', userId: '10000001', password: 'kaede2024' }),
        ),
      ),
      await measure('single sign-on page', 2000, () =>
        buildSsoPageHtml({
          url: `${sandbox.url}/kivo/SpSsoLogin.do`,
          dispatch: '0',
          params: 'userId=10000001&password=kaede2024&dispatch=0&lang=ja',
          token: `Bearer ${ApiClientCreator.encodeAuthorizationToken(body)}`,
        }),
      ),
    ]);
  } finally {
    await sandbox.close();
  }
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
  await SessionUtility.saveSession(context);
  report('Settings database (SQLCipher 4, real file)', [
    await measure('saveSession on the open database', 200, () =>
      SessionUtility.saveSession(context),
    ),
    // What a start pays: open the file (key derivation) and read the row.
    await measure('first open and restoreSession (a cold start)', 10, async () => {
      await database.current().factory.closeAll();
      forgetDatabase();
      appState.sessionId = undefined;
      await SessionUtility.restoreSession(context);
    }),
  ]);
});
