// The development flavour's request and answer log. Secrets never reach it: passwords, the
// signature, the cookie header, the session id, personal data and the device's identifier
// are written as a fixed run of asterisks.
import { ApiRecord } from './api_record';
import type { ApiRequest, FormBody } from './api_request';
import type { ApiResponse } from './api_response';
import { decodeUtf8Lenient } from './text_codec';

export const mask = '********';

const maskedHeaders = new Set(['authorization', 'cookie']);

/**
 * Body entries, answer fields and JSON keys whose values are secrets: the password, the push
 * token that identifies the device, the member's user number and the person's data that a
 * verification and a registration carry.
 */
const secretFields = new Set([
  'password',
  'deviceId',
  'userId',
  'name',
  'namer',
  'gender',
  'address',
  'birth',
  'telno',
  'email',
]);

const isSecretField = (name: string) => secretFields.has(name);

function maskedJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(maskedJsonValue);
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        isSecretField(key) ? mask : maskedJsonValue(inner),
      ]),
    );
  }
  return value;
}

/** A JSON answer with its secret values masked; any other text as it is. */
export function maskJsonText(text: string): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text;
  }
  return JSON.stringify(maskedJsonValue(value));
}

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
    `\nbody: ${mapText(request.body, isSecretField)}`
  );
}

export function responseLogMessage(response: ApiResponse<unknown>): string {
  const setCookie = response.headers['set-cookie'];
  const { body: record } = response;
  const body =
    record === undefined
      ? 'null'
      : record instanceof ApiRecord
        ? record.maskedText(isSecretField, mask)
        : String(record);
  return (
    `cookie ${setCookie === undefined ? 'null' : maskSessionCookie(setCookie)}` +
    `\nresponse ${response.statusCode}` +
    `\nbody: ${body}` +
    `\nbody: ${maskJsonText(decodeUtf8Lenient(response.rawBody))}`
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
