import { StyleSheet, Text, type TextProps } from 'react-native';

import { AppTheme } from '../app_theme';

/** All text of the app: the theme's font family under whatever style the caller gives. */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { fontFamily: AppTheme.fontFamily },
});
