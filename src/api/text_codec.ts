import { latin1toString } from '@exodus/bytes/single-byte.js';
import { utf8fromStringLoose, utf8toString } from '@exodus/bytes/utf8.js';

import { FormatError } from './format_error';

// Decoding is strict: a malformed answer is an error, never a text with replacement
// characters. UTF-8 and Latin-1 go through @exodus/bytes, which uses the platform's
// TextEncoder/TextDecoder where they are native and its own code where not (Hermes may have
// no TextDecoder); every other charset of the WHATWG Encoding Standard is decoded by its full
// TextDecoder, loaded on first need.

/** The UTF-8 bytes of a text; a lone surrogate is written as U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
  return utf8fromStringLoose(text);
}

/** Decodes UTF-8; overlong forms, surrogates, truncated and stray bytes are errors. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  try {
    // A byte-order mark stays in the text.
    return utf8toString(bytes);
  } catch (error) {
    throw new FormatError('Malformed UTF-8.', { cause: error });
  }
}

/** Decodes UTF-8 for display only: when malformed, every byte above ASCII becomes U+FFFD. */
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
  return latin1toString(bytes);
}

function decodeAscii(bytes: Uint8Array): string {
  const high = bytes.findIndex((byte) => byte > 0x7f);
  if (high >= 0) {
    throw new FormatError(`Byte ${high} is not US-ASCII.`);
  }
  return latin1toString(bytes);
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

// The Encoding Standard reads these labels as windows-1252; the library server means them
// literally, so ISO-8859-1 is byte for byte and US-ASCII refuses a high byte.
const latin1Names = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1', 'cp819']);
const asciiNames = new Set(['us-ascii', 'ascii']);

/** Whether the content type's charset is Latin-1 (also when it names none): any bytes pass. */
export function isLatin1(contentType: string | undefined): boolean {
  const charset = charsetOf(contentType);
  return charset === undefined || latin1Names.has(charset);
}

/** An answer's text, and whether it is also the bytes' UTF-8 reading (so need not be redone). */
export interface DecodedText {
  text: string;
  isUtf8: boolean;
}

async function decodeByWhatwgLabel(bytes: Uint8Array, charset: string): Promise<DecodedText> {
  // Loaded only when such an answer arrives: start-up neither downloads (the web build puts
  // the library and its tables in a chunk of their own) nor evaluates them; a phone's bundle
  // carries them, as a phone has nothing to fetch them from.
  let library: typeof import('@exodus/bytes/encoding.js');
  try {
    library = await import('@exodus/bytes/encoding.js');
  } catch (error) {
    throw new FormatError(`No decoder for the charset "${charset}" here.`, { cause: error });
  }
  // Another label of UTF-8 ("utf8", "unicode-1-1-utf-8", ...).
  if (library.normalizeEncoding(charset) === 'utf-8') {
    return { text: decodeUtf8Strict(bytes), isUtf8: true };
  }
  const WhatwgDecoder = library.TextDecoder;
  let decoder: InstanceType<typeof WhatwgDecoder>;
  try {
    decoder = new WhatwgDecoder(charset, { fatal: true });
  } catch (error) {
    throw new FormatError(`Unsupported charset "${charset}".`, { cause: error });
  }
  try {
    return { text: decoder.decode(bytes), isUtf8: false };
  } catch (error) {
    throw new FormatError(`Malformed ${charset} text.`, { cause: error });
  }
}

/**
 * An answer's text by the charset its content type names, Latin-1 when it names none.
 * Bytes that are not valid in that charset, or a label the Encoding Standard does not know,
 * are format errors.
 */
export async function decodeAnswerText(
  bytes: Uint8Array,
  contentType: string | undefined,
): Promise<DecodedText> {
  const charset = charsetOf(contentType);
  if (charset === undefined || latin1Names.has(charset)) {
    return { text: decodeLatin1(bytes), isUtf8: false };
  }
  if (charset === 'utf-8') {
    return { text: decodeUtf8Strict(bytes), isUtf8: true };
  }
  if (asciiNames.has(charset)) {
    // ASCII text reads the same as UTF-8.
    return { text: decodeAscii(bytes), isUtf8: true };
  }
  return decodeByWhatwgLabel(bytes, charset);
}

/** The text of `decodeAnswerText` alone. */
export async function decodeByContentType(
  bytes: Uint8Array,
  contentType: string | undefined,
): Promise<string> {
  return (await decodeAnswerText(bytes, contentType)).text;
}
