import { collectGraphemes, countGraphemes } from 'unicode-segmenter/grapheme';

import { filterInput, type TextFieldType } from '../constant/text_field_type';

/**
 * The number of characters as the user sees them (an emoji with modifiers counts once).
 * Counted by the library's own Unicode tables, not `Intl.Segmenter`, which Hermes lacks: the
 * count is the same on every engine.
 */
export function characterCount(text: string): number {
  return countGraphemes(text);
}

/** The first `count` characters of `text`, as the user sees them. */
function leadingCharacters(text: string, count: number): string {
  if (count <= 0) {
    return '';
  }
  return collectGraphemes(text).slice(0, count).join('');
}

function isLowSurrogate(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * Where `next` differs from `previous`: `next` is `previous` with the part between the
 * common start and the common end replaced by `next.slice(start, end)`. The bounds never
 * split a surrogate pair.
 */
function changedRange(previous: string, next: string): { start: number; end: number } {
  const shorter = Math.min(previous.length, next.length);
  let start = 0;
  while (start < shorter && previous[start] === next[start]) {
    start += 1;
  }
  if (start > 0 && isLowSurrogate(next, start)) {
    start -= 1;
  }
  let common = 0;
  while (
    common < shorter - start &&
    previous[previous.length - 1 - common] === next[next.length - 1 - common]
  ) {
    common += 1;
  }
  let end = next.length - common;
  if (end < next.length && isLowSurrogate(next, end)) {
    end += 1;
  }
  return { start, end: Math.max(start, end) };
}

/**
 * The text a field keeps after the user typed or pasted so that it would read `proposed`:
 * the kind's filter applies first. A result longer than `maxLength` keeps everything the
 * field had and as much of the new input as fits, so a paste is cut at the limit and a
 * further keystroke in a full field is refused.
 */
export function acceptInput(
  previous: string,
  proposed: string,
  textFieldType: TextFieldType,
  maxLength?: number,
): string {
  const filtered = filterInput(textFieldType, proposed);
  if (maxLength === undefined || characterCount(filtered) <= maxLength) {
    return filtered;
  }
  const { start, end } = changedRange(previous, filtered);
  const before = filtered.slice(0, start);
  const after = filtered.slice(end);
  // Text already over the limit (set by the owner) may still be shortened, never lengthened.
  const room = maxLength - characterCount(before + after);
  return before + leadingCharacters(filtered.slice(start, end), room) + after;
}
