// The library server's app API: five signed form endpoints answering JSON.
import { checkBearer, decodeForm, MalformedFormError, signingTextOf } from './form_codec';
import type { LibraryState, SandboxSession } from './library_state';
import { verifiedPeople, defaultVerificationOutcome, type Member } from './members_fixture';
import {
  contentTypeOf,
  jsonAnswer,
  refusal,
  requestCookie,
  type SandboxAnswer,
  type SandboxRequest,
} from './sandbox_http';

export const loginPath = '/kivo2/SpLogin';
export const logoutPath = '/kivo2/SpLogout';
export const signupPath = '/kivo2/SpUserRegistration';
export const publicIdPath = '/kivo2/SpTDRequestId';
export const personalInfoPath = '/kivo2/SpTDGetId';

export const apiPaths: ReadonlySet<string> = new Set([
  loginPath,
  logoutPath,
  signupPath,
  publicIdPath,
  personalInfoPath,
]);

const sessionCookieName = 'JSESSIONID';

// The keys of each endpoint's request record, in the record's order: the form must hold
// exactly these, in this order (the logout record has none).
export const requestKeys: Readonly<Record<string, readonly string[]>> = {
  [loginPath]: ['deviceId', 'userId', 'password'],
  [logoutPath]: [],
  [signupPath]: [
    'deviceId',
    'name',
    'namer',
    'gender',
    'address',
    'birth',
    'telno',
    'email',
    'password',
    'public_id',
  ],
  [publicIdPath]: ['deviceId'],
  [personalInfoPath]: ['public_id'],
};

/** What is wrong with the form's keys for the endpoint, or nothing. */
function keyProblem(path: string, names: readonly string[]): string | undefined {
  const expected = requestKeys[path]!;
  if (names.length === expected.length && names.every((name, index) => name === expected[index])) {
    return undefined;
  }
  if (expected.length === 0) {
    return `${path} takes an empty body (got the keys ${names.join(', ')}).`;
  }
  const unknown = names.filter((name) => !expected.includes(name));
  const missing = expected.filter((name) => !names.includes(name));
  const problems = [
    unknown.length > 0 ? `unknown keys ${unknown.join(', ')}` : undefined,
    missing.length > 0 ? `missing keys ${missing.join(', ')}` : undefined,
  ].filter((problem) => problem !== undefined);
  return (
    `${path} takes exactly the keys ${expected.join(', ')}, in this order` +
    ` (got ${names.length === 0 ? 'none' : names.join(', ')}` +
    `${problems.length > 0 ? `: ${problems.join('; ')}` : ''}).`
  );
}

type Form = ReadonlyMap<string, string>;

interface Call {
  state: LibraryState;
  request: SandboxRequest;
  form: Form;
  sessionId: string | undefined;
  session: SandboxSession | undefined;
}

class MissingFieldError extends Error {}

function field(form: Form, name: string): string {
  const value = form.get(name);
  if (value === undefined) {
    throw new MissingFieldError(`The form has no field "${name}".`);
  }
  return value;
}

function sessionCookie(sessionId: string): [string, string] {
  return ['set-cookie', `${sessionCookieName}=${sessionId}; Path=/; HttpOnly`];
}

function login({ state, form, sessionId }: Call): SandboxAnswer {
  const deviceId = field(form, 'deviceId');
  const member = state.members.get(field(form, 'userId'));
  if (member === undefined || member.password !== field(form, 'password')) {
    return jsonAnswer(200, {
      status: 1,
      description: '利用者番号またはパスワードが正しくありません。',
    });
  }
  if (member.passwordExpired) {
    return jsonAnswer(200, { status: 1, description: 'パスワードの有効期限が切れています。' });
  }
  // A new session on every login, so an old or planted session id is never promoted.
  if (sessionId !== undefined) {
    state.sessions.delete(sessionId);
  }
  const newSessionId = state.newSessionId();
  state.sessions.set(newSessionId, { kind: 'login', userId: member.userId, deviceId });
  return jsonAnswer(200, { status: 0 }, [sessionCookie(newSessionId)]);
}

