import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './app_text';
import { linkKeyProps } from './link_keys';

interface Props {
  text: string;
  onTap: () => void;
  testID?: string;
}

/** An underlined light-blue text that runs `onTap`, by a tap or by Enter or Space. */
export function CommonLink({ text, onTap, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onTap}
      {...linkKeyProps(onTap)}
      android_ripple={{ color: 'rgba(83, 174, 246, 0.2)' }}
      style={({ pressed }) => pressed && styles.pressed}
      testID={testID}
    >
      <AppText style={styles.text}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 18, color: '#53AEF6', textDecorationLine: 'underline' },
  pressed: { opacity: 0.5 },
});
