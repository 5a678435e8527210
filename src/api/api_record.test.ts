/*
 * Pins the behaviour that the request and answer records have in common. Tables of samples are
 * decoded with `fromJson`, or built with the constructors, and the results are compared through
 * `equals`, `hashCode`, `toString` and `toJson`. Decoding comes first: wrong types are refused,
 * absent fields get defaults, and dates are converted. Value semantics follow, covering equality,
 * hashes and immutability, and then the exact text and JSON forms. The tests share no mutable
 * state, so their order does not matter.
 */
import { AccountLoginRequest } from './account/account_login_request';
import { AccountLoginResponse } from './account/account_login_response';
import { AccountLogoutRequest } from './account/account_logout_request';
import { AccountLogoutResponse } from './account/account_logout_response';
import { AccountSignupRequest } from './account/account_signup_request';
import { AccountSignupResponse } from './account/account_signup_response';
import { NotificationListResponse } from './notification/notification_list_response';
import { NotificationListResponseNotification } from './notification/notification_list_response_notification';
import { TrustdockPersonalInfoRequest } from './trustdock/trustdock_personal_info_request';
import { TrustdockPersonalInfoResponse } from './trustdock/trustdock_personal_info_response';
import { TrustdockPublicIdRequest } from './trustdock/trustdock_public_id_request';
import { TrustdockPublicIdResponse } from './trustdock/trustdock_public_id_response';

/**
 * The static side of a record class, as far as the shared tests need it. The classes themselves
 * satisfy it: `name` is the class name that JavaScript gives every class, and `fromJson` is a
 * static method.
 */
interface Decoder {
  name: string;
  fromJson(json: unknown): { equals(other: unknown): boolean; toJson(): unknown };
}

/**
 * The shared tests below run once for each class in this list, so a new answer type gets them only
 * when it is added here. Notices are left out because they carry no `status`.
 */
const responseTypes: Decoder[] = [
  AccountLoginResponse,
  AccountLogoutResponse,
  AccountSignupResponse,
  TrustdockPublicIdResponse,
  TrustdockPersonalInfoResponse,
  NotificationListResponse,
];

describe('every response record', () => {
  // Each class is paired with its name because `%s` prints the first item of the pair as the
  // title; the callback skips that item and uses the class.
  describe.each(responseTypes.map((type) => [type.name, type] as const))('%s', (_, type) => {
    // `status` is the one field without a default. The near misses matter here: "0" must not be
    // converted to a number, 0.5 is a number but no integer, and an array is an object to `typeof`
    // yet must not pass as a record.
    it.each([
      { case: 'a missing status', json: {} },
      { case: 'a null status', json: { status: null } },
      { case: 'the text "0" as status', json: { status: '0' } },
      { case: 'a fraction as status', json: { status: 0.5 } },
      { case: 'a JSON array', json: [{ status: 0 }] },
      { case: 'null', json: null },
    ])('refuses $case with a type error', ({ json }) => {
      expect(() => type.fromJson(json)).toThrow(TypeError);
    });

    it('ignores keys it does not know and survives its own toJson', () => {
      // Status 3 shows that decoding accepts an integer without knowing its meaning. Only `status`
      // is given, so the other fields hold their defaults, and these must come back equal after
      // being written by `toJson` and read again.
      const record = type.fromJson({ status: 3, unknown: { nested: true } });
      expect(type.fromJson(record.toJson()).equals(record)).toBe(true);
    });
  });
});

