import { FormatError } from './format_error';

// Decoding is strict: a malformed answer is an error, never a text with replacement
// characters. UTF-8 uses the platform's decoder where it has one (Hermes may not); every other
// charset of the WHATWG Encoding Standard is decoded by @exodus/bytes, loaded on first need.

/** The UTF-8 bytes of a text; a lone surrogate is written as U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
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

// Code units are turned into text in slices: one call per unit is what made large answers slow.
const sliceLength = 8192;

function textOfUnits(units: Uint16Array, length: number): string {
  let text = '';
  for (let start = 0; start < length; start += sliceLength) {
    text += String.fromCharCode.apply(
      null,
      units.subarray(start, Math.min(start + sliceLength, length)) as unknown as number[],
    );
  }
  return text;
}

/** The hand-written strict UTF-8 decoder, for platforms without a native one. */
export function decodeUtf8ByHand(bytes: Uint8Array): string {
  // UTF-8 never needs more UTF-16 code units than it has bytes.
  const units = new Uint16Array(bytes.length);
  let count = 0;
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
    if (code < 0x10000) {
      units[count++] = code;
    } else {
      units[count++] = 0xd800 + ((code - 0x10000) >> 10);
      units[count++] = 0xdc00 + ((code - 0x10000) & 0x3ff);
    }
    i += length;
  }
  return textOfUnits(units, count);
}

type DecoderClass = new (
  label: string,
  options: { fatal: boolean; ignoreBOM: boolean },
) => {
  decode(input: Uint8Array): string;
};

let nativeUtf8: { from: DecoderClass; decoder: { decode(input: Uint8Array): string } } | null =
  null;

// The platform's own decoder (the browser's, Node's, or what the engine or Expo installs on
// the phone), made once; none where there is no TextDecoder or it cannot be strict.
function nativeUtf8Decoder(): { decode(input: Uint8Array): string } | undefined {
  const Decoder = (globalThis as { TextDecoder?: DecoderClass }).TextDecoder;
  if (Decoder === undefined) {
    return undefined;
  }
  if (nativeUtf8?.from !== Decoder) {
    try {
      // A byte-order mark stays in the text, as the hand-written decoder keeps it.
      nativeUtf8 = {
        from: Decoder,
        decoder: new Decoder('utf-8', { fatal: true, ignoreBOM: true }),
      };
    } catch {
      return undefined;
    }
  }
  return nativeUtf8.decoder;
}

/** Decodes UTF-8; overlong forms, surrogates, truncated and stray bytes are errors. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const native = nativeUtf8Decoder();
  if (native === undefined) {
    return decodeUtf8ByHand(bytes);
  }
  try {
    return native.decode(bytes);
  } catch (error) {
    throw new FormatError('Malformed UTF-8.', { cause: error });
  }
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
  return textOfUnits(Uint16Array.from(bytes), bytes.length);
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

const utf8Names = new Set([
  'utf-8',
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
]);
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

async function decodeByWhatwgLabel(bytes: Uint8Array, charset: string): Promise<string> {
  // Required only when such an answer arrives: start-up does not evaluate the library and
  // its tables (the bundle carries them, as a phone has nothing to fetch them from).
  let library: typeof import('@exodus/bytes/encoding.js');
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    library = require('@exodus/bytes/encoding.js');
  } catch (error) {
    throw new FormatError(`No decoder for the charset "${charset}" here.`, { cause: error });
  }
  const WhatwgDecoder = library.TextDecoder;
  let decoder: InstanceType<typeof WhatwgDecoder>;
  try {
    decoder = new WhatwgDecoder(charset, { fatal: true });
  } catch (error) {
    throw new FormatError(`Unsupported charset "${charset}".`, { cause: error });
  }
  try {
    return decoder.decode(bytes);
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
  if (utf8Names.has(charset)) {
    return { text: decodeUtf8Strict(bytes), isUtf8: true };
  }
  if (asciiNames.has(charset)) {
    // ASCII text reads the same as UTF-8.
    return { text: decodeAscii(bytes), isUtf8: true };
  }
  return { text: await decodeByWhatwgLabel(bytes, charset), isUtf8: false };
}

/** The text of `decodeAnswerText` alone. */
export async function decodeByContentType(
  bytes: Uint8Array,
  contentType: string | undefined,
): Promise<string> {
  return (await decodeAnswerText(bytes, contentType)).text;
}