function logout({ state, sessionId, session }: Call): SandboxAnswer {
  if (sessionId === undefined || session?.kind !== 'login') {
    return jsonAnswer(200, { status: 1, description: 'ログインしていません。' });
  }
  state.sessions.delete(sessionId);
  return jsonAnswer(200, { status: 0 });
}

function publicId({ state, form, sessionId }: Call): SandboxAnswer {
  const deviceId = field(form, 'deviceId');
  if (sessionId !== undefined) {
    state.sessions.delete(sessionId);
  }
  const newSessionId = state.newSessionId();
  const issued = state.newPublicId();
  state.sessions.set(newSessionId, { kind: 'registration', publicId: issued, deviceId });
  state.verifications.set(issued, {
    publicId: issued,
    sessionId: newSessionId,
    polls: 0,
    outcome: undefined,
    notReadyPollsLeft: 0,
  });
  return jsonAnswer(200, { status: 0, public_id: issued }, [sessionCookie(newSessionId)]);
}

/** The verification behind a request: its public id must belong to the request's session. */
function verificationOf({ state, sessionId }: Call, requestedPublicId: string) {
  const verification = state.verifications.get(requestedPublicId);
  return verification !== undefined && verification.sessionId === sessionId
    ? verification
    : undefined;
}

function personalInfo(call: Call): SandboxAnswer {
  const verification = verificationOf(call, field(call.form, 'public_id'));
  if (verification === undefined) {
    return jsonAnswer(200, {
      status: 9,
      description: '本人確認の受付が見つかりません。最初からやり直してください。',
    });
  }
  const threshold = call.state.pollsBeforeVerified;
  if (
    verification.outcome === undefined &&
    threshold !== undefined &&
    verification.polls >= threshold
  ) {
    verification.outcome = defaultVerificationOutcome;
  }
  if (verification.outcome === undefined || verification.notReadyPollsLeft > 0) {
    if (verification.outcome !== undefined) {
      verification.notReadyPollsLeft -= 1;
    }
    verification.polls += 1;
    return jsonAnswer(200, { status: 1 });
  }
  if (verification.outcome === 'refused') {
    return jsonAnswer(200, { status: 2, description: '本人確認が承認されませんでした。' });
  }
  return jsonAnswer(200, { status: 0, ...verifiedPeople[verification.outcome] });
}

const kanaPattern = /^[\u30A0-\u30FF]+(?:[ \u3000]*[\u30A0-\u30FF]+)?$/;
const municipalityPattern = /(楓丘市|星影村|月波浦村)/;
const telnoPattern = /^\d{2,4}-\d{1,4}-\d{1,4}$/;
const emailPattern = /^[^\s@]+@[^\s@]+$/;
const printablePattern = /^[\x20-\x7e]+$/;
const minimumPasswordLength = 8;

/** Every problem with the signup input, one message each, in the order of the form. */
function signupErrors(
  form: Form,
  person: { name: string; birth: string; gender: string; address: string },
): string[] {
  const errors: string[] = [];
  const matchesVerification =
    field(form, 'name') === person.name &&
    field(form, 'birth') === person.birth.replaceAll('/', '') &&
    field(form, 'gender') === person.gender &&
    field(form, 'address') === person.address;
  if (!matchesVerification) {
    errors.push('本人確認の内容と一致しません。');
  }
  if (!kanaPattern.test(field(form, 'namer'))) {
    errors.push('ヨミは全角カタカナで入力してください。');
  }
  if (!municipalityPattern.test(field(form, 'address'))) {
    errors.push('楓丘市、星影村、月波浦村にお住いの方のみ登録できます。');
  }
  const telno = field(form, 'telno');
  const digits = telno.replaceAll('-', '').length;
  if (!telnoPattern.test(telno) || digits < 10 || digits > 11) {
    errors.push('電話番号は10桁または11桁で入力してください。');
  }
  const email = field(form, 'email');
  if (email !== '' && !emailPattern.test(email)) {
    errors.push('メールアドレスの形式が正しくありません。');
  }
  const password = field(form, 'password');
  if (!printablePattern.test(password)) {
    errors.push('パスワードは半角英数字記号で入力してください。');
  } else if (password.length < minimumPasswordLength) {
    errors.push(`パスワードは${minimumPasswordLength}文字以上で入力してください。`);
  }
  return errors;
}

