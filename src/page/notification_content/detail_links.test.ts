/*
 * Checks how a notification's detail is split into text and link pieces, and how the e-mail search
 * beneath it behaves. The first group compares whole piece lists for hand-written details. The
 * second runs findEmailAddress beside a regular expression that states the same rule, first on
 * chosen texts and then on generated ones, and expects equal results. The last tests give long
 * texts to detailPieces under a time limit, since a slow search would block the thread that draws
 * the screen.
 */
import { runInNewContext } from 'node:vm';

import { detailPieces, type DetailPiece } from './detail_links';
import { findEmailAddress } from './find_email_address';

const text = (value: string): DetailPiece => ({ kind: 'text', text: value });
/**
 * The target defaults to the shown text, which fits web links. Mail links pass a second argument
 * because "mailto:" is opened but not shown.
 */
const link = (shown: string, target = shown): DetailPiece => ({
  kind: 'link',
  text: shown,
  target,
});

describe('links in a notification detail', () => {
  it.each<[string, string, DetailPiece[]]>([
    ['no link at all', '本日は休館日です。', [text('本日は休館日です。')]],
    ['the empty text', '', []],
    [
      'Japanese text straight after a web address belongs to the link',
      '詳細はhttps://lib.example.jp/news詳しくはこちら ご覧ください',
      [text('詳細は'), link('https://lib.example.jp/news詳しくはこちら'), text(' ご覧ください')],
    ],
    [
      'a final full stop is left out',
      'See https://lib.example.jp/a.',
      [text('See '), link('https://lib.example.jp/a'), text('.')],
    ],
    [
      'only one final full stop is left out',
      'http://lib.example.jp/a..',
      [link('http://lib.example.jp/a.'), text('.')],
    ],
    [
      '"www." gets "http://" in front, shown and opened',
      '案内 www.lib.example.jp をご覧ください',
      [text('案内 '), link('http://www.lib.example.jp'), text(' をご覧ください')],
    ],
    [
      'upper-case schemes are kept as written',
      'HTTPS://LIB.EXAMPLE.JP/X と Http://lib.example.jp',
      [link('HTTPS://LIB.EXAMPLE.JP/X'), text(' と '), link('Http://lib.example.jp')],
    ],
    [
      'an upper-case "WWW." gets "http://" in front',
      'WWW.LIB.EXAMPLE.JP',
      [link('http://WWW.LIB.EXAMPLE.JP')],
    ],
    [
      'the ideographic space ends a link',
      'https://lib.example.jp/a\u3000次の文',
      [link('https://lib.example.jp/a'), text('\u3000次の文')],
    ],
    [
      'a line break ends a link',
      'https://lib.example.jp/a\n次の行',
      [link('https://lib.example.jp/a'), text('\n次の行')],
    ],
    [
      'a scheme followed by a slash is no link',
      'http:///path と https://./x',
      [text('http:///path と https://./x')],
    ],
    [
      'a scheme followed by a full stop, "?", "#" or "$" is no link',
      'www..jp http://?q https://#top http://$x',
      [text('www..jp http://?q https://#top http://$x')],
    ],
    [
      'a scheme followed by white space is no link',
      'http:// example.jp',
      [text('http:// example.jp')],
    ],
    [
      'the second character after the scheme may be white space',
      'http://a b.jp',
      [link('http://a b.jp')],
    ],
    [
      'an e-mail address opens the mail application',
      '問い合わせ: info@lib.example.jp まで',
      [
        text('問い合わせ: '),
        link('info@lib.example.jp', 'mailto:info@lib.example.jp'),
        text(' まで'),
      ],
    ],
    [
      '"mailto:" is dropped from the shown text',
      'mailto:info@lib.example.jp',
      [link('info@lib.example.jp', 'mailto:info@lib.example.jp')],
    ],
    [
      '"MAILTO:" in capitals as well',
      'MAILTO:Info@Lib.Example.JP',
      [link('Info@Lib.Example.JP', 'mailto:Info@Lib.Example.JP')],
    ],
    [
      'an address at the end of a sentence leaves the full stop out',
      '連絡先はa.b+c@lib.example.jp.',
      [text('連絡先は'), link('a.b+c@lib.example.jp', 'mailto:a.b+c@lib.example.jp'), text('.')],
    ],
    [
      'a domain without a final part of two letters is no address',
      'a@lib.j と a@localhost',
      [text('a@lib.j と a@localhost')],
    ],
    [
      'several links of both kinds in one text',
      '予約 https://lib.example.jp/r、案内 www.lib.example.jp、連絡 info@lib.example.jp。',
      [
        text('予約 '),
        link('https://lib.example.jp/r、案内'),
        text(' '),
        link('http://www.lib.example.jp、連絡'),
        text(' '),
        link('info@lib.example.jp', 'mailto:info@lib.example.jp'),
        text('。'),
      ],
    ],
    [
      'an address inside a web link stays part of the web link',
      'https://lib.example.jp/?to=info@lib.example.jp',
      [link('https://lib.example.jp/?to=info@lib.example.jp')],
    ],
  ])('%s', (_case, detail, pieces) => {
    // The whole list is compared, so neighbouring runs of text must come back merged into one
    // piece, and an empty detail must give no piece at all.
    expect(detailPieces(detail)).toEqual(pieces);
  });
});

