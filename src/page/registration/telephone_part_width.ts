/** The advance of a digit in Noto Sans JP, in ems (all ten are the same). */
const digitAdvance = 0.555;
/** The field's text size and its outline on both sides. */
const fieldFontSize = 18;
const fieldOutline = 2 * 2;
/** Room for the caret after the last digit. */
const caretRoom = 2;

/**
 * The inner space at either side of a part's digits, and the gap at either side of the
 * separators: less than the other fields have, so that three parts of four digits and their
 * separators fit one line of the narrowest phones (360 px less the form's margins).
 */
export const telephonePartPadding = 6;
export const telephoneSeparatorGap = 6;

/**
 * The narrowest a telephone part may become at the system text size so that its digits
 * still show whole; a line that cannot hold three such parts wraps.
 */
export function telephonePartMinWidth(fontScale: number, digits: number): number {
  return Math.ceil(
    digits * digitAdvance * fieldFontSize * fontScale +
      2 * telephonePartPadding +
      fieldOutline +
      caretRoom,
  );
}