function isSamePerson(member: Member, person: { name: string; birth: string }): boolean {
  return member.name === person.name && member.birth === person.birth;
}

function signup(call: Call): SandboxAnswer {
  const { state, form, sessionId } = call;
  const verification = verificationOf(call, field(form, 'public_id'));
  if (
    verification === undefined ||
    verification.outcome === undefined ||
    verification.outcome === 'refused'
  ) {
    return jsonAnswer(200, {
      status: 9,
      description: '本人確認が完了していません。最初からやり直してください。',
    });
  }
  field(form, 'deviceId');
  const person = verifiedPeople[verification.outcome];
  if ([...state.members.values()].some((member) => isSamePerson(member, person))) {
    return jsonAnswer(200, { status: 1 });
  }
  const errors = signupErrors(form, person);
  if (errors.length > 0) {
    return jsonAnswer(200, { status: 2, errors });
  }
  const userId = state.allocateUserId();
  state.members.set(userId, {
    userId,
    password: field(form, 'password'),
    name: person.name,
    namer: field(form, 'namer'),
    birth: person.birth,
    gender: person.gender,
    address: person.address,
    passwordExpired: false,
  });
  // The registration is done: its session and verification are used up.
  state.sessions.delete(sessionId!);
  state.verifications.delete(verification.publicId);
  return jsonAnswer(200, { status: 0, userId });
}

const handlers: Record<string, (call: Call) => SandboxAnswer> = {
  [loginPath]: login,
  [logoutPath]: logout,
  [signupPath]: signup,
  [publicIdPath]: publicId,
  [personalInfoPath]: personalInfo,
};

/**
 * One API request: method, content type, form body and signature are checked before
 * anything else, and a refused request changes nothing. `form` receives the decoded entries.
 */
export function handleApiRequest(
  state: LibraryState,
  signingKey: string,
  request: SandboxRequest,
  onForm: (form: [string, string][]) => void = () => {},
): SandboxAnswer {
  const handler = handlers[request.path];
  if (handler === undefined) {
    return refusal(404, `No API endpoint at ${request.path}.`);
  }
  if (request.method !== 'POST') {
    return refusal(405, `${request.path} accepts only POST.`, [['allow', 'POST']]);
  }
  const contentType = contentTypeOf(request);
  if (contentType.type !== 'application/x-www-form-urlencoded') {
    return refusal(
      415,
      `Send the body as application/x-www-form-urlencoded (got "${request.headers['content-type'] ?? ''}").`,
    );
  }
  if (contentType.charset !== undefined && contentType.charset !== 'utf-8') {
    return refusal(415, `The form's charset must be utf-8 (got "${contentType.charset}").`);
  }
  let entries: [string, string][];
  try {
    entries = decodeForm(request.body);
  } catch (error) {
    if (error instanceof MalformedFormError) {
      return refusal(400, `Malformed form body: ${error.message}`);
    }
    throw error;
  }
  onForm(entries);
  const signature = checkBearer(signingKey, signingTextOf(entries), request.headers.authorization);
  if (signature === 'missing') {
    return refusal(401, 'The request has no Authorization header.');
  }
  if (signature === 'invalid') {
    return refusal(401, 'The Authorization signature does not match the body.');
  }
  const names = entries.map(([name]) => name);
  const duplicate = names.find((name, index) => names.indexOf(name) !== index);
  if (duplicate !== undefined) {
    return refusal(400, `The form names "${duplicate}" twice.`);
  }
  const problem = keyProblem(request.path, names);
  if (problem !== undefined) {
    return refusal(400, problem);
  }
  const sessionId = requestCookie(request, sessionCookieName) || undefined;
  const call: Call = {
    state,
    request,
    form: new Map(entries),
    sessionId,
    session: sessionId === undefined ? undefined : state.sessions.get(sessionId),
  };
  try {
    return handler(call);
  } catch (error) {
    if (error instanceof MissingFieldError) {
      return refusal(400, error.message);
    }
    throw error;
  }
}
