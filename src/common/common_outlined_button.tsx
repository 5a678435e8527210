import { StyleSheet } from 'react-native';

import { AppPalette } from '../app_theme';
import { AppLocalizations } from '../l10n/app_localizations';
import { ButtonFrame } from './button_frame';

interface Props {
  onPressed: () => void;
  testID?: string;
}

/** The secondary button, always the cancel action: blue outline and label, never disabled. */
export function CommonOutlinedButton({ onPressed, testID }: Props) {
  return (
    <ButtonFrame
      text={AppLocalizations.of().cancel}
      onPressed={onPressed}
      frameStyle={styles.outline}
      pressedStyle={styles.pressed}
      labelStyle={styles.label}
      rippleColor={AppPalette.rippleOnMaterial}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  outline: {
    borderWidth: 2,
    borderColor: AppPalette.primaryMaterial,
    backgroundColor: AppPalette.transparent,
  },
  pressed: { backgroundColor: AppPalette.rippleOnMaterial },
  label: { color: AppPalette.primaryMaterial },
});
