import type { StyleProp, TextStyle } from 'react-native';

import { AppTheme } from '../app_theme';
import { useAppPalette } from '../state/use_accessibility_preferences';
import { AppText } from './app_text';
import { LiveMessage } from './live_message';

interface Props {
  /** The id the described fields point at. */
  nativeID: string;
  /** The message; undefined while there is none, and then the line takes no space. */
  text: string | undefined;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** The field's test id; the line gets it with "-error" added. */
  testID?: string;
}

/** A field's error line in the error colour, announced politely when it appears. */
export function FieldErrorText({ nativeID, text, style, numberOfLines, testID }: Props) {
  const palette = useAppPalette();
  return (
    <LiveMessage message={text}>
      {text !== undefined && (
        <AppText
          nativeID={nativeID}
          style={[AppTheme.errorText, { color: palette.error }, style]}
          numberOfLines={numberOfLines}
          testID={testID === undefined ? undefined : `${testID}-error`}
        >
          {text}
        </AppText>
      )}
    </LiveMessage>
  );
}
