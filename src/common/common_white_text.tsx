import { StyleSheet } from 'react-native';

import { AppLocalizations } from '../l10n/app_localizations';
import { AppText } from './app_text';
import { AppPalette } from '../app_theme';

/** The library's name in white, for the side menu's header. */
export function CommonWhiteText({ testID }: { testID?: string }) {
  return (
    <AppText accessibilityRole="header" style={styles.text} testID={testID}>
      {AppLocalizations.of().libraryName}
    </AppText>
  );
}

const styles = StyleSheet.create({
  // Shrinks beside the header's close button, so that a larger text wraps.
  text: { color: AppPalette.white, fontSize: 24, flexShrink: 1 },
});
