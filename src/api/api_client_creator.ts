import { toBase64 } from '@exodus/bytes/base64.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { buildSettings } from '../config/build_settings';
import { F } from '../flavors';
import { AppState } from '../state/app_state';
import type { ScreenContext } from '../state/screen_context';
import { creatSessionCookie, extractSessionIdFromCookie } from './session_cookie';
import { ApiClient, type RequestInterceptor, type ResponseInterceptor } from './api_client';
import * as ApiLogger from './api_logger';
import { withHeaders, type ApiRequest, type FormBody, type HeaderEntries } from './api_request';
import type { ApiResponse } from './api_response';
import { CustomConverter } from './custom_converter';
import { signingText } from './form_encoding';
import { encodeUtf8 } from './text_codec';

let keyedHmac: { key: string; state: ReturnType<typeof hmac.create> } | undefined;

/**
 * The HMAC state with the signing key already absorbed (both padded key blocks hashed): each
 * signature starts from a copy of it instead of hashing the key again.
 */
function signingHmac(): ReturnType<typeof hmac.create> {
  const key = buildSettings().requestSigningKey;
  if (keyedHmac?.key !== key) {
    keyedHmac = { key, state: hmac.create(sha256, encodeUtf8(key)) };
  }
  return keyedHmac.state.clone();
}

/** Base64 (44 characters) of the HMAC-SHA256 of the text's UTF-8 bytes under the signing key. */
export function encodeAuthorizationToken(text: string): string {
  return toBase64(signingHmac().update(encodeUtf8(text)).digest());
}

/** The two headers of every request: the body's signature and the session cookie. */
export function createHeaders(
  context: ScreenContext,
  request: ApiRequest<FormBody>,
): HeaderEntries {
  const signature = encodeAuthorizationToken(signingText(request.body));
  const sessionId = context.read(AppState).sessionId ?? '';
  return [
    ['Authorization', `Bearer ${signature}`],
    ['cookie', creatSessionCookie(sessionId)],
  ];
}

function captureSessionCookie(context: ScreenContext, response: ApiResponse<unknown>): void {
  // Each cookie line on its own, so that a JSESSIONID on a later line is found too.
  const lines = response.headerValues('set-cookie');
  let sessionId = '';
  for (const line of lines) {
    const found = extractSessionIdFromCookie(line);
    if (found !== '') {
      sessionId = found;
    }
  }
  if (sessionId !== '') {
    context.read(AppState).sessionId = sessionId;
  }
}

/** A client for one call, with a fresh transport; `AppState` is read through `context`. */
export function create(context: ScreenContext): ApiClient {
  const settings = buildSettings();
  const logging = F.isLoggingEnabled;
  const requestInterceptors: RequestInterceptor[] = [
    (request) => withHeaders(request, createHeaders(context, request)),
  ];
  const responseInterceptors: ResponseInterceptor[] = [
    (response) => {
      captureSessionCookie(context, response);
      return response;
    },
  ];
  if (logging) {
    requestInterceptors.push(ApiLogger.logRequest);
    responseInterceptors.push(ApiLogger.logResponse);
  }
  return new ApiClient({
    baseUrl: settings.libraryServerBaseUrl,
    transport: F.httpClient,
    converter: new CustomConverter(),
    requestInterceptors,
    responseInterceptors,
    timeoutMs: settings.requestTimeoutSeconds * 1000,
  });
}
