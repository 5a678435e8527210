/*
 * Shows the app's version and the licence notice on a scrolling page. Each time the screen gains
 * focus it asks the view model for the version name and keeps the answer in state, from which the
 * version line is built. The licence text passes through withAddressBreaks on its way to the
 * screen, and the back arrow is handed to the view model together with the screen context.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../common/app_text';
import { AppTopBar } from '../../common/app_top_bar';
import { AppLocalizations } from '../../l10n/app_localizations';
import { useScreenContext } from '../../state/screen_context_provider';
import { withAddressBreaks } from './address_breaks';
import { AppInfomationViewModel } from './app_infomation_view_model';
import { AppPalette } from '../../app_theme';

/** The app's version and the licence notice. */
export function AppInfomationView() {
  const context = useScreenContext();
  const texts = AppLocalizations.of(context);
  // The initialiser function runs on the first render only, so the screen keeps one view model
  // until the effect below disposes of it on unmount.
  const [viewModel] = useState(() => new AppInfomationViewModel());
  const [versionName, setVersionName] = useState<string | undefined>(undefined);

  useEffect(() => () => viewModel.dispose(), [viewModel]);

  // Read each time the screen is shown; an answer for a screen already left is dropped.
  useFocusEffect(
    useCallback(() => {
      // Each focus has a flag of its own, so an answer asked for during an earlier visit cannot
      // overwrite a later one. The view model turns a failure into undefined, so no rejection has
      // to be handled here.
      let isCurrent = true;
      void viewModel._getVersion().then((name) => {
        if (isCurrent) {
          setVersionName(name);
        }
      });
      return () => {
        isCurrent = false;
      };
    }, [viewModel]),
  );

  return (
    <View style={styles.page} testID="app-information-view">
      <AppTopBar
        title={texts.appInformationTitle}
        leading={{ kind: 'back', onPressed: () => viewModel.onTapBack(context) }}
      />
      {/* Focusable: the licence notices run past a phone's height, and the keyboard must be
          able to scroll them too. */}
      <ScrollView role="main" contentContainerStyle={styles.body} tabIndex={0}>
        <AppText style={styles.text}>{texts.versionHeading}</AppText>
        <AppText style={[styles.text, styles.version]} testID="app-information-version">
          {texts.versionPrefix + (versionName ?? '')}
        </AppText>
        <View style={styles.dividerBand}>
          <View style={styles.divider} />
        </View>
        <AppText style={styles.text}>{texts.licenseHeading}</AppText>
        <AppText style={styles.text} testID="app-information-license">
          {withAddressBreaks(texts.licenseNotice)}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * The line height is 20 * 1.6 = 32. The divider, 4 high, is centred in a band of 40, which leaves
 * 18 above and below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  body: { padding: 20 },
  text: { fontSize: 20, color: AppPalette.textBody, lineHeight: 20 * 1.6, textAlign: 'left' },
  version: { fontWeight: 'bold', marginLeft: 20 },
  dividerBand: { height: 40, justifyContent: 'center' },
  divider: { height: 4, backgroundColor: AppPalette.fieldFocus },
});
