import { apiCall, send, sessionIdOf, sign } from './raw_http';
import { startSandbox, type SandboxHandle } from './server';

let sandbox: SandboxHandle;
let key: string;

beforeAll(async () => {
  sandbox = await startSandbox();
  key = sandbox.signingKey;
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

const call = (path: string, entries: [string, string][], sessionId = '') =>
  apiCall(sandbox.url, key, path, entries, sessionId);

const loginEntries = (userId: string, password: string): [string, string][] => [
  ['deviceId', 'push-token'],
  ['userId', userId],
  ['password', password],
];

async function signIn(userId = '10000001', password = 'kaede2024'): Promise<string> {
  const answer = await call('/kivo2/SpLogin', loginEntries(userId, password));
  return sessionIdOf(answer)!;
}

async function openRegistration(): Promise<{ sessionId: string; publicId: string }> {
  const answer = await call('/kivo2/SpTDRequestId', [['deviceId', 'push-token']]);
  return {
    sessionId: sessionIdOf(answer)!,
    publicId: (answer.json() as { public_id: string }).public_id,
  };
}

describe('refusals', () => {
  const validBody = 'deviceId=d&userId=10000001&password=kaede2024';
  const validSignature = () => sign(key, 'deviceId=d&userId=10000001&password=kaede2024');
  const form = 'application/x-www-form-urlencoded; charset=utf-8';

  it.each([
    {
      case: 'no Authorization header',
      status: 401,
      headers: () => ({ 'content-type': form }),
      body: validBody,
    },
    {
      case: 'a signature of another body',
      status: 401,
      headers: () => ({
        'content-type': form,
        authorization: sign(key, 'deviceId=d&userId=10000001&password=x'),
      }),
      body: validBody,
    },
    {
      case: 'a body changed after signing',
      status: 401,
      headers: () => ({ 'content-type': form, authorization: validSignature() }),
      body: 'deviceId=d&userId=10000003&password=kaede2024',
    },
    {
      case: 'a JSON body',
      status: 415,
      headers: () => ({ 'content-type': 'application/json', authorization: validSignature() }),
      body: '{"userId":"10000001"}',
    },
    {
      case: 'no content type',
      status: 415,
      headers: () => ({ authorization: validSignature() }),
      body: validBody,
    },
    {
      case: 'a Latin-1 form',
      status: 415,
      headers: () => ({
        'content-type': 'application/x-www-form-urlencoded; charset=iso-8859-1',
        authorization: validSignature(),
      }),
      body: validBody,
    },
    {
      case: 'a malformed body',
      status: 400,
      headers: () => ({ 'content-type': form, authorization: validSignature() }),
      body: 'deviceId=d&userId=%G1',
    },
    {
      case: 'a missing field',
      status: 400,
      headers: () => ({
        'content-type': form,
        authorization: sign(key, 'deviceId=d&userId=10000001'),
      }),
      body: 'deviceId=d&userId=10000001',
    },
    {
      case: 'its keys reordered',
      status: 400,
      headers: () => ({
        'content-type': form,
        authorization: sign(key, 'userId=10000001&deviceId=d&password=kaede2024'),
      }),
      body: 'userId=10000001&deviceId=d&password=kaede2024',
    },
    {
      case: 'an extra key',
      status: 400,
      headers: () => ({
        'content-type': form,
        authorization: sign(key, `${'deviceId=d&userId=10000001&password=kaede2024'}&lang=ja`),
      }),
      body: `${validBody}&lang=ja`,
    },
    {
      case: 'a field given twice',
      status: 400,
      headers: () => ({
        'content-type': form,
        authorization: sign(key, `${'deviceId=d&userId=10000001&password=kaede2024'}&userId=1`),
      }),
      body: `${validBody}&userId=1`,
    },
  ])(
    'refuses a login with $case ($status, JSON message), changing nothing',
    async ({ status, headers, body }) => {
      const answer = await send(`${sandbox.url}/kivo2/SpLogin`, {
        method: 'POST',
        headers: headers(),
        body,
      });
      expect(answer.status).toBe(status);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect((answer.json() as { message: string }).message).toEqual(expect.any(String));
      expect(answer.setCookies).toEqual([]);
      expect(sandbox.sessions.size).toBe(0);
    },
  );

  it.each([
    { case: 'GET on an endpoint', method: 'GET', path: '/kivo2/SpLogin', status: 405 },
    { case: 'an unknown path', method: 'POST', path: '/kivo2/SpUnknown', status: 404 },
  ])('refuses $case with $status', async ({ method, path, status }) => {
    const answer = await send(`${sandbox.url}${path}`, { method });
    expect(answer.status).toBe(status);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('registers no one and keeps the session on a signup with a bad signature', async () => {
    const { sessionId, publicId } = await openRegistration();
    sandbox.completeVerification(publicId);
    const members = sandbox.members.size;
    const answer = await send(`${sandbox.url}/kivo2/SpUserRegistration`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: `JSESSIONID=${sessionId};`,
        authorization: sign(key, 'tampered'),
      },
      body: `public_id=${publicId}`,
    });
    expect(answer.status).toBe(401);
    expect(sandbox.members.size).toBe(members);
    expect(sandbox.sessions.has(sessionId)).toBe(true);
  });
});

describe('login and logout', () => {
  it('accepts a valid member with a new session cookie', async () => {
    const answer = await call('/kivo2/SpLogin', loginEntries('10000001', 'kaede2024'));
    expect(answer.json()).toEqual({ status: 0 });
    expect(answer.setCookies).toEqual([
      expect.stringMatching(/^JSESSIONID=[0-9A-F]{32}; Path=\/; HttpOnly$/),
    ]);
    expect(sandbox.sessions.get(sessionIdOf(answer)!)).toEqual({
      kind: 'login',
      userId: '10000001',
      deviceId: 'push-token',
    });
  });

  it.each([
    {
      case: 'a wrong password',
      userId: '10000001',
      password: 'wrong',
      description: '利用者番号またはパスワードが正しくありません。',
    },
    {
      case: 'an unknown member',
      userId: '99999999',
      password: 'kaede2024',
      description: '利用者番号またはパスワードが正しくありません。',
    },
    {
      case: 'an expired password',
      userId: '10000002',
      password: 'expired01',
      description: 'パスワードの有効期限が切れています。',
    },
  ])('refuses $case with status 1 and no session', async ({ userId, password, description }) => {
    const answer = await call('/kivo2/SpLogin', loginEntries(userId, password));
    expect(answer.json()).toEqual({ status: 1, description });
    expect(answer.setCookies).toEqual([]);
    expect(sandbox.sessions.size).toBe(0);
  });

  it('accepts a password holding "&", "=", "+", "%", quotes, a backslash and a space', async () => {
    const answer = await call('/kivo2/SpLogin', loginEntries('10000003', `a&b=c d+e%f'g"h\\i`));
    expect(answer.json()).toEqual({ status: 0 });
  });

  it('replaces the session a login was sent with', async () => {
    const first = await signIn();
    const second = sessionIdOf(
      await call('/kivo2/SpLogin', loginEntries('10000001', 'kaede2024'), first),
    )!;
    expect(second).not.toBe(first);
    expect([...sandbox.sessions.keys()]).toEqual([second]);
  });

  it('ends the session on logout, which has an empty body', async () => {
    const sessionId = await signIn();
    const answer = await call('/kivo2/SpLogout', [], sessionId);
    expect(answer.json()).toEqual({ status: 0 });
    expect(sandbox.sessions.has(sessionId)).toBe(false);
    expect(sandbox.requests.at(-1)).toMatchObject({
      path: '/kivo2/SpLogout',
      bodyText: '',
      form: [],
    });
    expect((await call('/kivo2/SpLogout', [], sessionId)).json()).toEqual({
      status: 1,
      description: 'ログインしていません。',
    });
  });

  it('refuses a logout with a non-empty body with 400, keeping the session', async () => {
    const sessionId = await signIn();
    const answer = await call('/kivo2/SpLogout', [['deviceId', 'push-token']], sessionId);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ message: expect.stringContaining('empty body') });
    expect(sandbox.sessions.has(sessionId)).toBe(true);
  });

  it.each([
    {
      case: 'the public-id request with a missing key',
      path: '/kivo2/SpTDRequestId',
      entries: [] as [string, string][],
    },
    {
      case: 'the personal-information request with another key',
      path: '/kivo2/SpTDGetId',
      entries: [['publicId', 'x']] as [string, string][],
    },
  ])('refuses $case with 400', async ({ path, entries }) => {
    const answer = await call(path, entries);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('answers a logout without a session with status 1', async () => {
    expect((await call('/kivo2/SpLogout', [])).json()).toMatchObject({ status: 1 });
  });
});

describe('identity verification', () => {
  const personalInfo = (sessionId: string, publicId: string) =>
    call('/kivo2/SpTDGetId', [['public_id', publicId]], sessionId).then((answer) => answer.json());

  it('issues a public id with a registration session', async () => {
    const answer = await call('/kivo2/SpTDRequestId', [['deviceId', 'null']]);
    const { status, public_id: publicId } = answer.json() as { status: number; public_id: string };
    expect(status).toBe(0);
    expect(publicId).toMatch(/^[0-9a-f-]{36}$/);
    expect(sandbox.sessions.get(sessionIdOf(answer)!)).toEqual({
      kind: 'registration',
      publicId,
      deviceId: 'null',
    });
  });

  it('answers "not ready" until the verification completes, then the verified person', async () => {
    const { sessionId, publicId } = await openRegistration();
    expect(await personalInfo(sessionId, publicId)).toEqual({ status: 1 });
    expect(await personalInfo(sessionId, publicId)).toEqual({ status: 1 });
    sandbox.completeVerification(publicId);
    expect(await personalInfo(sessionId, publicId)).toEqual({
      status: 0,
      name: '楓丘 一郎',
      birth: '1990/01/02',
      gender: 'male',
      address: '楓丘市桜町四丁目5番6号',
    });
  });

  it('completes on its own after the set number of polls', async () => {
    sandbox.setPollsBeforeVerified(2);
    const { sessionId, publicId } = await openRegistration();
    const answers = [];
    for (let i = 0; i < 3; i += 1) {
      answers.push(((await personalInfo(sessionId, publicId)) as { status: number }).status);
    }
    expect(answers).toEqual([1, 1, 0]);
  });

  it.each([
    { outcome: 'outside', expected: { status: 0, address: '東京都千代田区丸の内一丁目1番1号' } },
    {
      outcome: 'refused',
      expected: { status: 2, description: '本人確認が承認されませんでした。' },
    },
  ] as const)('answers a verification that found "$outcome"', async ({ outcome, expected }) => {
    const { sessionId, publicId } = await openRegistration();
    sandbox.completeVerification(publicId, outcome);
    expect(await personalInfo(sessionId, publicId)).toMatchObject(expected);
  });

  it.each([
    {
      case: 'an unknown public id',
      sessionOf: (own: string) => own,
      publicIdOf: () => 'no-such-id',
    },
    { case: 'another session', sessionOf: () => 'SOMEONE-ELSE', publicIdOf: (own: string) => own },
    { case: 'no session', sessionOf: () => '', publicIdOf: (own: string) => own },
  ])('refuses personal information for $case with status 9', async ({ sessionOf, publicIdOf }) => {
    const { sessionId, publicId } = await openRegistration();
    sandbox.completeVerification(publicId);
    expect(await personalInfo(sessionOf(sessionId), publicIdOf(publicId))).toMatchObject({
      status: 9,
      description: expect.any(String),
    });
  });
});

describe('signup', () => {
  const signupEntries = (
    publicId: string,
    fields: Record<string, string> = {},
  ): [string, string][] =>
    Object.entries({
      deviceId: 'push-token',
      name: '楓丘 一郎',
      namer: 'カエデオカ\u3000イチロウ',
      gender: 'male',
      address: '楓丘市桜町四丁目5番6号',
      birth: '19900102',
      telno: '090-1234-5678',
      email: '',
      password: 'new pass&=+',
      public_id: publicId,
      ...fields,
    });

  async function verified(outcome: 'resident' | 'registered' = 'resident') {
    const registration = await openRegistration();
    sandbox.completeVerification(registration.publicId, outcome);
    return registration;
  }

  it('registers a verified resident, who can then sign in', async () => {
    const { sessionId, publicId } = await verified();
    const answer = await call('/kivo2/SpUserRegistration', signupEntries(publicId), sessionId);
    expect(answer.json()).toEqual({ status: 0, userId: '20000001' });
    expect(sandbox.sessions.has(sessionId)).toBe(false);
    expect((await call('/kivo2/SpLogin', loginEntries('20000001', 'new pass&=+'))).json()).toEqual({
      status: 0,
    });
  });

  it('answers status 1 for a person who is a member already', async () => {
    const { sessionId, publicId } = await verified('registered');
    const answer = await call(
      '/kivo2/SpUserRegistration',
      signupEntries(publicId, {
        name: '楓丘 花子',
        birth: '19850412',
        gender: 'female',
        address: '楓丘市中央一丁目2番3号',
      }),
      sessionId,
    );
    expect(answer.json()).toEqual({ status: 1 });
  });

  it('answers status 2 with one message per problem, in the order of the form', async () => {
    const { sessionId, publicId } = await verified();
    const members = sandbox.members.size;
    const answer = await call(
      '/kivo2/SpUserRegistration',
      signupEntries(publicId, {
        namer: 'かえでおか',
        telno: '090-1234',
        email: 'a b@c',
        password: 'short',
      }),
      sessionId,
    );
    expect(answer.json()).toEqual({
      status: 2,
      errors: [
        'ヨミは全角カタカナで入力してください。',
        '電話番号は10桁または11桁で入力してください。',
        'メールアドレスの形式が正しくありません。',
        'パスワードは8文字以上で入力してください。',
      ],
    });
    expect(sandbox.members.size).toBe(members);
    expect(sandbox.sessions.has(sessionId)).toBe(true);
  });

  it.each<{ case: string; fields: Record<string, string> }>([
    { case: 'another name', fields: { name: '別人 太郎' } },
    { case: 'another gender', fields: { gender: 'female' } },
    { case: 'another birth date', fields: { birth: '19900103' } },
  ])('refuses identity data that differ from the verification ($case)', async ({ fields }) => {
    const { sessionId, publicId } = await verified();
    const answer = await call(
      '/kivo2/SpUserRegistration',
      signupEntries(publicId, fields),
      sessionId,
    );
    expect(answer.json()).toEqual({ status: 2, errors: ['本人確認の内容と一致しません。'] });
  });

  it('refuses a resident outside the three municipalities', async () => {
    const registration = await openRegistration();
    sandbox.completeVerification(registration.publicId, 'outside');
    const answer = await call(
      '/kivo2/SpUserRegistration',
      signupEntries(registration.publicId, {
        name: '東都 次郎',
        birth: '19791130',
        address: '東京都千代田区丸の内一丁目1番1号',
      }),
      registration.sessionId,
    );
    expect(answer.json()).toEqual({
      status: 2,
      errors: ['楓丘市、星影村、月波浦村にお住いの方のみ登録できます。'],
    });
  });

  it.each([
    { case: 'before the verification completed', complete: false, outcome: undefined },
    { case: 'after a refused verification', complete: true, outcome: 'refused' as const },
  ])('answers status 9 $case', async ({ complete, outcome }) => {
    const { sessionId, publicId } = await openRegistration();
    if (complete) {
      sandbox.completeVerification(publicId, outcome);
    }
    const answer = await call('/kivo2/SpUserRegistration', signupEntries(publicId), sessionId);
    expect(answer.json()).toMatchObject({ status: 9, description: expect.any(String) });
  });
});
