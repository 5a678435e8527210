import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { AppLocalizations } from '../l10n/app_localizations';
import { AppPalette } from '../app_theme';

interface Props {
  onPressed: () => void;
  /** The owner's flag that the password is readable: an open eye while true. */
  isVisible: boolean;
  testID?: string;
}

/** The show/hide toggle at the right end of a password field. */
export function VisibilityIconButton({ onPressed, isVisible, testID }: Props) {
  const texts = AppLocalizations.of();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isVisible ? texts.hidePassword : texts.showPassword}
      onPress={onPressed}
      android_ripple={{ color: AppPalette.rippleOnWhiteStrong }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialIcons
        name={isVisible ? 'visibility' : 'visibility-off'}
        size={24}
        // Dark on the field's light fill; the theme's white icons belong to the top bar.
        color={AppPalette.scrim}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The touch feedback stays inside the field's right-hand corners.
  button: {
    alignSelf: 'stretch',
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: AppPalette.rippleOnWhite },
});
