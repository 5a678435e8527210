import { filterInput, type TextFieldType } from '../constant/text_field_type';

type GraphemeSegmenter = Pick<Intl.Segmenter, 'segment'>;

let segmenter: GraphemeSegmenter | null | undefined;

/**
 * Built on first use: making one loads the locale's segmentation data, which costs more than
 * a start-up can spare. Hermes may lack Intl.Segmenter; code points are then the nearest count.
 */
function sharedSegmenter(): GraphemeSegmenter | null {
  segmenter ??=
    typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
      ? new Intl.Segmenter('ja', { granularity: 'grapheme' })
      : null;
  return segmenter;
}

/** The number of characters as the user sees them (an emoji with modifiers counts once). */
export function characterCount(
  text: string,
  graphemes: GraphemeSegmenter | null = sharedSegmenter(),
): number {
  if (graphemes === null) {
    return Array.from(text).length;
  }
  return Array.from(graphemes.segment(text)).length;
}

/**
 * The text a field keeps after the user typed or pasted so that it would read `proposed`:
 * the kind's filter applies first; a result longer than `maxLength` is refused whole and the
 * field keeps `previous`, so nothing the user had is cut off.
 */
export function acceptInput(
  previous: string,
  proposed: string,
  textFieldType: TextFieldType,
  maxLength?: number,
): string {
  const filtered = filterInput(textFieldType, proposed);
  if (maxLength !== undefined && characterCount(filtered) > maxLength) {
    // Text already over the limit (set by the owner) may still be shortened.
    return characterCount(filtered) < characterCount(previous) ? filtered : previous;
  }
  return filtered;
}