describe('decoding with defaults', () => {
  // `json` serves only as the title, while `decoded` repeats the same value by hand, so the two
  // must be edited together. Decoding happens while the table is being built: an exception there
  // breaks the loading of the tests instead of failing one case.
  it.each([
    {
      json: { status: 0 },
      decoded: AccountLoginResponse.fromJson({ status: 0 }),
      expected: new AccountLoginResponse({ status: 0, description: '' }),
    },
    {
      json: { status: 2, errors: ['a', 'b'] },
      decoded: AccountSignupResponse.fromJson({ status: 2, errors: ['a', 'b'] }),
      expected: new AccountSignupResponse({
        status: 2,
        description: '',
        userId: '',
        errors: ['a', 'b'],
      }),
    },
    {
      json: { status: 2, errors: null, userId: null },
      decoded: AccountSignupResponse.fromJson({ status: 2, errors: null, userId: null }),
      expected: new AccountSignupResponse({ status: 2, errors: [] }),
    },
    {
      json: { status: 0, public_id: 'P-1' },
      decoded: TrustdockPublicIdResponse.fromJson({ status: 0, public_id: 'P-1' }),
      expected: new TrustdockPublicIdResponse({ status: 0, publicId: 'P-1', description: '' }),
    },
    {
      json: { status: 0 },
      decoded: TrustdockPublicIdResponse.fromJson({ status: 0 }),
      expected: new TrustdockPublicIdResponse({ status: 0, publicId: '' }),
    },
    {
      json: { status: 1 },
      decoded: TrustdockPersonalInfoResponse.fromJson({ status: 1 }),
      expected: new TrustdockPersonalInfoResponse({
        status: 1,
        name: '',
        birth: '',
        gender: '',
        address: '',
        description: '',
      }),
    },
    {
      json: { status: 0 },
      decoded: NotificationListResponse.fromJson({ status: 0 }),
      expected: new NotificationListResponse({ status: 0, description: '', notifications: [] }),
    },
    {
      json: { status: 0, notification: [] },
      decoded: NotificationListResponse.fromJson({ status: 0, notification: [] }),
      expected: new NotificationListResponse({ status: 0 }),
    },
  ])('$json decodes to $expected', ({ decoded, expected }) => {
    // An absent key, a null and a constructor argument left out must all end in the same default.
    // `{ status: 2, errors: null, userId: null }`, for example, equals a record built from status
    // 2 and an empty error list, with `userId` and `description` both empty texts.
    expect(decoded.equals(expected)).toBe(true);
    expect(decoded.toString()).toBe(expected.toString());
  });

  it('keeps signup errors in their order', () => {
    expect(AccountSignupResponse.fromJson({ status: 2, errors: ['b', 'a'] }).errors).toEqual([
      'b',
      'a',
    ]);
  });

  // The JSON key is `notification`, the field `notifications`. A date of 17 digits is cut to the
  // minute: 20240315093000123 becomes 2024/03/15 09:30, losing its last five digits. A date
  // already written with slashes passes through unchanged.
  it('decodes a notification list, converting each date', () => {
    const list = NotificationListResponse.fromJson({
      status: 0,
      description: 'ok',
      notification: [
        { date: '20240315093000123', title: '休館日', detail: '3月は休みます' },
        { date: '2024/03/16 10:00', title: 'お知らせ', detail: '' },
      ],
    });
    expect(list.notifications.map((item) => item.date)).toEqual([
      '2024/03/15 09:30',
      '2024/03/16 10:00',
    ]);
    // The `!` is only for the type checker; the comparison above has already shown that the list
    // has two items.
    expect(list.notifications[0]!.title).toBe('休館日');
  });
});

