/*
 * Checks the session cookie's text in both directions: the header built for a request, and the id
 * read back out of an answer's header. The extraction table passes through the line splitter as
 * well, since the extractor splits a joined header first and then examines each line by itself.
 * The splitter also has a test of its own, which shows the exact pieces, including the spaces that
 * the extractor later trims away.
 */
import { creatSessionCookie, extractSessionIdFromCookie, splitCookieLines } from './session_cookie';

describe('creatSessionCookie', () => {
  it.each([
    { sessionId: 'ABC123', cookie: 'JSESSIONID=ABC123;' },
    // No session yet: exactly the twelve characters, nothing between "=" and ";".
    { sessionId: '', cookie: 'JSESSIONID=;' },
  ])('gives $cookie for "$sessionId"', ({ sessionId, cookie }) => {
    expect(creatSessionCookie(sessionId)).toBe(cookie);
  });

  it('gives twelve characters for the empty id', () => {
    // The ten letters of JSESSIONID plus "=" and ";" make twelve, so a space or a word such as
    // "undefined" written for an empty id would show here.
    expect(creatSessionCookie('')).toHaveLength(12);
  });
});

describe('extractSessionIdFromCookie', () => {
  it.each([
    {
      case: 'with path and HttpOnly attributes',
      value: 'JSESSIONID=abc123; Path=/; HttpOnly',
      id: 'abc123',
    },
    {
      case: 'with spaces around the piece',
      value: '   JSESSIONID=abc123   ; Path=/',
      id: 'abc123',
    },
    { case: 'as a later piece of the line', value: 'Path=/; JSESSIONID=abc123', id: 'abc123' },
    { case: 'whose value holds "="', value: 'JSESSIONID=abc=123; Path=/', id: '' },
    { case: 'in lower-case letters', value: 'jsessionid=abc123; Path=/', id: '' },
    { case: 'with an empty value', value: 'JSESSIONID=; Path=/', id: '' },
    { case: 'absent', value: 'other=1; Path=/; HttpOnly', id: '' },
    { case: 'in an empty header', value: '', id: '' },
    {
      case: 'on the second of two joined lines',
      value: 'lang=ja; Path=/; HttpOnly,JSESSIONID=second; Path=/; HttpOnly',
      id: 'second',
    },
    {
      case: 'after a line whose Expires date holds a comma',
      value: 'lang=ja; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, JSESSIONID=xyz; Path=/',
      id: 'xyz',
    },
    {
      case: 'on two joined lines (the later wins)',
      value: 'JSESSIONID=first; Path=/, JSESSIONID=second; Path=/',
      id: 'second',
    },
    {
      case: 'set, then named empty on a later line (the empty one changes nothing)',
      value: 'JSESSIONID=first; Path=/, JSESSIONID=; Path=/',
      id: 'first',
    },
  ])('names JSESSIONID $case → "$id"', ({ value, id }) => {
    // The value "abc=123" gives an empty id because splitting the piece at "=" yields three parts,
    // and the extractor accepts exactly two.
    expect(extractSessionIdFromCookie(value)).toBe(id);
  });
});

describe('splitCookieLines', () => {
  it('splits only at commas that start a new cookie', () => {
    // The comma after "Thu" stays because "01" is followed by a space, not "=". Splitting removes
    // the comma alone, so " c=3" keeps its leading space.
    expect(
      splitCookieLines('a=1; Expires=Thu, 01 Jan 2027 00:00:00 GMT; Path=/,b=2, c=3; HttpOnly'),
    ).toEqual(['a=1; Expires=Thu, 01 Jan 2027 00:00:00 GMT; Path=/', 'b=2', ' c=3; HttpOnly']);
  });
});
