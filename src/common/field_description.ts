import type { TextInputProps } from 'react-native';

/** A text shown beside a field that tells about it (its error message, say). */
export interface FieldDescription {
  /** The id of the element that shows `text`; tied to the field where the platform can. */
  id: string;
  text: string;
}

/**
 * What ties the descriptions shown beside a field to the field itself, so that a screen
 * reader reads them with it: on devices the accessibility hint carries their texts.
 */
export function fieldDescriptionProps(
  descriptions: readonly FieldDescription[],
  _isInvalid: boolean,
): Partial<TextInputProps> {
  const hint = descriptions.map((description) => description.text).join('\n');
  return hint === '' ? {} : { accessibilityHint: hint };
}