describe('type errors inside an answer', () => {
  // `decode` is a function here, so the exception is raised inside the test, where `toThrow` can
  // catch it, and not while the table is being built.
  it.each([
    {
      case: 'a number in signup errors',
      decode: () => AccountSignupResponse.fromJson({ status: 2, errors: ['a', 1] }),
    },
    {
      case: 'signup errors as one text',
      // A single text is not wrapped into a list of one; null or a missing key is what gives the
      // empty list.
      decode: () => AccountSignupResponse.fromJson({ status: 2, errors: 'a' }),
    },
    {
      case: 'a number as login description',
      decode: () => AccountLoginResponse.fromJson({ status: 1, description: 5 }),
    },
    {
      case: 'a number as birth',
      // Digits sent as a number are refused too, not turned into the text "19900102".
      decode: () => TrustdockPersonalInfoResponse.fromJson({ status: 0, birth: 19900102 }),
    },
    {
      case: 'an object as public id',
      decode: () => TrustdockPublicIdResponse.fromJson({ status: 0, public_id: {} }),
    },
    {
      case: 'a notice without title',
      // The defaults of an answer's own texts do not extend to the notices inside it: a title that
      // is missing or null makes the whole list fail, not just that one notice.
      decode: () =>
        NotificationListResponse.fromJson({ status: 0, notification: [{ date: '', detail: '' }] }),
    },
    {
      case: 'a notice whose title is null',
      decode: () =>
        NotificationListResponse.fromJson({
          status: 0,
          notification: [{ date: '', title: null, detail: '' }],
        }),
    },
    {
      case: 'a notice that is a text',
      decode: () => NotificationListResponse.fromJson({ status: 0, notification: ['notice'] }),
    },
    {
      case: 'a notification list that is an object',
      decode: () => NotificationListResponse.fromJson({ status: 0, notification: {} }),
    },
  ])('$case fails with a type error', ({ decode }) => {
    expect(decode).toThrow(TypeError);
  });

  it('names the record and the key in the message', () => {
    // `toThrow` with a text looks for it within the message. The message gives the type that was
    // found, "a string", and not the value itself.
    expect(() => AccountLoginResponse.fromJson({ status: '0' })).toThrow(
      'AccountLoginResponse: "status" must be an integer, got a string.',
    );
  });
});

