import * as platformErrors from './format_error';
import { FormatError } from './format_error';
import * as platformCodec from './text_codec';
import { decodeAnswerText, decodeByContentType, encodeUtf8 } from './text_codec';

const bytes = (...values: number[]) => Uint8Array.from(values);

interface Codec {
  codec: typeof platformCodec;
  errors: typeof platformErrors;
}

// The codec as a phone whose engine has no TextDecoder loads it: the library then decodes with
// its own code instead of the platform's.
function codecWithoutPlatformDecoder(): Codec {
  const earlier = globalThis.TextDecoder;
  let loaded: Codec | undefined;
  try {
    (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
    jest.isolateModules(() => {
      loaded = {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        codec: require('./text_codec') as typeof platformCodec,
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        errors: require('./format_error') as typeof platformErrors,
      };
    });
  } finally {
    globalThis.TextDecoder = earlier;
  }
  return loaded!;
}

const utf8Decoders = [
  {
    decoder: 'the platform decoder (Node’s here)',
    load: (): Codec => ({ codec: platformCodec, errors: platformErrors }),
  },
  { decoder: 'the library’s own decoder', load: codecWithoutPlatformDecoder },
];

describe.each(utf8Decoders)('UTF-8 by $decoder', ({ load }) => {
  const { codec, errors } = load();
  const decode = codec.decodeUtf8Strict;

  it.each([
    '',
    'abc',
    '楓丘市立図書館',
    'ｶﾀｶﾅ',
    '😀 emoji',
    '\u0000\u007f\u0080\u07ff\u0800\uffff',
  ])('encodes %j as Node does and decodes it back', (text) => {
    const encoded = encodeUtf8(text);
    expect(Buffer.from(encoded).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(decode(encoded)).toBe(text);
  });

  it('decodes an answer larger than one slice of code units', () => {
    const text = '楓😀a'.repeat(20_000);
    expect(decode(Buffer.from(text, 'utf8'))).toBe(text);
  });

  it('keeps a byte-order mark in the text', () => {
    expect(decode(bytes(0xef, 0xbb, 0xbf, 0x61))).toBe('\ufeffa');
  });

  it.each([
    { case: 'a stray continuation byte', input: bytes(0x80) },
    { case: 'a truncated sequence', input: bytes(0xe6, 0xa5) },
    { case: 'an overlong "/"', input: bytes(0xc0, 0xaf) },
    { case: 'an overlong three-byte form', input: bytes(0xe0, 0x80, 0xaf) },
    { case: 'an encoded surrogate', input: bytes(0xed, 0xa0, 0x80) },
    { case: 'a code point above U+10FFFF', input: bytes(0xf4, 0x90, 0x80, 0x80) },
    { case: 'a Latin-1 "é"', input: bytes(0x63, 0x61, 0x66, 0xe9) },
  ])('refuses $case with a format error', ({ input }) => {
    expect(() => decode(input)).toThrow(errors.FormatError);
  });
});

describe('decodeByContentType', () => {
  it.each([
    { case: 'no content type: Latin-1', type: undefined, input: bytes(0x63, 0xe9), text: 'cé' },
    { case: 'no charset: Latin-1', type: 'text/plain', input: bytes(0xe9), text: 'é' },
    {
      case: 'a quoted charset',
      type: 'text/plain; charset="UTF-8"',
      input: bytes(0xc3, 0xa9),
      text: 'é',
    },
    { case: 'ISO-8859-1', type: 'text/html; charset=ISO-8859-1', input: bytes(0xe9), text: 'é' },
    {
      case: 'Shift_JIS',
      type: 'text/html; charset=Shift_JIS',
      input: bytes(0x90, 0x7d, 0x8f, 0x91, 0x8a, 0xd9, 0x83, 0x47, 0x83, 0x89, 0x81, 0x5b),
      text: '図書館エラー',
    },
    {
      case: 'EUC-JP',
      type: 'text/html; charset=euc-jp',
      input: bytes(0xbf, 0xde, 0xbd, 0xf1, 0xb4, 0xdb, 0xa5, 0xa8, 0xa5, 0xe9, 0xa1, 0xbc),
      text: '図書館エラー',
    },
    {
      case: 'UTF-16 (little-endian by its label)',
      type: 'text/plain; charset=utf-16',
      input: bytes(0xf3, 0x56, 0xf8, 0x66, 0x28, 0x99),
      text: '図書館',
    },
    {
      case: 'UTF-16BE',
      type: 'text/plain; charset=UTF-16BE',
      input: bytes(0x56, 0xf3, 0x66, 0xf8, 0x99, 0x28),
      text: '図書館',
    },
    { case: 'windows-1252', type: 'text/plain; charset=cp1252', input: bytes(0x80), text: '€' },
    {
      case: 'a UTF-8 label other than "utf-8"',
      type: 'text/plain; charset=unicode20utf8',
      input: bytes(0xc3, 0xa9),
      text: 'é',
    },
  ])('decodes by $case', async ({ type, input, text }) => {
    await expect(decodeByContentType(input, type)).resolves.toBe(text);
  });

  it.each([
    { type: 'text/plain; charset=utf-8', isUtf8: true },
    { type: 'text/plain; charset=us-ascii', isUtf8: true },
    { type: 'text/plain; charset=iso-8859-1', isUtf8: false },
    { type: 'text/plain; charset=shift_jis', isUtf8: false },
  ])('tells whether the text of $type is also its UTF-8 reading', async ({ type, isUtf8 }) => {
    await expect(decodeAnswerText(bytes(0x61), type)).resolves.toEqual({ text: 'a', isUtf8 });
  });

  it.each([
    {
      case: 'UTF-8 that is malformed',
      type: 'application/json; charset=utf-8',
      input: bytes(0xe9),
    },
    { case: 'US-ASCII with a high byte', type: 'text/plain; charset=us-ascii', input: bytes(0xe9) },
    { case: 'a charset nobody knows', type: 'text/plain; charset=x-unknown', input: bytes(0x61) },
    {
      case: 'a label of the replacement encoding',
      type: 'text/plain; charset=iso-2022-kr',
      input: bytes(0x61),
    },
    {
      case: 'Shift_JIS with a lead byte and no trail byte',
      type: 'text/html; charset=shift_jis',
      input: bytes(0x61, 0x90),
    },
    {
      case: 'EUC-JP with a byte pair it has no character for',
      type: 'text/html; charset=euc-jp',
      input: bytes(0xa9, 0xa1),
    },
    { case: 'UTF-16 with an odd byte', type: 'text/plain; charset=utf-16le', input: bytes(0x61) },
  ])('fails with a format error for $case', async ({ type, input }) => {
    await expect(decodeByContentType(input, type)).rejects.toThrow(FormatError);
  });
});

describe('UTF-8 encoding', () => {
  it.each([
    '',
    'abc',
    '楓丘市立図書館',
    '😀 emoji',
    '\u0000\u007f\u0080\u07ff\u0800\uffff',
    'lone \ud800',
  ])('encodes %j as Node does', (text) => {
    expect(Buffer.from(encodeUtf8(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
  });
});
