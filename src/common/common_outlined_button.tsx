import { Pressable, StyleSheet } from 'react-native';

import { AppLocalizations } from '../l10n/app_localizations';
import { OneLineLabel } from './one_line_label';
import { AppPalette } from '../app_theme';

interface Props {
  onPressed: () => void;
  testID?: string;
}

/** The secondary button, always the cancel action: blue outline and label, never disabled. */
export function CommonOutlinedButton({ onPressed, testID }: Props) {
  const text = AppLocalizations.of().cancel;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPressed}
      android_ripple={{ color: AppPalette.rippleOnMaterial }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <OneLineLabel text={text} style={styles.label} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 55,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: AppPalette.primaryMaterial,
    backgroundColor: AppPalette.transparent,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: AppPalette.rippleOnMaterial },
  label: { fontSize: 24, color: AppPalette.primaryMaterial, textAlign: 'center' },
});
