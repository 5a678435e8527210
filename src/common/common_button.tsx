import { StyleSheet } from 'react-native';

import { AppPalette } from '../app_theme';
import { ButtonFrame } from './button_frame';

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
    <ButtonFrame
      text={text}
      onPressed={onPressed}
      isDisabled={isDisabled}
      frameStyle={isDisabled ? styles.disabled : styles.enabled}
      pressedStyle={styles.pressed}
      labelStyle={styles.label}
      rippleColor={AppPalette.rippleOnBlueStrong}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  enabled: { backgroundColor: AppPalette.primaryMaterial },
  // The primary blue at alpha 128 of 255.
  disabled: { backgroundColor: AppPalette.primaryDisabled },
  pressed: { opacity: 0.85 },
  label: { color: AppPalette.white },
});
