// The development flavour's request and answer log. Secrets never reach it: passwords, the
// signature, the cookie header and the session id are written as a fixed run of asterisks.
import type { ApiRequest, FormBody } from './api_request';
import type { ApiResponse } from './api_response';
import { decodeUtf8Lenient } from './text_codec';

export const mask = '********';

const maskedHeaders = new Set(['authorization', 'cookie']);

function mapText(entries: FormBody, isSecret: (name: string) => boolean): string {
  return `{${entries.map(([name, value]) => `${name}: ${isSecret(name) ? mask : value}`).join(', ')}}`;
}

/**
 * The session id after every JSESSIONID in a set-cookie text, masked up to the next ";" as
 * the cookie capture reads it: a comma inside the id is part of it (a joined line is masked
 * up to the next attribute, which gives away nothing).
 */
export function maskSessionCookie(setCookie: string): string {
  return setCookie.replace(/(JSESSIONID\s*=)[^;]*/gi, `$1${mask}`);
}

export function requestLogMessage(request: ApiRequest<FormBody>): string {
  return (
    `request ${request.method} ${request.baseUrl} ${request.url}` +
    `\nparameter: ${mapText(request.parameters, () => false)}` +
    `\nheaders: ${mapText(request.headers, (name) => maskedHeaders.has(name.toLowerCase()))}` +
    `\nbody: ${mapText(request.body, (name) => name === 'password')}`
  );
}

export function responseLogMessage(response: ApiResponse<unknown>): string {
  const setCookie = response.headers['set-cookie'];
  const body = response.body === undefined ? 'null' : String(response.body);
  return (
    `cookie ${setCookie === undefined ? 'null' : maskSessionCookie(setCookie)}` +
    `\nresponse ${response.statusCode}` +
    `\nbody: ${body}` +
    `\nbody: ${decodeUtf8Lenient(response.rawBody)}`
  );
}

function write(message: string): void {
  // This module is the app's only debug log, and only the development flavour reaches it.
  // eslint-disable-next-line no-console
  console.log(message);
}

/** Request interceptor of the development flavour: logs and passes the request on. */
export function logRequest(request: ApiRequest<FormBody>): ApiRequest<FormBody> {
  write(requestLogMessage(request));
  return request;
}

/** Response interceptor of the development flavour: logs and passes the answer on. */
export function logResponse<T>(response: ApiResponse<T>): ApiResponse<T> {
  write(responseLogMessage(response));
  return response;
}
