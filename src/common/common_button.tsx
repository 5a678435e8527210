import { StyleSheet } from 'react-native';

import { AppPalette } from '../app_theme';
import { useAppPalette } from '../state/use_accessibility_preferences';
import { ButtonFrame } from './button_frame';

interface Props {
  text: string;
  onPressed: () => void;
  /** True takes the action away: taps do nothing. */
  isDisabled: boolean;
  testID?: string;
}

/**
 * The primary action button: white label on blue (disabled: the primary blue at alpha 128 of
 * 255), at least 55 high, as wide as its place.
 */
export function CommonButton({ text, onPressed, isDisabled, testID }: Props) {
  const palette = useAppPalette();
  return (
    <ButtonFrame
      text={text}
      onPressed={onPressed}
      isDisabled={isDisabled}
      frameStyle={{
        backgroundColor: isDisabled ? palette.primaryDisabled : palette.primaryMaterial,
      }}
      pressedStyle={styles.pressed}
      labelStyle={styles.label}
      rippleColor={AppPalette.rippleOnBlueStrong}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  label: { color: AppPalette.white },
});
