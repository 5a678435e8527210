import { Pressable, StyleSheet } from 'react-native';

import { AppLocalizations } from '../l10n/app_localizations';
import { AppPalette } from '../app_theme';
import { AppIcon } from './app_icon';
import { isKeyboardModality } from './keyboard_modality';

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
      // Keyboard focus: the field draws its ring outside, and the button shows it is the
      // part of the field that has the focus by its pressed fill.
      style={(state) => [
        styles.button,
        (state.pressed || ((state as { focused?: boolean }).focused && isKeyboardModality())) &&
          styles.pressed,
      ]}
      testID={testID}
    >
      <AppIcon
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
    flexShrink: 0,
    // The browser's own focus ring would draw a box inside the field.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  pressed: { backgroundColor: AppPalette.rippleOnWhite },
});
