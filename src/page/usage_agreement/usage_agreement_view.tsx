/*
 * Draws the terms in a scrolling box and, when the registration flag says the user came from
 * login, an agree button beneath it. Texts and flag are read through the screen context, and both
 * presses go to a view model that does the navigating. That view model lives as long as the
 * mounted screen.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../common/app_text';
import { AppTopBar } from '../../common/app_top_bar';
import { CommonButton } from '../../common/common_button';
import { AppLocalizations } from '../../l10n/app_localizations';
import { RegistrationState } from '../../state/registration_state';
import { useScreenContext } from '../../state/screen_context_provider';
import { UsageAgreementViewModel } from './usage_agreement_view_model';
import { AppPalette } from '../../app_theme';

/**
 * Shared by the font size and the line height, so the 1.1 ratio holds when it changes: 18 gives
 * about 19.8.
 */
const termsFontSize = 18;

/** The terms of use; from the login screen also the way into the registration. */
export function UsageAgreementView() {
  const context = useScreenContext();
  const texts = AppLocalizations.of(context);
  // The initializer runs on the first drawing only, so later drawings keep the same view model.
  const [viewModel] = useState(() => new UsageAgreementViewModel());
  // The effect does nothing but return its cleanup; as `viewModel` keeps its identity, disposal
  // waits for the unmount.
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  // Read at each drawing; the screen that opened this one set it.
  const isFromLogin = context.read(RegistrationState).isFromLogin;

  return (
    <View style={styles.page} testID="usage-agreement-view">
      <AppTopBar
        title={texts.usageAgreementTitle}
        leading={{ kind: 'back', onPressed: () => viewModel.onTapBack(context) }}
      />
      <View style={styles.body} role="main">
        {/* Focusable, so that the keyboard can scroll the terms too. */}
        <ScrollView style={styles.termsBox} tabIndex={0} testID="usage-agreement-scroll">
          <AppText style={styles.terms} testID="usage-agreement-terms">
            {texts.usageAgreementTerms}
          </AppText>
        </ScrollView>
        <View style={styles.gap} />
        {isFromLogin && (
          <CommonButton
            text={texts.agreeButton}
            isDisabled={false}
            onPressed={() => void viewModel.onTapAgree(context)}
          />
        )}
      </View>
    </View>
  );
}

/**
 * `termsBox` takes whatever height the gap and button leave, which keeps the button on screen
 * however long the terms are. The gap is drawn even without a button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  body: { flex: 1, paddingLeft: 40, paddingRight: 40, paddingTop: 20, paddingBottom: 30 },
  termsBox: { flex: 1 },
  terms: { fontSize: termsFontSize, lineHeight: termsFontSize * 1.1 },
  gap: { height: 10 },
});