describe('value semantics', () => {
  // Builds a full signup request with single fields replaced. The spread comes last so that an
  // override wins, even an explicit `undefined`: `signup({ email: undefined })` really has no
  // email, and must differ from the empty text of the plain `signup()`.
  const signup = (fields: Partial<ConstructorParameters<typeof AccountSignupRequest>[0]> = {}) =>
    new AccountSignupRequest({
      deviceId: 'token',
      name: '楓丘 一郎',
      namer: 'カエデオカ イチロウ',
      gender: 'male',
      address: '楓丘市桜町',
      birth: '19900102',
      telno: '090-1234-5678',
      email: '',
      password: 'secret12',
      publicId: 'P-1',
      ...fields,
    });

  // `a` and `b` are factories, so each call makes a new object and `equals` cannot succeed merely
  // because both sides are the same instance.
  it.each([
    {
      case: 'login requests',
      a: () => new AccountLoginRequest({ deviceId: 'd', userId: '1', password: 'p' }),
      b: () => new AccountLoginRequest({ deviceId: 'd', userId: '1', password: 'q' }),
    },
    { case: 'signup requests', a: () => signup(), b: () => signup({ email: undefined }) },
    {
      case: 'public-id requests',
      a: () => new TrustdockPublicIdRequest({ deviceId: 'd' }),
      b: () => new TrustdockPublicIdRequest({ deviceId: undefined }),
    },
    {
      case: 'personal-information requests',
      a: () => new TrustdockPersonalInfoRequest({ publicId: 'P' }),
      b: () => new TrustdockPersonalInfoRequest({ publicId: '' }),
    },
    {
      case: 'login answers',
      a: () => new AccountLoginResponse({ status: 0 }),
      b: () => new AccountLoginResponse({ status: 1 }),
    },
    {
      case: 'logout answers',
      a: () => new AccountLogoutResponse({ status: 0 }),
      b: () => new AccountLogoutResponse({ status: 1 }),
    },
    {
      case: 'signup answers',
      a: () => new AccountSignupResponse({ status: 2, errors: ['a', 'b'] }),
      // Same errors in another order: the order of a list counts for equality and for the hash.
      b: () => new AccountSignupResponse({ status: 2, errors: ['b', 'a'] }),
    },
    {
      case: 'public-id answers',
      a: () => new TrustdockPublicIdResponse({ status: 0, publicId: 'P' }),
      // The same text "P" sits in a different field, so a hash that merely combined the values
      // without regard to their place would fail here.
      b: () => new TrustdockPublicIdResponse({ status: 0, description: 'P' }),
    },
    {
      case: 'personal-information answers',
      a: () => new TrustdockPersonalInfoResponse({ status: 0, name: 'n' }),
      b: () => new TrustdockPersonalInfoResponse({ status: 0, address: 'n' }),
    },
    {
      case: 'notification lists',
      a: () =>
        new NotificationListResponse({
          status: 0,
          notifications: [
            new NotificationListResponseNotification({ date: 'd', title: 't', detail: 'x' }),
          ],
        }),
      b: () =>
        new NotificationListResponse({
          status: 0,
          notifications: [
            new NotificationListResponseNotification({ date: 'd', title: 't', detail: 'y' }),
          ],
        }),
    },
  ])('$case: equal when all fields are, with equal hashes; different otherwise', ({ a, b }) => {
    expect(a().equals(a())).toBe(true);
    expect(a().hashCode()).toBe(a().hashCode());
    expect(a().equals(b())).toBe(false);
    // Unequal records may share a hash in general; this asserts only that these sample pairs do
    // not. A changed hash function could therefore fail here by a chance collision and still be
    // valid.
    expect(a().hashCode()).not.toBe(b().hashCode());
  });

  it('does not take a record of another type with the same fields as equal', () => {
    expect(
      new AccountLoginResponse({ status: 0 }).equals(new AccountLogoutResponse({ status: 0 })),
    ).toBe(false);
  });

  it('tells the number 1 and the text "1" apart in hashes', () => {
    const login = new AccountLoginRequest({ deviceId: '1', userId: '1', password: '1' });
    expect(login.hashCode()).not.toBe(
      new AccountLoginResponse({ status: 1, description: '1' }).hashCode(),
    );
  });

  it.each([
    { record: () => new AccountLoginResponse({ status: 0 }), field: 'status' },
    { record: () => new AccountSignupResponse({ status: 2, errors: ['a'] }), field: 'description' },
    { record: () => signup(), field: 'password' },
  ])('cannot be changed ($field)', ({ record, field }) => {
    // The cast drops `readonly` and lets the field be chosen by name, so the attempt to write
    // compiles and is stopped, if at all, at run time.
    const value = record() as unknown as Record<string, unknown>;
    const before = value[field];
    try {
      value[field] = 'changed';
    } catch {
      // Strict code throws; either way the record keeps its value.
    }
    expect(value[field]).toBe(before);
  });

  it('cannot have its lists changed, also not through the list it was made from', () => {
    const errors = ['a'];
    const answer = new AccountSignupResponse({ status: 2, errors });
    // The record must have copied the list by now, or "b" would show up in it. Freezing the
    // caller's own list instead would make this `push` throw.
    errors.push('b');
    expect(answer.errors).toEqual(['a']);
    // Here the cast only gets past the compiler. The TypeError has to come from the list itself,
    // as it does when `push` is called on a frozen array.
    expect(() => (answer.errors as string[]).push('c')).toThrow(TypeError);
    expect(answer.errors).toEqual(['a']);
  });
});

