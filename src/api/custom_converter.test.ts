import { AccountLoginRequest } from './account/account_login_request';
import { AccountLoginResponse } from './account/account_login_response';
import { AccountLogoutRequest } from './account/account_logout_request';
import { AccountSignupRequest } from './account/account_signup_request';
import type { ApiRequest, RequestRecord } from './api_request';
import { ApiResponse } from './api_response';
import { CustomConverter } from './custom_converter';
import { FormatError } from './format_error';
import { TrustdockPersonalInfoRequest } from './trustdock/trustdock_personal_info_request';
import { UnimplementedError } from './unimplemented_error';

const converter = new CustomConverter();

function requestWith(body: RequestRecord): ApiRequest<RequestRecord> {
  return {
    method: 'POST',
    baseUrl: 'https://library.test',
    url: 'https://library.test/kivo2/SpLogin',
    parameters: [],
    headers: [['X-Kept', 'yes']],
    body,
  };
}

function answer(contentType: string | undefined, body: string | Uint8Array) {
  return new ApiResponse<unknown>({
    statusCode: 200,
    headerLines: contentType === undefined ? [] : [['content-type', contentType]],
    rawBody: typeof body === 'string' ? Buffer.from(body, 'utf8') : body,
  });
}

describe('convertRequest', () => {
  it.each([
    {
      case: 'login: the record\u2019s keys in order',
      record: new AccountLoginRequest({ deviceId: 'token', userId: '10000001', password: 'a&b' }),
      body: [
        ['deviceId', 'token'],
        ['userId', '10000001'],
        ['password', 'a&b'],
      ],
    },
    {
      case: 'a field that holds nothing: the text null',
      record: new AccountLoginRequest({ deviceId: undefined, userId: '1', password: 'p' }),
      body: [
        ['deviceId', 'null'],
        ['userId', '1'],
        ['password', 'p'],
      ],
    },
    { case: 'logout: the empty map', record: new AccountLogoutRequest(), body: [] },
    {
      case: 'personal information: the key public_id',
      record: new TrustdockPersonalInfoRequest({ publicId: 'P-1' }),
      body: [['public_id', 'P-1']],
    },
    {
      case: 'numbers as their digits',
      record: { toJson: () => ({ a: 12, b: null }) },
      body: [
        ['a', '12'],
        ['b', 'null'],
      ],
    },
  ])('$case', ({ record, body }) => {
    const converted = converter.convertRequest(requestWith(record));
    expect(converted.body).toEqual(body);
    expect(converted.headers).toEqual([['X-Kept', 'yes']]);
    expect(converted.url).toBe('https://library.test/kivo2/SpLogin');
  });

  it('keeps the e-mail key of a signup when the address is empty', () => {
    const signup = new AccountSignupRequest({
      deviceId: 'd',
      name: 'n',
      namer: 'r',
      gender: 'male',
      address: 'a',
      birth: '19900102',
      telno: '090-1234-5678',
      email: '',
      password: 'p',
      publicId: 'P',
    });
    expect(converter.convertRequest(requestWith(signup)).body).toContainEqual(['email', '']);
  });

  it('refuses a value that has no text form in a form', () => {
    expect(() =>
      converter.convertRequest(requestWith({ toJson: () => ({ a: { b: 1 } }) })),
    ).toThrow(TypeError);
  });
});

describe('convertResponse', () => {
  it.each([
    'application/json',
    'application/json; charset=utf-8',
    // The body is read as UTF-8 whatever charset the header names.
    'application/json; charset=iso-8859-1',
    'text/plain, application/json',
  ])('decodes a body of content type "%s"', (contentType) => {
    const converted = converter.convertResponse(
      answer(contentType, '{"status":1,"description":"期限切れ"}'),
      AccountLoginResponse,
    );
    expect(converted.body).toEqual(
      new AccountLoginResponse({ status: 1, description: '期限切れ' }),
    );
    expect(converted.statusCode).toBe(200);
  });

  it.each([
    { contentType: 'text/html', shown: 'text/html' },
    { contentType: 'text/html; charset=utf-8', shown: 'text/html; charset=utf-8' },
    { contentType: 'Application/JSON', shown: 'Application/JSON' },
    { contentType: undefined, shown: 'null' },
  ])('refuses content type $contentType, naming it in the message', ({ contentType, shown }) => {
    const decode = () =>
      converter.convertResponse(answer(contentType, '{"status":0}'), AccountLoginResponse);
    expect(decode).toThrow(UnimplementedError);
    expect(decode).toThrow(`レスポンスのコンテンツタイプ[${shown}]は未対応です。`);
  });

  it.each([
    { case: 'malformed UTF-8', body: Uint8Array.from([0x7b, 0xff, 0x7d]), error: FormatError },
    { case: 'a text that is not JSON', body: '{"status":0', error: FormatError },
    { case: 'a JSON array', body: '[{"status":0}]', error: TypeError },
    { case: 'a JSON number', body: '0', error: TypeError },
    { case: 'a text where the status belongs', body: '{"status":"0"}', error: TypeError },
  ])('fails on $case', ({ body, error }) => {
    expect(() =>
      converter.convertResponse(answer('application/json', body), AccountLoginResponse),
    ).toThrow(error);
  });

  it('refuses a response type it does not know, by its name', () => {
    class SomethingElse {
      static fromJson() {
        return new SomethingElse();
      }
    }
    expect(() =>
      converter.convertResponse(answer('application/json', '{"status":0}'), SomethingElse),
    ).toThrow(new UnimplementedError('SomethingElse'));
  });
});
