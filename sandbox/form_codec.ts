// The server side of the signed form requests: decoding the body strictly and checking the
// signature over the signing text rebuilt from the decoded entries in their order.
import { createHmac, timingSafeEqual } from 'node:crypto';

export class MalformedFormError extends Error {}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeComponent(text: string): string {
  if (/[^\x21-\x7e]/.test(text)) {
    throw new MalformedFormError('A form body holds only printable ASCII; encode the rest.');
  }
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i]!;
    if (char === '+') {
      bytes.push(0x20);
    } else if (char === '%') {
      const hex = text.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) {
        throw new MalformedFormError(`Broken percent-encoding near "${text.slice(i, i + 3)}".`);
      }
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      bytes.push(char.charCodeAt(0));
    }
  }
  try {
    return utf8.decode(Uint8Array.from(bytes));
  } catch {
    throw new MalformedFormError('A form value is not valid UTF-8.');
  }
}

/** The entries of an application/x-www-form-urlencoded body, in order. */
export function decodeForm(body: Buffer): [string, string][] {
  const text = body.toString('latin1');
  if (text === '') {
    return [];
  }
  return text.split('&').map((piece) => {
    const equals = piece.indexOf('=');
    if (equals < 0) {
      throw new MalformedFormError(`The form entry "${piece.slice(0, 40)}" has no "=".`);
    }
    return [decodeComponent(piece.slice(0, equals)), decodeComponent(piece.slice(equals + 1))];
  });
}

/** name=value joined by "&", unescaped: the text the app signs. */
export function signingTextOf(entries: readonly (readonly [string, string])[]): string {
  return entries.map(([name, value]) => `${name}=${value}`).join('&');
}

export function signatureOf(key: string, text: string): string {
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('base64');
}

export type SignatureCheck = 'valid' | 'missing' | 'invalid';

/** Whether `authorization` is "Bearer " + the signature of `text` under `key`. */
export function checkBearer(
  key: string,
  text: string,
  authorization: string | undefined,
): SignatureCheck {
  if (authorization === undefined || authorization === '') {
    return 'missing';
  }
  const match = /^Bearer ([A-Za-z0-9+/]{43}=)$/.exec(authorization);
  if (match === null) {
    return 'invalid';
  }
  const expected = Buffer.from(signatureOf(key, text), 'base64');
  const given = Buffer.from(match[1]!, 'base64');
  return given.length === expected.length && timingSafeEqual(given, expected) ? 'valid' : 'invalid';
}
