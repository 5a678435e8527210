import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from './app_text';

interface Props {
  text: string;
  style: StyleProp<TextStyle>;
}

/** A button label in one line, shrunk to the width it is given instead of wrapping. */
export function OneLineLabel({ text, style }: Props) {
  return (
    <AppText numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.01} style={style}>
      {text}
    </AppText>
  );
}
