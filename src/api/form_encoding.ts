import { encodeUtf8 } from './text_codec';
import type { FormBody } from './api_request';

const unreserved = /[A-Za-z0-9\-._~]/;

/**
 * One name or value of a form body: its UTF-8 bytes percent-encoded, only ASCII letters,
 * digits, "-", ".", "_" and "~" left as they are, a space written as "+".
 */
export function encodeFormComponent(text: string): string {
  let encoded = '';
  for (const byte of encodeUtf8(text)) {
    const char = String.fromCharCode(byte);
    if (char === ' ') {
      encoded += '+';
    } else if (byte < 0x80 && unreserved.test(char)) {
      encoded += char;
    } else {
      encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return encoded;
}

/** The wire text of a form body; the empty body gives the empty text. */
export function encodeFormBody(body: FormBody): string {
  return body
    .map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`)
    .join('&');
}

/** The text that is signed: name=value joined by "&", names and values unescaped. */
export function signingText(body: FormBody): string {
  let text = '';
  for (const [name, value] of body) {
    text += `${name}=${value}&`;
  }
  return text.endsWith('&') ? text.slice(0, -1) : text;
}
