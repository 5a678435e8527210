/*
 * Checks where break marks are put into web addresses and that nothing else in the text changes.
 * The mark is the zero-width space U+200B, which the table writes as a visible bar.
 */
import { withAddressBreaks } from './address_breaks';

describe('withAddressBreaks', () => {
  it.each([
    {
      name: 'an address with a path',
      text: 'http://www.apache.org/licenses/LICENSE-2.0',
      shown: 'http://|www.apache.org/|licenses/|LICENSE-2.0',
    },
    {
      name: 'an address in brackets, ending in a slash',
      text: 'Adobe (http://www.adobe.com/), with',
      shown: 'Adobe (http://|www.adobe.com/), with',
    },
    {
      name: 'two addresses on two lines',
      text: 'at: https://scripts.sil.org/OFL\nsee http://a.jp/b',
      shown: 'at: https://|scripts.sil.org/|OFL\nsee http://|a.jp/|b',
    },
    { name: 'slashes outside an address', text: 'and/or 1/2', shown: 'and/or 1/2' },
  ])('$name', ({ text, shown }) => {
    const broken = withAddressBreaks(text);
    expect(broken.replaceAll('\u200B', '|')).toBe(shown);
    // Taking the marks out must give back the exact input, so that no character is lost, added or
    // moved.
    expect(broken.replaceAll('\u200B', '')).toBe(text);
  });
});
