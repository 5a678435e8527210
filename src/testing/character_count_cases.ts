// How the text fields count characters, as the user sees them, and where they cut input at a
// length limit. The same table runs under Jest and inside the release bundle on the Hermes VM,
// which has no `Intl.Segmenter`: both must give these answers. Plain data and functions only,
// so that it loads on any engine without the app around it.

export interface CharacterCountCase {
  name: string;
  text: string;
  count: number;
}

/** A text field of the text kind (no filter) at a limit of `maxLength` characters. */
export interface InputLimitCase {
  name: string;
  maxLength: number;
  previous: string;
  proposed: string;
  accepted: string;
}

export const characterCountCases: readonly CharacterCountCase[] = [
  { name: 'nothing', text: '', count: 0 },
  { name: 'ASCII letters', text: 'abc', count: 3 },
  { name: 'kanji', text: '楓丘', count: 2 },
  { name: 'a kanji outside the BMP (a surrogate pair)', text: '𠮷野', count: 2 },
  { name: 'か with a combining voiced mark', text: 'か\u3099', count: 1 },
  { name: 'half-width カ with its voiced mark', text: '\uFF76\uFF9E', count: 1 },
  { name: 'a kanji with an ideographic variation selector', text: '葛\u{E0100}', count: 1 },
  { name: 'an emoji with a skin tone', text: '👍🏽', count: 1 },
  { name: 'a family joined by ZWJ', text: '👨‍👩‍👧', count: 1 },
  { name: 'a joined emoji with a skin tone', text: '👩🏽‍💻', count: 1 },
  { name: 'a flag', text: '🇯🇵', count: 1 },
  { name: 'two flags side by side', text: '🇯🇵🇯🇵', count: 2 },
  { name: 'a keycap', text: '#️⃣', count: 1 },
  { name: 'a symbol with its emoji presentation', text: '♥️', count: 1 },
  { name: 'e with a combining acute accent', text: 'e\u0301', count: 1 },
  { name: 'a line break as CR LF', text: 'a\r\nb', count: 3 },
  { name: 'Hangul syllable from its jamo', text: '\u1100\u1161\u11A8', count: 1 },
  { name: 'a lone surrogate', text: 'a\uD842', count: 2 },
  { name: 'a mix', text: 'かえで🇯🇵👨‍👩‍👧!', count: 6 },
];

const family = '👨‍👩‍👧';

export const inputLimitCases: readonly InputLimitCase[] = [
  {
    name: 'a joined emoji fits the last place',
    maxLength: 3,
    previous: 'ab',
    proposed: `ab${family}`,
    accepted: `ab${family}`,
  },
  {
    name: 'a letter after a joined emoji in a full field is refused',
    maxLength: 3,
    previous: `ab${family}`,
    proposed: `ab${family}c`,
    accepted: `ab${family}`,
  },
  {
    name: 'a paste of joined emoji is cut between them, never inside one',
    maxLength: 2,
    previous: 'a',
    proposed: `a${family}${family}`,
    accepted: `a${family}`,
  },
  {
    name: 'a paste of flags keeps whole flags',
    maxLength: 1,
    previous: '',
    proposed: '🇯🇵🇯🇵',
    accepted: '🇯🇵',
  },
  {
    name: 'a paste of emoji with skin tones keeps each with its tone',
    maxLength: 2,
    previous: 'a',
    proposed: 'a👍🏽👍🏽',
    accepted: 'a👍🏽',
  },
  {
    name: 'a paste of decomposed kana keeps each voiced mark with its kana',
    maxLength: 1,
    previous: '',
    proposed: 'か\u3099き\u3099',
    accepted: 'か\u3099',
  },
  {
    name: 'a voiced mark typed after the last kana of a full field joins it',
    maxLength: 2,
    previous: 'かき',
    proposed: 'かき\u3099',
    accepted: 'かき\u3099',
  },
  {
    name: 'a paste of kanji outside the BMP is cut between the pairs',
    maxLength: 2,
    previous: 'a',
    proposed: 'a𠮷𠮷',
    accepted: 'a𠮷',
  },
  {
    name: 'a pair whose first half matches the text before it is still taken whole',
    maxLength: 2,
    previous: 'a\uD842\uDFB7',
    proposed: 'a\uD842\uDFB6\uD842\uDFB7',
    accepted: 'a\uD842\uDFB7',
  },
];

/**
 * What `count` and `accept` answer differently from the cases, one line each; empty when
 * they all agree. For engines whose test runner is a bare script.
 */
export function characterCountMismatches(
  count: (text: string) => number,
  accept: (previous: string, proposed: string, maxLength: number) => string,
): string[] {
  const mismatches: string[] = [];
  for (const { name, text, count: expected } of characterCountCases) {
    const actual = count(text);
    if (actual !== expected) {
      mismatches.push(`${name}: counted ${actual}, expected ${expected}`);
    }
  }
  for (const { name, maxLength, previous, proposed, accepted } of inputLimitCases) {
    const actual = accept(previous, proposed, maxLength);
    if (actual !== accepted) {
      mismatches.push(
        `${name}: kept ${JSON.stringify(actual)}, expected ${JSON.stringify(accepted)}`,
      );
    }
  }
  return mismatches;
}
