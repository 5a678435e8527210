import type { Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { AppLocalizations } from '../l10n/app_localizations';
import { AppText } from './app_text';
import { AppPalette } from '../app_theme';

/** An action of the alert dialog: its single "OK", or one of a question's two answers. */
export function OkAlertButton({
  onPress,
  ref,
  text,
  testID,
}: {
  onPress: () => void;
  ref?: Ref<View>;
  /** What the button says; "OK" unless given. */
  text?: string;
  testID?: string;
}) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText style={styles.label}>{text ?? AppLocalizations.of().ok}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4 },
  pressed: { backgroundColor: AppPalette.rippleOnPrimary },
  label: { fontSize: 18, color: AppPalette.textBody, lineHeight: 18 * 1.6 },
});
