/*
 * Runs the cookie masking on one sample text per case and compares the whole result, so text
 * around the session id is checked as well as the id.
 */
import { mask, maskSessionCookie } from './api_logger';

describe('maskSessionCookie', () => {
  it.each([
    {
      case: 'an id with attributes',
      line: 'JSESSIONID=ABC123; Path=/; HttpOnly',
      logged: `JSESSIONID=${mask}; Path=/; HttpOnly`,
    },
    {
      case: 'an id that holds a comma',
      line: 'JSESSIONID=AB,CD; Path=/',
      logged: `JSESSIONID=${mask}; Path=/`,
    },
    {
      case: 'an id at the end of the text',
      line: 'JSESSIONID=AB,CD',
      logged: `JSESSIONID=${mask}`,
    },
    {
      case: 'two joined lines, the session one second',
      line: 'lang=ja; Path=/,JSESSIONID=XYZ; Path=/',
      logged: `lang=ja; Path=/,JSESSIONID=${mask}; Path=/`,
    },
    {
      case: 'two joined lines, the session one first and without attributes',
      line: 'JSESSIONID=XYZ,lang=ja; Path=/',
      logged: `JSESSIONID=${mask}; Path=/`,
    },
    { case: 'a lower-case name', line: 'jsessionid=abc', logged: `jsessionid=${mask}` },
  ])('hides the whole id of $case', ({ line, logged }) => {
    // Masking stops only at ";" or the end of the text, so for `JSESSIONID=XYZ,lang=ja; Path=/`
    // the joined `lang=ja` disappears together with the id.
    expect(maskSessionCookie(line)).toBe(logged);
  });
});
