import { Pressable, StyleSheet } from 'react-native';

import { AppLocalizations } from '../l10n/app_localizations';
import { OneLineLabel } from './one_line_label';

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
      android_ripple={{ color: 'rgba(33, 150, 243, 0.12)' }}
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
    borderColor: '#2196F3',
    backgroundColor: 'transparent',
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(33, 150, 243, 0.12)' },
  label: { fontSize: 24, color: '#2196F3', textAlign: 'center' },
});
