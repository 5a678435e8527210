/*
 * Checks how a user number, a password and a target page become the four route arguments of a
 * sign-on. Each case pairs a raw password with its encoded form: params must hold the encoded one,
 * while the token is compared with a signature made over the raw one.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { PeloraPage } from '../../utility/pelora_page';
import { ssoFormString, ssoRouteArguments } from './sso_route_arguments';

// Computed here on its own, from the development signing key the tests run with.
function signatureOf(text: string): string {
  // Key and text are both turned into UTF-8 bytes. The 32-byte digest becomes 44 Base64
  // characters.
  const encoder = new TextEncoder();
  const digest = hmac(sha256, encoder.encode('sandbox-signing-key1'), encoder.encode(text));
  return Buffer.from(digest).toString('base64');
}

describe('the single sign-on route arguments', () => {
  // encodeURI changes only characters that may not stand in a URI, and "%" itself: 'a=b%c' keeps
  // its "=" and becomes 'a=b%25c'.
  it.each([
    { name: 'a space', password: 'two words', params: 'two%20words' },
    { name: '"&"', password: 'a&b', params: 'a&b' },
    { name: '"+"', password: 'a+b', params: 'a+b' },
    { name: 'a single quote', password: "it's", params: "it's" },
    { name: '"=" and "%"', password: 'a=b%c', params: 'a=b%25c' },
    { name: 'an end of script', password: '</script>', params: '%3C/script%3E' },
    { name: 'a double quote and a backslash', password: '"\\', params: '%22%5C' },
  ])('a password holding $name', ({ password, params }) => {
    const form = `userId=1001&password=${password}&dispatch=0&lang=ja`;
    expect(ssoFormString('1001', password, PeloraPage.detailSearch)).toBe(form);
    expect(ssoRouteArguments('1001', password, PeloraPage.detailSearch)).toEqual({
      url: 'https://library.test/kivo/SpSsoLogin.do',
      dispatch: '0',
      params: `userId=1001&password=${params}&dispatch=0&lang=ja`,
      // The signature covers the form string before it is encoded.
      token: `Bearer ${signatureOf(form)}`,
    });
  });

  it.each([
    { name: 'detailSearch', page: PeloraPage.detailSearch, code: '0' },
    { name: 'userCard', page: PeloraPage.userCard, code: '1' },
  ])('$name sends dispatch $code and ends the form with lang=ja', ({ name, page, code }) => {
    // The code travels twice: as its own argument, which the page's script reads to choose the
    // next page, and inside the form that is posted. Both must name the same page.
    const args = ssoRouteArguments('1001', 'pw', page);
    expect(args.dispatch).toBe(code);
    expect(args.params).toBe(`userId=1001&password=pw&dispatch=${code}&lang=ja`);
    expect(page.toString()).toBe(`PeloraPage.${name}`);
  });
});
