import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../common/app_text';
import { AppPalette } from '../../app_theme';

/** One row of the side menu: its text at the left, a forward arrow at the right. */
export function SideMenuEntry({
  text,
  onTap,
  testID,
}: {
  text: string;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The name is the text alone, without the arrow's glyph.
      accessibilityLabel={text}
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppText style={styles.text}>{text}</AppText>
      <MaterialIcons name="arrow-forward-ios" size={20} color={AppPalette.textBody} />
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