describe('text forms', () => {
  // The texts are compared in full, so field order and separators are fixed. An empty text leaves
  // nothing after the colon, an undefined field prints as `null`, a list stands in brackets, and
  // records inside a list use their own text form.
  it.each([
    {
      record: new AccountLoginResponse({ status: 0 }),
      text: 'AccountLoginResponse(status: 0, description: )',
    },
    { record: new AccountLogoutResponse({ status: 1 }), text: 'AccountLogoutResponse(status: 1)' },
    {
      record: new AccountSignupResponse({ status: 2, errors: ['電話番号', 'ヨミ'] }),
      text: 'AccountSignupResponse(status: 2, description: , userId: , errors: [電話番号, ヨミ])',
    },
    {
      record: new TrustdockPublicIdResponse({ status: 0, publicId: 'P-1' }),
      text: 'TrustdockPublicIdResponse(status: 0, publicId: P-1, description: )',
    },
    {
      record: new TrustdockPersonalInfoResponse({
        status: 0,
        name: '楓丘 一郎',
        birth: '1990/01/02',
        gender: 'male',
        address: '楓丘市',
      }),
      text: 'TrustdockPersonalInfoResponse(status: 0, name: 楓丘 一郎, birth: 1990/01/02, gender: male, address: 楓丘市, description: )',
    },
    {
      record: new NotificationListResponse({
        status: 0,
        notifications: [
          new NotificationListResponseNotification({
            date: '2024/03/15 09:30',
            title: 't',
            detail: 'd',
          }),
          new NotificationListResponseNotification({ date: '', title: '', detail: '' }),
        ],
      }),
      text:
        'NotificationListResponse(status: 0, description: , notifications: [' +
        'NotificationListResponseNotification(date: 2024/03/15 09:30, title: t, detail: d), ' +
        'NotificationListResponseNotification(date: , title: , detail: )])',
    },
    { record: new AccountLogoutRequest(), text: 'AccountLogoutRequest()' },
    {
      record: new TrustdockPublicIdRequest({ deviceId: undefined }),
      text: 'TrustdockPublicIdRequest(deviceId: null)',
    },
  ])('$text', ({ record, text }) => {
    expect(String(record)).toBe(text);
  });
});

describe('JSON forms', () => {
  it('writes request keys in the server\u2019s order and spelling, nothing as null', () => {
    const signup = new AccountSignupRequest({
      deviceId: undefined,
      name: '楓丘 一郎',
      namer: 'カエデオカ',
      gender: 'male',
      address: '楓丘市',
      birth: '19900102',
      telno: '090-1234-5678',
      email: '',
      password: 'pw',
      publicId: 'P-1',
    });
    // Compared as a list of pairs because `toEqual` on two objects ignores the order of their
    // keys. `publicId` is written as `public_id`, and the undefined `deviceId` stays present as
    // null instead of being dropped.
    expect(Object.entries(signup.toJson())).toEqual([
      ['deviceId', null],
      ['name', '楓丘 一郎'],
      ['namer', 'カエデオカ'],
      ['gender', 'male'],
      ['address', '楓丘市'],
      ['birth', '19900102'],
      ['telno', '090-1234-5678'],
      ['email', ''],
      ['password', 'pw'],
      ['public_id', 'P-1'],
    ]);
    // Reading the written form back must turn the null `deviceId` into a value that equals the
    // original undefined one.
    expect(AccountSignupRequest.fromJson(signup.toJson()).equals(signup)).toBe(true);
  });

  it.each([
    {
      record: new AccountLoginRequest({ deviceId: 'd', userId: 'u', password: 'p' }),
      keys: ['deviceId', 'userId', 'password'],
    },
    { record: new AccountLogoutRequest(), keys: [] },
    { record: new TrustdockPersonalInfoRequest({ publicId: 'P' }), keys: ['public_id'] },
    {
      record: new TrustdockPublicIdResponse({ status: 0 }),
      keys: ['status', 'public_id', 'description'],
    },
    {
      record: new NotificationListResponse({ status: 0 }),
      keys: ['status', 'description', 'notification'],
    },
  ])('$record has the keys $keys', ({ record, keys }) => {
    // Keys appear even for fields that were never given: the public-id answer is built from a
    // status alone and still writes all three.
    expect(Object.keys(record.toJson())).toEqual(keys);
  });

  it('writes a notice with its converted date, not converting it back', () => {
    const notice = NotificationListResponseNotification.fromJson({
      date: '20240315093000123',
      title: 't',
      detail: 'd',
    });
    // The original digits are gone after decoding, so the written form carries the slashed date.
    // Reading it again is harmless, since a date in that form is left as it is.
    expect(notice.toJson()).toEqual({ date: '2024/03/15 09:30', title: 't', detail: 'd' });
  });
});
