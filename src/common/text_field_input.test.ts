/*
 * Checks which text a field keeps when an edit is proposed, and how its characters are counted.
 * Filtering by field type comes first, then a limit of four characters, where the previous text
 * decides what is cut. The shared case tables run against freshly loaded copies of the module,
 * with and without Intl.Segmenter, and must give the same results. Finally the table's own counts
 * are compared with the segmenter.
 */
import { TextFieldType } from '../constant/text_field_type';
import { characterCountCases, inputLimitCases } from '../testing/character_count_cases';
import { acceptInput } from './text_field_input';

describe('acceptInput', () => {
  it.each([
    {
      name: 'a number field keeps only digits, in order, full-width ones as ASCII',
      type: TextFieldType.number,
      proposed: '12a-3４',
      accepted: '1234',
    },
    {
      name: 'a number field takes all ten full-width digits as ASCII digits',
      type: TextFieldType.number,
      proposed: '０１２３４５６７８９',
      accepted: '0123456789',
    },
    {
      name: 'a number field drops spaces and full-width hyphens from a paste',
      type: TextFieldType.number,
      proposed: '０９０ 1234－5678',
      accepted: '09012345678',
    },
    {
      name: 'a number field drops full-width letters and the characters around the digits',
      type: TextFieldType.number,
      proposed: '／０Ａ９：',
      accepted: '09',
    },
    {
      name: 'a number field drops other scripts’ digits',
      type: TextFieldType.number,
      proposed: '1٢3',
      accepted: '13',
    },
    {
      name: 'an e-mail field takes any character',
      type: TextFieldType.email,
      proposed: 'taro.kaede+1@example.jp',
      accepted: 'taro.kaede+1@example.jp',
    },
    {
      name: 'a text field takes full-width Japanese',
      type: TextFieldType.text,
      proposed: 'カエデオカ　タロウ',
      accepted: 'カエデオカ　タロウ',
    },
    {
      name: 'a password field takes spaces and symbols',
      type: TextFieldType.password,
      proposed: 'pass word-1２',
      accepted: 'pass word-1２',
    },
  ])('$name', ({ type, proposed, accepted }) => {
    // With an empty previous text and no limit, only the filter of the field type can change what
    // was proposed.
    expect(acceptInput('', proposed, type)).toBe(accepted);
  });

  // The cut falls on the inserted part, not on the end of the text. From '19' to '1567899' the
  // kept '1' and '9' leave room for two characters, so '56' of the inserted '56789' stays: '1569'.
  // Over a selection, '1234' to '156784' replaces '23', which frees two places: '1564'.
  it.each([
    { name: 'a fifth digit', previous: '1234', proposed: '12345', accepted: '1234' },
    {
      name: 'a paste at the end, cut at the limit',
      previous: '12',
      proposed: '12345',
      accepted: '1234',
    },
    { name: 'a paste into an empty field', previous: '', proposed: '987654', accepted: '9876' },
    {
      name: 'a paste in the middle, cut without losing what follows',
      previous: '19',
      proposed: '1567899',
      accepted: '1569',
    },
    {
      name: 'a paste over a selection, cut to the room it leaves',
      previous: '1234',
      proposed: '156784',
      accepted: '1564',
    },
    {
      name: 'a digit typed inside a full field',
      previous: '1234',
      proposed: '12534',
      accepted: '1234',
    },
    {
      name: 'full-width digits pasted, converted before they are counted',
      previous: '1',
      proposed: '1２３４５',
      accepted: '1234',
    },
    { name: 'input up to the limit', previous: '123', proposed: '1234', accepted: '1234' },
    { name: 'a deletion', previous: '1234', proposed: '124', accepted: '124' },
    {
      name: 'letters that the filter removes before counting',
      previous: '1234',
      proposed: '1234a',
      accepted: '1234',
    },
  ])('with at most 4 characters: $name', ({ previous, proposed, accepted }) => {
    expect(acceptInput(previous, proposed, TextFieldType.number, 4)).toBe(accepted);
  });

  it('lets text that is already too long be shortened but not lengthened', () => {
    // Five digits still exceed the limit of four but are accepted because the text got shorter;
    // the growing edit below keeps the old six digits, uncut.
    expect(acceptInput('123456', '12345', TextFieldType.number, 4)).toBe('12345');
    expect(acceptInput('123456', '1234567', TextFieldType.number, 4)).toBe('123456');
  });
});

type TextFieldInput = typeof import('./text_field_input');

// Hermes, which phones run, has no Intl.Segmenter: the fields must count as they do here.
describe.each([
  { engine: 'this engine', withoutSegmenter: false },
  { engine: 'an engine without Intl.Segmenter', withoutSegmenter: true },
])('on $engine', ({ withoutSegmenter }) => {
  let input: TextFieldInput;
  // Read while the tests are being collected, before any beforeEach has deleted the property, so
  // both runs hold the real descriptor.
  const segmenter = Object.getOwnPropertyDescriptor(Intl, 'Segmenter')!;

  beforeEach(() => {
    // The deletion comes before the module is loaded, or code that looks for the segmenter at load
    // time would still find it.
    if (withoutSegmenter) {
      Reflect.deleteProperty(Intl, 'Segmenter');
    }
    // A fresh copy, so that nothing the module kept from an earlier test is used.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      input = require('./text_field_input') as TextFieldInput;
    });
  });

  afterEach(() => {
    // Without this the segmenter would stay deleted for the tests that follow, and the last one
    // constructs it.
    Object.defineProperty(Intl, 'Segmenter', segmenter);
  });

  it.each(characterCountCases)('counts $name as $count', ({ text, count }) => {
    expect(input.characterCount(text)).toBe(count);
  });

  it.each(inputLimitCases)(
    'at most $maxLength characters: $name',
    ({ maxLength, previous, proposed, accepted }) => {
      expect(input.acceptInput(previous, proposed, TextFieldType.text, maxLength)).toBe(accepted);
    },
  );
});

describe('the counting cases', () => {
  it('agree with the grapheme segmenter of Node’s ICU', () => {
    const segmenter = new Intl.Segmenter('ja', { granularity: 'grapheme' });
    // Both lists keep the table's order, so the index of a difference leads to its case.
    expect(
      characterCountCases.map(({ text }) => Array.from(segmenter.segment(text)).length),
    ).toEqual(characterCountCases.map(({ count }) => count));
  });
});
