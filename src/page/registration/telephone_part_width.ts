/** The advance of a digit in Noto Sans JP, in ems (all ten are the same). */
const digitAdvance = 0.555;
/** The field's text size, its padding on both sides and its outline on both sides. */
const fieldFontSize = 18;
const fieldChrome = 12 * 2 + 2 * 2;
/** Room for the caret after the last digit. */
const caretRoom = 2;

/**
 * The narrowest a telephone part may become at the system text size so that its digits
 * still show whole; a line that cannot hold three such parts wraps. At the default size
 * none: the three parts share the line as the form fixes it.
 */
export function telephonePartMinWidth(fontScale: number, digits: number): number | undefined {
  if (fontScale <= 1) {
    return undefined;
  }
  return Math.ceil(digits * digitAdvance * fieldFontSize * fontScale + fieldChrome + caretRoom);
}
