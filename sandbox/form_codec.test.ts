/*
 * Checks the form decoding and the Bearer check against tables of bodies and headers. The expected
 * signatures come from signatureOf itself, so signing and checking are tested against each other.
 */
import {
  checkBearer,
  decodeForm,
  MalformedFormError,
  signatureOf,
  signingTextOf,
} from './form_codec';

describe('decodeForm', () => {
  // Pieces are split before their escapes are decoded, so %26 and %3D stay inside the value; only
  // the first "=" separates, so x=a=b gives x and a=b.
  it.each([
    { body: '', entries: [] },
    { body: 'a=1', entries: [['a', '1']] },
    {
      body: 'email=&b=2',
      entries: [
        ['email', ''],
        ['b', '2'],
      ],
    },
    { body: 'p=a%26b%3Dc+d%2B', entries: [['p', 'a&b=c d+']] },
    { body: 'name=%E6%A5%93%E4%B8%98', entries: [['name', '楓丘']] },
    { body: 'x=a=b', entries: [['x', 'a=b']] },
  ])('decodes "$body"', ({ body, entries }) => {
    expect(decodeForm(Buffer.from(body, 'latin1'))).toEqual(entries);
  });

  it.each([
    { case: 'an entry without "="', body: 'a=1&b' },
    { case: 'an empty entry', body: 'a=1&&b=2' },
    { case: 'a broken escape', body: 'a=%E' },
    { case: 'a non-hex escape', body: 'a=%zz' },
    { case: 'escaped bytes that are not UTF-8', body: 'a=%FF' },
    { case: 'raw non-ASCII bytes', body: 'a=\u00e9' },
    { case: 'a raw space', body: 'a=b c' },
  ])('refuses $case', ({ body }) => {
    // Latin-1 makes é the single byte E9, which decodeForm reads back as é and refuses as outside
    // printable ASCII.
    expect(() => decodeForm(Buffer.from(body, 'latin1'))).toThrow(MalformedFormError);
  });
});

describe('checkBearer', () => {
  const key = 'sandbox-signing-key1';
  const text = signingTextOf([
    ['userId', '1'],
    ['password', 'a&b'],
  ]);

  it('rebuilds the signing text unescaped, in order', () => {
    expect(text).toBe('userId=1&password=a&b');
  });

  // The two wrong signatures are well formed and fail only when the digests are compared; the
  // header without a prefix and the garbage already fail the pattern.
  it.each([
    { case: 'the right signature', header: `Bearer ${signatureOf(key, text)}`, result: 'valid' },
    { case: 'no header', header: undefined, result: 'missing' },
    { case: 'an empty header', header: '', result: 'missing' },
    {
      case: 'a signature of another text',
      header: `Bearer ${signatureOf(key, 'userId=2')}`,
      result: 'invalid',
    },
    {
      case: 'another key',
      header: `Bearer ${signatureOf('another-key-000000000', text)}`,
      result: 'invalid',
    },
    { case: 'no Bearer prefix', header: signatureOf(key, text), result: 'invalid' },
    { case: 'garbage', header: 'Bearer !!!', result: 'invalid' },
  ])('finds $case $result', ({ header, result }) => {
    expect(checkBearer(key, text, header)).toBe(result);
  });
});
