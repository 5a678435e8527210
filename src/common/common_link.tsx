/*
 * Draws a text whose one callback is reached two ways, through onPress for a tap and through the
 * props of linkKeyProps for keys. The colour is read from the palette at each drawing, while size
 * and underline are fixed.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './app_text';
import { linkKeyProps } from './link_keys';
import { AppPalette } from '../app_theme';
import { useAppPalette } from '../state/use_accessibility_preferences';

interface Props {
  text: string;
  onTap: () => void;
  testID?: string;
}

/** An underlined light-blue text that runs `onTap`, by a tap or by Enter or Space. */
export function CommonLink({ text, onTap, testID }: Props) {
  const palette = useAppPalette();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onTap}
      {...linkKeyProps(onTap)}
      android_ripple={{ color: AppPalette.rippleOnLink }}
      style={({ pressed }) => pressed && styles.pressed}
      testID={testID}
    >
      <AppText style={[styles.text, { color: palette.link }]}>{text}</AppText>
    </Pressable>
  );
}

/**
 * No colour here: this sheet is built once as the module loads, so it could not follow a change of
 * palette.
 */
const styles = StyleSheet.create({
  text: { fontSize: 18, textDecorationLine: 'underline' },
  pressed: { opacity: 0.5 },
});
