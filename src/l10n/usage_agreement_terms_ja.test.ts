/*
 * Checks the layout of the Japanese terms text. The text is split at its blank lines into sections
 * once, and the tests then check the headings and their order, the numbering of clauses and items,
 * and the length of the court section.
 */
import { usageAgreementTermsJa } from './usage_agreement_terms_ja';

const sections = usageAgreementTermsJa.split('\n\n');

describe('the terms of use', () => {
  it('has the nine sections in order, under their headings', () => {
    expect(sections.map((section) => section.split('\n')[0])).toEqual([
      expect.stringMatching(/^楓丘市立図書館/),
      '【利用者】',
      '【利用者情報】',
      '【本アプリの権利】',
      '【禁止行為】',
      '【免責】',
      '【その他】',
      '【専属的合意管轄裁判所】',
      '附則',
    ]);
    expect(sections[8]).toBe('附則\n2024年3月15日\u3000施行');
  });

  it.each([
    { heading: '【利用者】', itemsPerClause: [0, 0, 0] },
    { heading: '【利用者情報】', itemsPerClause: [0, 0, 0, 0] },
    { heading: '【本アプリの権利】', itemsPerClause: [0, 0, 0] },
    { heading: '【禁止行為】', itemsPerClause: [7, 0, 0] },
    { heading: '【免責】', itemsPerClause: [0, 3, 0] },
    { heading: '【その他】', itemsPerClause: [0, 0, 0] },
  ])(
    '$heading: clauses １．, ２．, ... with items (1), (2), ...',
    ({ heading, itemsPerClause }) => {
      const lines = sections
        .find((section) => section.startsWith(heading))!
        .split('\n')
        .slice(1);
      // Each line is the next clause, or the next item of the clause above it.
      const counted: number[] = [];
      for (const line of lines) {
        // The clause number expected next, as a full-width digit: 0xff10 is ０, so with no clause
        // counted yet this gives １, and after two it gives ３. It can form one digit only, so the
        // check covers sections of up to nine clauses.
        const clause = String.fromCharCode(0xff10 + counted.length + 1);
        if (line.startsWith(`${clause}．`)) {
          counted.push(0);
        } else {
          const items = counted.length - 1;
          expect(line.startsWith(`(${counted[items]! + 1})`)).toBe(true);
          counted[items]! += 1;
        }
      }
      expect(counted).toEqual(itemsPerClause);
    },
  );

  it('the court section is one paragraph', () => {
    expect(sections[7]!.split('\n')).toHaveLength(2);
  });
});