describe('e-mail addresses found in one pass', () => {
  // The rule as a pattern: what the search must find, leftmost first, each as long as it goes.
  const rule = /(mailto:)?[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}/gi;
  // Gives index, full match and "mailto:" group for each match, the group being undefined when
  // absent. matchAll works on a copy of the pattern, so the shared global rule keeps no position
  // between calls.
  const byRule = (detail: string) =>
    [...detail.matchAll(rule)].map((match) => [match.index, match[0], match[1]]);
  // Brings the hand-written search into the same triples as byRule, so the two lists can be
  // compared directly.
  const found = (detail: string) => {
    const all: [number, string, string | undefined][] = [];
    // The step is in the body: each search resumes at the end of the last address, as matchAll
    // does. An address is never empty, so the loop moves forward every time.
    for (let at = findEmailAddress(detail, 0); at !== undefined;) {
      all.push([at.index, detail.slice(at.index, at.end), at.mailto]);
      at = findEmailAddress(detail, at.end);
    }
    return all;
  };

  it.each([
    ['an address after another at sign', 'a@b@c.jp'],
    ['the last full stop with two letters decides the domain', 'a@b.cd.e.fg1.h'],
    ['a domain that goes on past its letters', 'x@lib.example.jp-2.0/a'],
    ['an address straight after the end of another', 'a@b.cd_e@f.gh'],
    ['"mailto:" inside a word', 'xmailto:a@b.jp'],
    ['"mailto:" without an address after it', 'mailto:a@b mailto: c@d.ef'],
    ['"Mailto:" in mixed case', 'MaIlTo:a@b.jp'],
    ['"mailto" without its colon is a local part', 'mailto@b.jp'],
    ['a colon before the at sign', 'a:b@c.jp'],
    ['full-width letters end a local part', 'ａa@b.jp'],
  ])('%s', (_case, detail) => {
    expect(found(detail)).toEqual(byRule(detail));
  });

  it('finds what the rule finds in many short texts of the characters that matter', () => {
    // A fixed seed gives the same 5000 texts on every run, so a mismatch can be repeated.
    let seed = 17;
    const random = () => {
      // Math.imul keeps the low 32 bits of the product, and ">>> 0" makes the sum an unsigned
      // 32-bit number. Dividing by 2 ** 32 then gives a value from 0 up to, but not including, 1.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed / 2 ** 32;
    };
    // "mailto:" and "jp" are whole entries because the single characters here could not spell
    // them.
    const alphabet = ['a', 'Z', '7', '.', '-', '_', '%', '+', '@', ':', ' ', 'mailto:', 'jp', 'あ'];
    for (let run = 0; run < 5000; run += 1) {
      // Counts entries, not characters: 1 to 16 of them, so a text with several "mailto:" entries
      // can be longer than 16.
      const length = 1 + Math.floor(random() * 16);
      const detail = Array.from(
        { length },
        () => alphabet[Math.floor(random() * alphabet.length)],
      ).join('');
      // The text stands on both sides so that a failure prints the input that caused it.
      expect([detail, found(detail)]).toEqual([detail, byRule(detail)]);
    }
  });

  // The search used to take seconds on such texts, with the screen frozen: well inside the
  // limit below, it is done (the time it takes is reported by `npm run bench`).
  it.each([
    ['letters', 'a'.repeat(100_000)],
    ['dots after an at sign', `a@${'.'.repeat(100_000)}`],
    ['hyphens after an at sign', `a@${'-'.repeat(100_000)}`],
    ['at signs and letters', 'ab@'.repeat(33_000)],
  ])('a 100 KB detail of %s does not freeze the screen', (_case, detail) => {
    // The timeout stops synchronous code in mid-run. A timer in the test could not, because it
    // would not fire until the split had returned.
    const pieces = runInNewContext(
      'split()',
      { split: () => detailPieces(detail) },
      {
        timeout: 2000,
      },
    ) as DetailPiece[];
    // None of these texts holds a link, so the full input must come back as one piece with nothing
    // lost.
    expect(pieces).toEqual([text(detail)]);
  });
});
