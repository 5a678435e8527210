import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAccessibilityPreferences } from '../state/use_accessibility_preferences';
import { AppText } from './app_text';
import { OneLineLabel } from './one_line_label';

interface Props {
  text: string;
  onPressed: () => void;
  /** True takes the action away: taps do nothing. */
  isDisabled?: boolean;
  /** The look of the frame: fill, outline. */
  frameStyle: StyleProp<ViewStyle>;
  pressedStyle: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  /** Android's touch ripple, none while disabled. */
  rippleColor: string;
  testID?: string;
}

/**
 * The frame both action buttons share: at least 55 high, as wide as their place, one centred
 * label. At the default text size the label keeps to one line and shrinks to the width; with
 * larger text it wraps and the button grows, so that the larger text is not shrunk back.
 */
export function ButtonFrame({
  text,
  onPressed,
  isDisabled = false,
  frameStyle,
  pressedStyle,
  labelStyle,
  rippleColor,
  testID,
}: Props) {
  const { isLargeText } = useAccessibilityPreferences();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={isDisabled ? undefined : onPressed}
      android_ripple={isDisabled ? undefined : { color: rippleColor }}
      style={({ pressed }) => [styles.frame, frameStyle, pressed && pressedStyle]}
      testID={testID}
    >
      {isLargeText ? (
        <AppText style={[styles.label, labelStyle]}>{text}</AppText>
      ) : (
        <OneLineLabel text={text} style={[styles.label, labelStyle]} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    minHeight: 55,
    borderRadius: 5,
    paddingHorizontal: 16,
    // Room above and below a label that wraps.
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 24, textAlign: 'center' },
});
