import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../common/app_text';
import { AppPalette } from '../../app_theme';
import { AppIcon } from '../../common/app_icon';

/** One row of the side menu: its text at the left, a forward arrow at the right. */
export function SideMenuEntry({
  text,
  onTap,
  testID,
  accessibilityLabel = text,
}: {
  text: string;
  onTap: () => void;
  testID?: string;
  /** The name for screen readers, when it says more than the text. */
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The name is the text alone, without the arrow's glyph.
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppText style={styles.text}>{text}</AppText>
      <AppIcon name="arrow-forward-ios" size={20} color={AppPalette.textBody} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 64,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { backgroundColor: AppPalette.rippleOnWhite },
  text: { fontSize: 24, color: AppPalette.textBody, flexShrink: 1 },
});
