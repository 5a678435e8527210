import type { Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { AppLocalizations } from '../l10n/app_localizations';
import { AppText } from './app_text';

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
  pressed: { backgroundColor: 'rgba(33, 150, 246, 0.12)' },
  label: { fontSize: 18, color: '#505050', lineHeight: 18 * 1.6 },
});
