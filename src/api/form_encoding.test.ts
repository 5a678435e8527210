import { encodeFormBody, encodeFormComponent, signingText } from './form_encoding';

describe('encodeFormComponent', () => {
  it.each([
    { text: 'AZaz09-._~', encoded: 'AZaz09-._~' },
    { text: 'two words', encoded: 'two+words' },
    { text: 'a&b=c', encoded: 'a%26b%3Dc' },
    { text: "+*!'()", encoded: '%2B%2A%21%27%28%29' },
    { text: '%/?#', encoded: '%25%2F%3F%23' },
    { text: '楓丘', encoded: '%E6%A5%93%E4%B8%98' },
    { text: '\n', encoded: '%0A' },
    { text: '', encoded: '' },
  ])('writes "$text" as "$encoded"', ({ text, encoded }) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });
});

describe('form bodies', () => {
  const body = [
    ['userId', '10000001'],
    ['password', 'a&b=c d'],
    ['name', '楓丘 花子'],
  ] as const;

  it('encodes names and values and joins the entries with "&"', () => {
    expect(encodeFormBody(body)).toBe(
      'userId=10000001&password=a%26b%3Dc+d&name=%E6%A5%93%E4%B8%98+%E8%8A%B1%E5%AD%90',
    );
  });

  it('signs the entries unescaped, without a final "&"', () => {
    expect(signingText(body)).toBe('userId=10000001&password=a&b=c d&name=楓丘 花子');
  });

  it('gives the empty text for the empty body', () => {
    expect(encodeFormBody([])).toBe('');
    expect(signingText([])).toBe('');
  });

  it('keeps an entry whose value is empty', () => {
    expect(encodeFormBody([['email', '']])).toBe('email=');
    expect(signingText([['email', '']])).toBe('email=');
  });
});
