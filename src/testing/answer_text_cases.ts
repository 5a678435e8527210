// The texts of requests and answers that every engine must treat as Node does: the charsets
// of the library server's answers (the decoded text, or null where decoding is a format
// error) and the texts whose request signatures are checked. Plain data, so that the same
// tables run under Jest (src/api/text_codec.test.ts, src/api/api_client.test.ts) and inside
// the release bundle on the Hermes VM (engine/libraries.engine.test.ts).
export interface CharsetCase {
  name: string;
  contentType: string | null;
  bytes: number[];
  /** The decoded text, or null when decoding must fail. */
  text: string | null;
}

export const charsetCases: readonly CharsetCase[] = [
  { name: 'no content type: Latin-1', contentType: null, bytes: [0x63, 0xe9], text: 'cé' },
  { name: 'no charset: Latin-1', contentType: 'text/plain', bytes: [0xe9], text: 'é' },
  {
    name: 'UTF-8',
    contentType: 'application/json; charset=utf-8',
    bytes: [0xe6, 0xa5, 0x93, 0xf0, 0x9f, 0x98, 0x80],
    text: '楓😀',
  },
  {
    name: 'a quoted charset',
    contentType: 'text/plain; charset="UTF-8"',
    bytes: [0xc3, 0xa9],
    text: 'é',
  },
  {
    name: 'a byte-order mark kept',
    contentType: 'text/plain; charset=utf-8',
    bytes: [0xef, 0xbb, 0xbf, 0x61],
    text: '\ufeffa',
  },
  {
    name: 'ISO-8859-1',
    contentType: 'text/html; charset=ISO-8859-1',
    bytes: [0xe9, 0x80],
    text: 'é\u0080',
  },
  { name: 'US-ASCII', contentType: 'text/plain; charset=us-ascii', bytes: [0x61], text: 'a' },
  {
    name: 'Shift_JIS',
    contentType: 'text/html; charset=Shift_JIS',
    bytes: [0x90, 0x7d, 0x8f, 0x91, 0x8a, 0xd9, 0x83, 0x47, 0x83, 0x89, 0x81, 0x5b],
    text: '図書館エラー',
  },
  {
    name: 'EUC-JP',
    contentType: 'text/html; charset=euc-jp',
    bytes: [0xbf, 0xde, 0xbd, 0xf1, 0xb4, 0xdb, 0xa5, 0xa8, 0xa5, 0xe9, 0xa1, 0xbc],
    text: '図書館エラー',
  },
  {
    name: 'UTF-16 (little-endian by its label)',
    contentType: 'text/plain; charset=utf-16',
    bytes: [0xf3, 0x56, 0xf8, 0x66, 0x28, 0x99],
    text: '図書館',
  },
  {
    name: 'UTF-16BE',
    contentType: 'text/plain; charset=UTF-16BE',
    bytes: [0x56, 0xf3, 0x66, 0xf8, 0x99, 0x28],
    text: '図書館',
  },
  { name: 'windows-1252', contentType: 'text/plain; charset=cp1252', bytes: [0x80], text: '€' },
  {
    name: 'a UTF-8 label other than "utf-8"',
    contentType: 'text/plain; charset=unicode20utf8',
    bytes: [0xc3, 0xa9],
    text: 'é',
  },
  {
    name: 'UTF-8 that is malformed',
    contentType: 'application/json; charset=utf-8',
    bytes: [0xe9],
    text: null,
  },
  {
    name: 'an overlong UTF-8 "/"',
    contentType: 'application/json; charset=utf-8',
    bytes: [0xc0, 0xaf],
    text: null,
  },
  {
    name: 'an encoded surrogate',
    contentType: 'application/json; charset=utf-8',
    bytes: [0xed, 0xa0, 0x80],
    text: null,
  },
  {
    name: 'US-ASCII with a high byte',
    contentType: 'text/plain; charset=us-ascii',
    bytes: [0xe9],
    text: null,
  },
  {
    name: 'a charset nobody knows',
    contentType: 'text/plain; charset=x-unknown',
    bytes: [0x61],
    text: null,
  },
  {
    name: 'a label of the replacement encoding',
    contentType: 'text/plain; charset=iso-2022-kr',
    bytes: [0x61],
    text: null,
  },
  {
    name: 'Shift_JIS with a lead byte and no trail byte',
    contentType: 'text/html; charset=shift_jis',
    bytes: [0x61, 0x90],
    text: null,
  },
  {
    name: 'EUC-JP with a byte pair it has no character for',
    contentType: 'text/html; charset=euc-jp',
    bytes: [0xa9, 0xa1],
    text: null,
  },
  {
    name: 'UTF-16 with an odd byte',
    contentType: 'text/plain; charset=utf-16le',
    bytes: [0x61],
    text: null,
  },
];

/** Texts whose request signatures (HMAC-SHA256, base64) every engine must give as Node does. */
export const signedTexts: readonly string[] = [
  '',
  'userId=1&password=p&dispatch=0&lang=ja',
  '楓丘',
  '😀 emoji and ｶﾀｶﾅ',
  'lone \ud800 surrogate',
  'x'.repeat(5000),
];
