/*
 * Puts a caption over CommonTextField and hands it every prop except label. The caption text
 * doubles as the field's accessible name, set before the spread so that a caller's own
 * accessibilityLabel wins.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { CommonTextField, type CommonTextFieldProps } from './common_text_field';
import { AppPalette } from '../app_theme';

export interface CommonLabelTextFieldProps extends CommonTextFieldProps {
  /** The caption above the field. */
  label: string;
}

/** A caption above a text field; required fields carry no mark. */
export function CommonLabelTextField({ label, ...fieldProps }: CommonLabelTextFieldProps) {
  // Read without taking it out of fieldProps, so the field still receives testID; the caption gets
  // its own, e.g. userId becomes userId-label.
  const { testID } = fieldProps;
  return (
    <View style={styles.column}>
      <AppText style={styles.label} testID={testID === undefined ? undefined : `${testID}-label`}>
        {label}
      </AppText>
      <CommonTextField accessibilityLabel={label} {...fieldProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  label: { fontSize: 14, color: AppPalette.labelNavy },
});
