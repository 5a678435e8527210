/*
 * Tests the text codec against Node's own UTF-8 and a shared table of charset cases. The UTF-8
 * decoding suite runs twice, once with the codec as imported and once with a second copy loaded
 * while TextDecoder is hidden, so both decoders must give the same texts and refuse the same
 * bytes. Decoding by content type and the encoding checks use the imported codec alone.
 */
import { charsetCases } from '../testing/answer_text_cases';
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
  // The global is shared by the whole test file, so it is kept here and put back in the finally
  // block even when loading fails.
  const earlier = globalThis.TextDecoder;
  let loaded: Codec | undefined;
  try {
    (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
    // A fresh module registry makes the codec and its library evaluate again while TextDecoder is
    // undefined; a plain require could return the copy already loaded with the platform's decoder.
    // FormatError must come from the same registry, because the reloaded codec throws its own copy
    // of that class.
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
  // This runs while Jest collects the tests, so TextDecoder is already restored before the first
  // test starts.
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
    // The encoder is the imported one in both runs; only the decoder changes.
    const encoded = encodeUtf8(text);
    expect(Buffer.from(encoded).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(decode(encoded)).toBe(text);
  });

  it('decodes an answer larger than one slice of code units', () => {
    // The pattern is four UTF-16 code units and eight UTF-8 bytes, so the text has 80,000 code
    // units and 160,000 bytes. Its surrogate pairs would break if a slice boundary were handled
    // badly.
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
    // The class is taken from the loaded pair: toThrow tests with instanceof, and the imported
    // FormatError would not match an error thrown by the isolated copy.
    expect(() => decode(input)).toThrow(errors.FormatError);
  });
});

describe('decodeByContentType', () => {
  // The same table runs inside the release bundle on the Hermes VM (the engine check).
  const decodable = charsetCases.filter((entry) => entry.text !== null);
  // A null text marks bytes that must be refused; the empty text could not, being a valid result.
  const malformed = charsetCases.filter((entry) => entry.text === null);

  it.each(decodable)('decodes $name', async ({ contentType, bytes: input, text }) => {
    // The table writes a missing content type as null, but charsetOf tests for undefined alone and
    // would fail on null.
    await expect(
      decodeByContentType(Uint8Array.from(input), contentType ?? undefined),
    ).resolves.toBe(text);
  });

  it.each([
    { type: 'text/plain; charset=utf-8', isUtf8: true },
    { type: 'text/plain; charset=us-ascii', isUtf8: true },
    { type: 'text/plain; charset=iso-8859-1', isUtf8: false },
    { type: 'text/plain; charset=shift_jis', isUtf8: false },
  ])('tells whether the text of $type is also its UTF-8 reading', async ({ type, isUtf8 }) => {
    // The byte 0x61 is "a" in all four charsets, so the flag follows the declared charset, not the
    // bytes: Latin-1 gives false even here.
    await expect(decodeAnswerText(bytes(0x61), type)).resolves.toEqual({ text: 'a', isUtf8 });
  });

  it.each(malformed)(
    'fails with a format error for $name',
    async ({ contentType, bytes: input }) => {
      await expect(
        decodeByContentType(Uint8Array.from(input), contentType ?? undefined),
      ).rejects.toThrow(FormatError);
    },
  );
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
    // The lone surrogate is listed only in this table because it becomes U+FFFD, as in Node, and
    // so would not survive the round trip tested above.
    expect(Buffer.from(encodeUtf8(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
  });
});
