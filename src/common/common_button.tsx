import { Pressable, StyleSheet } from 'react-native';

import { OneLineLabel } from './one_line_label';
import { AppPalette } from '../app_theme';

interface Props {
  text: string;
  onPressed: () => void;
  /** True takes the action away: taps do nothing. */
  isDisabled: boolean;
  testID?: string;
}

/** The primary action button: white label on blue, 55 high, as wide as its place. */
export function CommonButton({ text, onPressed, isDisabled, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={isDisabled ? undefined : onPressed}
      android_ripple={isDisabled ? undefined : { color: AppPalette.rippleOnBlueStrong }}
      style={({ pressed }) => [
        styles.button,
        isDisabled ? styles.disabled : styles.enabled,
        pressed && styles.pressed,
      ]}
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
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: { backgroundColor: AppPalette.primaryMaterial },
  // The primary blue at alpha 128 of 255.
  disabled: { backgroundColor: AppPalette.primaryDisabled },
  pressed: { opacity: 0.85 },
  label: { fontSize: 24, color: AppPalette.white, textAlign: 'center' },
});
