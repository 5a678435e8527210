import type { TextInputProps } from 'react-native';

import type { FieldDescription } from './field_description';

export type { FieldDescription } from './field_description';

/**
 * What ties the descriptions shown beside a field to the field itself: in the browser the
 * field refers to their elements (`aria-describedby`) and says whether it is invalid.
 */
export function fieldDescriptionProps(
  descriptions: readonly FieldDescription[],
  isInvalid: boolean,
): Partial<TextInputProps> {
  const ids = descriptions.map((description) => description.id).join(' ');
  // React Native's types know neither attribute; react-native-web passes both on.
  return {
    ...(ids === '' ? {} : { 'aria-describedby': ids }),
    ...(isInvalid ? { 'aria-invalid': true } : {}),
  } as Partial<TextInputProps>;
}
