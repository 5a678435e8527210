import { FormatError } from './format_error';

// UTF-8 and Latin-1 by hand: Hermes has no TextDecoder we could rely on, and decoding must
// be strict (a malformed answer is an error, never a text with replacement characters).

// Hermes, browsers and Node have TextEncoder (which also writes a lone surrogate as U+FFFD);
// the loop below is for an engine without it.
const platformEncoder: TextEncoder | undefined =
  typeof TextEncoder === 'function' ? new TextEncoder() : undefined;

/** The UTF-8 bytes of a text; a lone surrogate is written as U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
  if (platformEncoder !== undefined) {
    return platformEncoder.encode(text);
  }
  return encodeUtf8ByHand(text);
}

/** Exported for tests: the same encoding without the platform's encoder. */
export function encodeUtf8ByHand(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(bytes);
}

function continuation(bytes: Uint8Array, index: number): number {
  const byte = bytes[index];
  if (byte === undefined || (byte & 0xc0) !== 0x80) {
    throw new FormatError(`Malformed UTF-8 at byte ${index}.`);
  }
  return byte & 0x3f;
}

/** Decodes UTF-8; overlong forms, surrogates, truncated and stray bytes are errors. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const units: string[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    let code: number;
    let length: number;
    if (lead < 0x80) {
      code = lead;
      length = 1;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      code = ((lead & 0x1f) << 6) | continuation(bytes, i + 1);
      length = 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      code = ((lead & 0x0f) << 12) | (continuation(bytes, i + 1) << 6) | continuation(bytes, i + 2);
      length = 3;
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) {
        throw new FormatError(`Malformed UTF-8 at byte ${i}.`);
      }
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      code =
        ((lead & 0x07) << 18) |
        (continuation(bytes, i + 1) << 12) |
        (continuation(bytes, i + 2) << 6) |
        continuation(bytes, i + 3);
      length = 4;
      if (code < 0x10000 || code > 0x10ffff) {
        throw new FormatError(`Malformed UTF-8 at byte ${i}.`);
      }
    } else {
      throw new FormatError(`Malformed UTF-8 at byte ${i}.`);
    }
    units.push(String.fromCodePoint(code));
    i += length;
  }
  return units.join('');
}

/** Decodes UTF-8 for display only: malformed bytes become U+FFFD instead of failing. */
export function decodeUtf8Lenient(bytes: Uint8Array): string {
  try {
    return decodeUtf8Strict(bytes);
  } catch {
    return Array.from(bytes, (byte) => (byte < 0x80 ? String.fromCharCode(byte) : '\ufffd')).join(
      '',
    );
  }
}

/** Every byte is a Latin-1 character, so this never fails. */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) {
    text += String.fromCharCode(byte);
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  bytes.forEach((byte, index) => {
    if (byte > 0x7f) {
      throw new FormatError(`Byte ${index} is not US-ASCII.`);
    }
  });
  return decodeLatin1(bytes);
}

/** The charset parameter of a content type, lower-cased and unquoted; undefined when none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) {
    return undefined;
  }
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') {
      continue;
    }
    return parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

const utf8Names = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const latin1Names = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1', 'cp819']);
const asciiNames = new Set(['us-ascii', 'ascii']);

/**
 * An answer's text by the charset its content type names, Latin-1 when it names none.
 * Bytes that are not valid in that charset, or a charset this app cannot decode, are errors.
 */
export function decodeByContentType(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || latin1Names.has(charset)) {
    return decodeLatin1(bytes);
  }
  if (utf8Names.has(charset)) {
    return decodeUtf8Strict(bytes);
  }
  if (asciiNames.has(charset)) {
    return decodeAscii(bytes);
  }
  const Decoder = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (Decoder !== undefined) {
    let decoder: TextDecoder;
    try {
      decoder = new Decoder(charset, { fatal: true });
    } catch {
      throw new FormatError(`Unsupported charset "${charset}".`);
    }
    try {
      return decoder.decode(bytes);
    } catch (error) {
      throw new FormatError(`Malformed ${charset} text.`, { cause: error });
    }
  }
  throw new FormatError(`Unsupported charset "${charset}".`);
}
