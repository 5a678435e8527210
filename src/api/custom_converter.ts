import type { AccountLoginResponse } from './account/account_login_response';
import type { AccountLogoutResponse } from './account/account_logout_response';
import type { AccountSignupResponse } from './account/account_signup_response';
import type { ApiRequest, FormBody, RequestRecord } from './api_request';
import type { ApiResponse } from './api_response';
import { FormatError } from './format_error';
import type { NotificationListResponse } from './notification/notification_list_response';
import { decodeUtf8Strict } from './text_codec';
import type { TrustdockPersonalInfoResponse } from './trustdock/trustdock_personal_info_response';
import type { TrustdockPublicIdResponse } from './trustdock/trustdock_public_id_response';
import { UnimplementedError } from './unimplemented_error';

/** The type a call expects its answer in: a record class with its decoder. */
export interface ResponseType<T> {
  readonly name: string;
  /** The name the converter knows the type by; a type without one is not an API answer. */
  readonly typeName?: string;
  fromJson(json: unknown): T;
}

// The answer types the converter knows, tried in this order. They are named, not imported:
// the services beside the records import the client, which holds this converter.
const knownResponseTypeNames: readonly string[] = [
  'TrustdockPublicIdResponse',
  'TrustdockPersonalInfoResponse',
  'AccountSignupResponse',
  'AccountLoginResponse',
  'AccountLogoutResponse',
  'NotificationListResponse',
] satisfies readonly (
  | (typeof TrustdockPublicIdResponse)['typeName']
  | (typeof TrustdockPersonalInfoResponse)['typeName']
  | (typeof AccountSignupResponse)['typeName']
  | (typeof AccountLoginResponse)['typeName']
  | (typeof AccountLogoutResponse)['typeName']
  | (typeof NotificationListResponse)['typeName']
)[];

function valueText(key: string, value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (value === null || value === undefined) {
    return 'null';
  }
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') {
    return String(value);
  }
  throw new TypeError(`Request field "${key}" cannot be sent in a form: ${typeof value}.`);
}

/** Request records become ordered form bodies; JSON answers become response records. */
export class CustomConverter {
  /** The request with its record replaced by the record's entries as texts, in key order. */
  convertRequest(request: ApiRequest<RequestRecord>): ApiRequest<FormBody> {
    const body: [string, string][] = Object.entries(request.body.toJson()).map(([key, value]) => [
      key,
      valueText(key, value),
    ]);
    return { ...request, body };
  }

  /**
   * The answer with its JSON body decoded into the expected record; fails otherwise.
   * `utf8Text` is the raw body already decoded as UTF-8, when the client has it.
   */
  convertResponse<T>(
    response: ApiResponse<unknown>,
    responseType: ResponseType<T>,
    utf8Text?: string,
  ): ApiResponse<T> {
    const contentType = response.headers['content-type'];
    if (contentType === undefined || !contentType.includes('application/json')) {
      throw new UnimplementedError(
        `レスポンスのコンテンツタイプ[${contentType ?? 'null'}]は未対応です。`,
      );
    }
    // The body is UTF-8 whatever charset the header names.
    const text = utf8Text ?? decodeUtf8Strict(response.rawBody);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new FormatError(`The answer is not JSON: ${String(error)}`, { cause: error });
    }
    const known = knownResponseTypeNames.find((name) => name === responseType.typeName);
    if (known === undefined) {
      throw new UnimplementedError(responseType.name);
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(
        `${responseType.name}: the answer must be a JSON object, got ${Array.isArray(json) ? 'an array' : json === null ? 'null' : typeof json}.`,
      );
    }
    return response.withBody(responseType.fromJson(json));
  }
}
