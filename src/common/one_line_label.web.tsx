import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './app_text';

interface Props {
  text: string;
  style: StyleProp<TextStyle>;
}

const defaultFontSize = 14;

/**
 * A button label in one line, shrunk to the width it is given instead of wrapping. Browsers
 * cannot fit a font size to a width by themselves, so a hidden copy measures the label at
 * its full size and the visible one is scaled down by the ratio of the widths.
 */
export function OneLineLabel({ text, style }: Props) {
  const [availableWidth, setAvailableWidth] = useState(0);
  const [naturalWidth, setNaturalWidth] = useState(0);
  const fontSize = StyleSheet.flatten(style).fontSize ?? defaultFontSize;
  const fittedFontSize =
    availableWidth > 0 && naturalWidth > availableWidth
      ? // Rounded down so that sub-pixel widths never tip the label into an ellipsis.
        Math.floor(((fontSize * availableWidth) / naturalWidth) * 100) / 100
      : fontSize;
  return (
    <View
      style={styles.frame}
      onLayout={(event) => setAvailableWidth(event.nativeEvent.layout.width)}
    >
      <AppText numberOfLines={1} style={[style, { fontSize: fittedFontSize }]}>
        {text}
      </AppText>
      <AppText
        aria-hidden
        numberOfLines={1}
        style={[style, styles.measure]}
        onLayout={(event) => setNaturalWidth(event.nativeEvent.layout.width)}
      >
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
    // One-line text is otherwise capped at the frame's width, which would hide the overflow.
    maxWidth: 'none' as unknown as number,
    pointerEvents: 'none',
  },
});
