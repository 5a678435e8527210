import type { Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { AppLocalizations } from '../l10n/app_localizations';
import { AppText } from './app_text';
import { AppPalette } from '../app_theme';

/** The single "OK" action of the alert dialog. */
export function OkAlertButton({ onPress, ref }: { onPress: () => void; ref?: Ref<View> }) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText style={styles.label}>{AppLocalizations.of().ok}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4 },
  pressed: { backgroundColor: AppPalette.rippleOnPrimary },
  label: { fontSize: 18, color: AppPalette.textBody, lineHeight: 18 * 1.6 },
});
