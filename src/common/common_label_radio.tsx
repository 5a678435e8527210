import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { useAppPalette } from '../state/use_accessibility_preferences';
import { AppIcon } from './app_icon';

interface Props {
  /** The caption beside the mark; tapping it does nothing. */
  label: string;
  /** The value this choice stands for. */
  value: string;
  /** The value selected in the group: the mark is filled when it equals `value`. */
  groupValue: string;
  onChanged: (value: string) => void;
  /** Draws the mark grey instead of blue; it still reacts to taps, but Tab passes it by. */
  isGrayedOut: boolean;
  testID?: string;
}

// One and a half times the usual 24-unit radio mark.
const markSize = 36;

/** One radio choice: the mark, which selects `value` when tapped, and its caption. */
export function CommonLabelRadio({
  label,
  value,
  groupValue,
  onChanged,
  isGrayedOut,
  testID,
}: Props) {
  const isSelected = value === groupValue;
  const palette = useAppPalette();
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: isSelected }}
        // The browser build reads only the aria form of the state.
        aria-checked={isSelected}
        onPress={() => onChanged(value)}
        // A grey choice shows a value that cannot be changed: no stop of the keyboard's Tab,
        // while screen readers still read it.
        tabIndex={isGrayedOut ? -1 : 0}
        style={({ pressed }) => pressed && styles.pressed}
        testID={testID === undefined ? undefined : `${testID}-mark`}
      >
        <AppIcon
          name={isSelected ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={markSize}
          color={isGrayedOut ? palette.border : palette.primary}
        />
      </Pressable>
      <AppText style={styles.caption}>{label}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pressed: { opacity: 0.6 },
  caption: { fontSize: 18, flexShrink: 1 },
});
