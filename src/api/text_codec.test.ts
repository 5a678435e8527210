import { FormatError } from './format_error';
import { decodeByContentType, decodeUtf8Strict, encodeUtf8, encodeUtf8ByHand } from './text_codec';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('UTF-8', () => {
  it.each([
    '',
    'abc',
    '楓丘市立図書館',
    'ｶﾀｶﾅ',
    '😀 emoji',
    '\u0000\u007f\u0080\u07ff\u0800\uffff',
    'lone \ud800 surrogate',
  ])('encodes %j as Node does, with or without the platform encoder', (text) => {
    for (const encode of [encodeUtf8, encodeUtf8ByHand]) {
      const encoded = encode(text);
      expect(Buffer.from(encoded).equals(Buffer.from(text, 'utf8'))).toBe(true);
      expect(decodeUtf8Strict(encoded)).toBe(text.replace('\ud800', '\ufffd'));
    }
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
    expect(() => decodeUtf8Strict(input)).toThrow(FormatError);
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
  ])('decodes by $case', ({ type, input, text }) => {
    expect(decodeByContentType(input, type)).toBe(text);
  });

  it.each([
    {
      case: 'UTF-8 that is malformed',
      type: 'application/json; charset=utf-8',
      input: bytes(0xe9),
    },
    { case: 'US-ASCII with a high byte', type: 'text/plain; charset=us-ascii', input: bytes(0xe9) },
    { case: 'a charset nobody knows', type: 'text/plain; charset=x-unknown', input: bytes(0x61) },
  ])('fails with a format error for $case', ({ type, input }) => {
    expect(() => decodeByContentType(input, type)).toThrow(FormatError);
  });
});
