import { parseSsoForm } from './catalogue_routes';
import { send, sign } from './raw_http';
import { startSandbox, type SandboxHandle } from './server';

let sandbox: SandboxHandle;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

/** The page's request: the form string encoded by the full-URI rule, signed unencoded. */
function singleSignOn(formString: string, authorization = sign(sandbox.signingKey, formString)) {
  return send(`${sandbox.url}/kivo/SpSsoLogin.do`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization },
    body: encodeURI(formString),
  });
}

const formOf = (userId: string, password: string, dispatch = '0') =>
  `userId=${userId}&password=${password}&dispatch=${dispatch}&lang=ja`;

function catalogueCookie(setCookies: string[]): string {
  const line = setCookies.find((cookie) => cookie.startsWith('KIVOSESSION='))!;
  return line.split(';')[0]!;
}

describe('single sign-on', () => {
  it('signs the member in with a catalogue cookie for /kivo', async () => {
    const answer = await singleSignOn(formOf('10000001', 'kaede2024'));
    expect(answer.status).toBe(200);
    expect(answer.setCookies).toEqual([
      expect.stringMatching(/^KIVOSESSION=\w+; Path=\/kivo; HttpOnly$/),
    ]);
  });

  it('reads a password holding "&", "=", "+", "%", quotes, a backslash and a space', async () => {
    const answer = await singleSignOn(formOf('10000003', `a&b=c d+e%f'g"h\\i`));
    expect(answer.status).toBe(200);
  });

  it.each([
    {
      case: 'without a signature',
      form: formOf('10000001', 'kaede2024'),
      authorization: '',
      status: 401,
    },
    {
      case: 'signed over the encoded body',
      form: formOf('10000003', `a&b=c d+e%f'g"h\\i`),
      authorization: sign(
        'sandbox-signing-key1',
        encodeURI(formOf('10000003', `a&b=c d+e%f'g"h\\i`)),
      ),
      status: 401,
    },
    { case: 'with a wrong password', form: formOf('10000001', 'wrong'), status: 401 },
    { case: 'with an expired password', form: formOf('10000002', 'expired01'), status: 401 },
    {
      case: 'with fields out of order',
      form: 'password=kaede2024&userId=10000001&dispatch=0&lang=ja',
      status: 400,
    },
  ])('refuses a sign-on $case', async ({ form, authorization, status }) => {
    const answer = await singleSignOn(form, authorization ?? sign(sandbox.signingKey, form));
    expect(answer.status).toBe(status);
    expect(answer.setCookies).toEqual([]);
  });

  it('refuses a body that is not percent-encoding', async () => {
    const answer = await send(`${sandbox.url}/kivo/SpSsoLogin.do`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        authorization: sign(sandbox.signingKey, ''),
      },
      body: 'userId=%E0%A4%A',
    });
    expect(answer.status).toBe(400);
  });

  it('splits the form string at the last "&dispatch="', () => {
    expect(parseSsoForm('userId=1&password=x&dispatch=1&y&dispatch=0&lang=ja')).toEqual({
      userId: '1',
      password: 'x&dispatch=1&y',
      dispatch: '0',
      lang: 'ja',
    });
    expect(parseSsoForm('userId=1&password=p')).toBeUndefined();
  });
});

describe('catalogue pages', () => {
  it.each([
    { path: '/kivo/sp/search-detail.do', title: '蔵書検索（予約）' },
    { path: '/kivo/sp/user-card.do', title: '利用者カード' },
  ])('$path names the signed-in member', async ({ path, title }) => {
    const signOn = await singleSignOn(formOf('10000001', 'kaede2024', '1'));
    const page = await send(`${sandbox.url}${path}`, {
      headers: { cookie: catalogueCookie(signOn.setCookies) },
    });
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.text).toContain(`<h1>${title}</h1>`);
    expect(page.text).toContain('楓丘 花子 さん（利用者番号 10000001）');
  });

  it.each([
    { case: 'without a cookie', cookie: undefined },
    { case: 'with an unknown cookie', cookie: 'KIVOSESSION=forged' },
    { case: 'with only the app\u2019s session cookie', cookie: 'JSESSIONID=ABC' },
  ])('refuses a page $case', async ({ cookie }) => {
    const page = await send(`${sandbox.url}/kivo/sp/user-card.do`, {
      headers: cookie === undefined ? {} : { cookie },
    });
    expect(page.status).toBe(401);
    expect(page.text).toContain('ログインが必要です');
  });

  it('escapes the member\u2019s name in the page', async () => {
    sandbox.addMember({
      userId: '30000001',
      password: 'password1',
      name: '<script>x</script>',
      namer: 'テスト',
      birth: '2000/01/01',
      gender: 'male',
      address: '楓丘市',
      passwordExpired: false,
    });
    const signOn = await singleSignOn(formOf('30000001', 'password1'));
    const page = await send(`${sandbox.url}/kivo/sp/search-detail.do`, {
      headers: { cookie: catalogueCookie(signOn.setCookies) },
    });
    expect(page.text).not.toContain('<script>x');
    expect(page.text).toContain('&#60;script&#62;x');
  });

  it('shows the members\u2019 login page', async () => {
    const page = await send(`${sandbox.url}/kivo/sp/login.do?lang=ja`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('<html lang="ja">');
    expect(page.text).toContain('Ｍｙライブラリ');
  });
});
