/**
 * The display form of the server's compact date: a 17-character text (yyyyMMddHHmmssSSS)
 * becomes "yyyy/MM/dd HH:mm"; any other text is given back unchanged. The characters are
 * taken as they are, without checking that they are digits.
 */
export function convertNotificationDateFormart(text: string): string {
  if (text.length !== 17) {
    return text;
  }
  return `${text.slice(0, 4)}/${text.slice(4, 6)}/${text.slice(6, 8)} ${text.slice(8, 10)}:${text.slice(10, 12)}`;
}
