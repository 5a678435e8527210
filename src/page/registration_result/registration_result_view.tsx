/*
 * Shows how a registration ended, as the signup left it in the registration state: the new user
 * number under a note, or only a longer note for someone already registered. The outer component
 * owns the view model and passes it to the content, which draws from the shared state and hands
 * the login press back to the view model. Both state fields must be set before this route opens,
 * because nothing here loads or waits for them.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../common/app_text';
import { AppTopBar } from '../../common/app_top_bar';
import { CommonButton } from '../../common/common_button';
import { AppLocalizations } from '../../l10n/app_localizations';
import { pop } from '../../route/app_navigator';
import { useHasScreenBelow } from '../../route/use_has_screen_below';
import { RegistrationState } from '../../state/registration_state';
import { useScreenContext } from '../../state/screen_context_provider';
import { useAppPalette } from '../../state/use_accessibility_preferences';
import { RegistrationResultViewModel } from './registration_result_view_model';
import { AppPalette } from '../../app_theme';

/**
 * Taken once when the module loads, so the paragraph and the number keep this colour, while the
 * emphasis gets its colour from a hook at each drawing.
 */
const textColor = AppPalette.textBody;

/** One paragraph with the first occurrence of `emphasis` in red, the rest as it is. */
function RichText({ sentence, emphasis }: { sentence: string; emphasis: string }) {
  const palette = useAppPalette();
  // A phrase missing from the sentence gives -1, and the whole text is then drawn plain instead of
  // being cut at a wrong place.
  const start = sentence.indexOf(emphasis);
  if (start < 0) {
    return <AppText style={styles.text}>{sentence}</AppText>;
  }
  // For 利用者番号はログインで使用するためメモをお取りください。 the phrase starts at 6 and is 11 long, so end is 17 and the
  // slices are 0–6, 6–17 and 17 onward.
  const end = start + emphasis.length;
  return (
    <AppText style={styles.text} testID="registration-result-note">
      {sentence.slice(0, start)}
      <AppText style={{ color: palette.error }} testID="registration-result-emphasis">
        {sentence.slice(start, end)}
      </AppText>
      {sentence.slice(end)}
    </AppText>
  );
}

/** The note with its red phrase. */
export const _RichText = RichText;

function RegistrationResultViewContent({ viewModel }: { viewModel: RegistrationResultViewModel }) {
  const context = useScreenContext();
  const texts = AppLocalizations.of(context);
  // False when the result has replaced the whole stack, as happens when the form was left during
  // the signup; a back button would then have nowhere to go.
  const hasScreenBelow = useHasScreenBelow();
  const { isAlreadyRegistered, registeredUserId } = context.read(RegistrationState);

  return (
    <View style={styles.page} testID="registration-result-view">
      <AppTopBar
        title={texts.registrationResultTitle}
        leading={hasScreenBelow ? { kind: 'back', onPressed: () => pop(context) } : undefined}
      />
      <ScrollView role="main" contentContainerStyle={styles.body}>
        {isAlreadyRegistered ? (
          <AppText style={styles.text} testID="registration-result-note">
            {texts.alreadyRegisteredNote}
          </AppText>
        ) : (
          <_RichText sentence={texts.registeredNote} emphasis={texts.registeredNoteEmphasis} />
        )}
        <View style={styles.gap} />
        {!isAlreadyRegistered && (
          <View testID="registration-result-user-id-block">
            <AppText style={styles.userId}>{texts.registeredUserIdCaption}</AppText>
            <AppText style={[styles.userId, styles.centred]} testID="registration-result-user-id">
              {registeredUserId ?? ''}
            </AppText>
          </View>
        )}
        <View style={styles.gap} />
        <View style={styles.button}>
          <CommonButton
            text={texts.toLoginButton}
            isDisabled={false}
            onPressed={() => void viewModel.onPressedLogin(context)}
          />
        </View>
        <View style={styles.endGap} />
      </ScrollView>
    </View>
  );
}

/**
 * Line heights are 1.6 times the font size: 32 for the paragraph and 51.2 for the number. The gap
 * is drawn before and after the number block, so without that block the two add up to 60 between
 * note and button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  body: { paddingHorizontal: 40, paddingVertical: 35, alignItems: 'stretch' },
  text: { fontSize: 20, color: textColor, lineHeight: 20 * 1.6 },
  // Only the colour differs: size and weight follow the paragraph.
  userId: { fontSize: 32, lineHeight: 32 * 1.6, fontWeight: 'bold', color: textColor },
  centred: { textAlign: 'center' },
  gap: { height: 30 },
  button: { marginHorizontal: 20 },
  endGap: { height: 20 },
});

/** The result screen's content, drawn from the view model that `RegistrationResultView` made. */
export const _RegistrationResultView = RegistrationResultViewContent;

/** The end of a registration: the new user number, or the note for a known member. */
export function RegistrationResultView() {
  // The initializer function keeps one view model across redraws; a plain `new` here would build
  // another at each drawing.
  const [viewModel] = useState(() => new RegistrationResultViewModel());
  // The effect does nothing but return its cleanup, which disposes the view model when the screen
  // goes away.
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  return <_RegistrationResultView viewModel={viewModel} />;
}
