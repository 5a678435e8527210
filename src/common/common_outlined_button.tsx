/*
 * Supplies the cancel label, the colours and the outline, and leaves drawing and press handling to
 * ButtonFrame. The palette is read at each drawing and handed down as styles that complete the
 * fixed sheet below.
 */
import { StyleSheet } from 'react-native';

import { AppPalette } from '../app_theme';
import { useAppPalette } from '../state/use_accessibility_preferences';
import { AppLocalizations } from '../l10n/app_localizations';
import { ButtonFrame } from './button_frame';

interface Props {
  onPressed: () => void;
  testID?: string;
}

/** The secondary button, always the cancel action: blue outline and label, never disabled. */
export function CommonOutlinedButton({ onPressed, testID }: Props) {
  // Border and label take the same palette entry, so they change colour together.
  const palette = useAppPalette();
  return (
    <ButtonFrame
      text={AppLocalizations.of().cancel}
      onPressed={onPressed}
      frameStyle={[styles.outline, { borderColor: palette.primaryMaterial }]}
      pressedStyle={styles.pressed}
      labelStyle={{ color: palette.primaryMaterial }}
      rippleColor={AppPalette.rippleOnMaterial}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  outline: {
    borderWidth: 2,
    backgroundColor: AppPalette.transparent,
  },
  pressed: { backgroundColor: AppPalette.rippleOnMaterial },
});
