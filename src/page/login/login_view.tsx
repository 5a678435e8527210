/*
 * Draws the login form and hands what the user does to a LoginViewModel. The outer component makes
 * the model and disposes of it; the inner one subscribes to it, draws from its flags and calls its
 * methods from the fields, buttons and links. The components keep no login state of their own, so
 * an event goes to the model and its effect comes back as a new version that redraws the screen.
 */
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { AppPalette } from '../../app_theme';
import { AppForm } from '../../common/app_form';
import { AppText } from '../../common/app_text';
import { AppTopBar } from '../../common/app_top_bar';
import { CommonButton } from '../../common/common_button';
import { CommonLabelTextField } from '../../common/common_label_text_field';
import { CommonLink } from '../../common/common_link';
import { LiveMessage } from '../../common/live_message';
import { VisibilityIconButton } from '../../common/visibility_icon_button';
import { TextFieldType } from '../../constant/text_field_type';
import { AppLocalizations } from '../../l10n/app_localizations';
import { pop } from '../../route/app_navigator';
import { useHasScreenBelow } from '../../route/use_has_screen_below';
import { useScreenContext } from '../../state/screen_context_provider';
import { useAppPalette } from '../../state/use_accessibility_preferences';
import { LoginViewModel } from './login_view_model';
import { keyboardAvoidingBehavior } from '../../platform/platform_style/keyboard_avoiding_behavior';

/**
 * The model belongs to the caller and is not disposed here. The button and the go key call
 * different methods: the button is disabled through isLoginDisabled, but nothing in this component
 * holds the go key back, so that condition has to be kept by onSubmitPassword. Promises from the
 * handlers are dropped with void, and their outcome returns only through the model, the route
 * stack or the app state.
 */
function LoginViewContent({ viewModel }: { viewModel: LoginViewModel }) {
  const context = useScreenContext();
  const texts = AppLocalizations.of(context);
  // The model stays the same object, so the version number is what tells React to redraw; a flag
  // changed without a new version would leave the old picture on screen. subscribe is passed
  // without its object, so it must work unbound, and it must stay the same function, or React
  // would subscribe again after each render.
  useSyncExternalStore(viewModel.subscribe, () => viewModel.version);
  // Without a screen below there is nothing to pop to, so the bar gets no back arrow. An alert
  // above does not count.
  const hasScreenBelow = useHasScreenBelow();
  // useId keeps the ID distinct for each mounted screen. The same value goes to the red line's
  // nativeID and to describedBy of both fields, and the tie holds only while they match.
  const failedId = `${useId()}-failed`;
  // Read through a hook, the error colour can change while the screen is open. The style sheet is
  // built once when the module loads, so it can hold only fixed colours.
  const palette = useAppPalette();
  // The red line tells about both fields: a screen reader reads it with each.
  const failedDescription = viewModel.isLoginFailed
    ? { id: failedId, text: texts.loginFailed }
    : undefined;

  // "handled" lets a tap on the button or a link work while the keyboard is open; by default the
  // first tap would only close the keyboard. LiveMessage stays mounted without a failure, with an
  // undefined message, and only its child comes and goes.
  return (
    <View style={styles.page} testID="login-view">
      <AppTopBar
        title={texts.loginTitle}
        leading={hasScreenBelow ? { kind: 'back', onPressed: () => pop(context) } : undefined}
      />
      <KeyboardAvoidingView role="main" style={styles.page} behavior={keyboardAvoidingBehavior}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <AppForm formKey={viewModel.formKey} onChanged={() => viewModel.onFormChange()}>
            <CommonLabelTextField
              label={texts.userIdLabel}
              textFieldType={TextFieldType.number}
              controller={viewModel.userIdController}
              validator={(text) => viewModel.validateUserId(context, text)}
              isEnabled
              maxLength={256}
              autofill="username"
              describedBy={failedDescription}
              testID="login-user-id"
            />
            <View style={styles.gap} />
            <CommonLabelTextField
              label={texts.passwordLabel}
              textFieldType={TextFieldType.password}
              controller={viewModel.passwordController}
              validator={(text) => viewModel.validatePassword(context, text)}
              isEnabled
              maxLength={1024}
              obscureText={!viewModel.isPasswordVisible}
              autofill="current-password"
              returnKeyType="go"
              onSubmit={() => void viewModel.onSubmitPassword(context)}
              describedBy={failedDescription}
              suffixIcon={
                <VisibilityIconButton
                  isVisible={viewModel.isPasswordVisible}
                  onPressed={() => viewModel.onTapVisibility()}
                />
              }
              testID="login-password"
            />
          </AppForm>
          <LiveMessage message={failedDescription?.text}>
            {viewModel.isLoginFailed && (
              <AppText
                nativeID={failedId}
                style={[styles.failed, { color: palette.error }]}
                testID="login-failed"
              >
                {texts.loginFailed}
              </AppText>
            )}
          </LiveMessage>
          <View style={styles.buttonBox}>
            <CommonButton
              text={texts.loginButton}
              isDisabled={viewModel.isLoginDisabled}
              onPressed={() => void viewModel.onPressedLogin(context)}
            />
          </View>
          <View style={styles.links}>
            <CommonLink
              text={texts.registrationLink}
              onTap={() => void viewModel.onTapRegistration(context)}
            />
            <CommonLink
              text={texts.myLibraryLink}
              onTap={() => viewModel.onTapMyLibrary(context)}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  body: { paddingHorizontal: 30, paddingVertical: 35 },
  gap: { height: 24 },
  failed: { marginTop: 16, fontSize: 16 },
  buttonBox: { marginTop: 36 },
  links: { marginTop: 32, alignItems: 'center', gap: 24 },
});

/** The login screen's content, drawn from the view model that `LoginView` made. */
export const _LoginView = LoginViewContent;

/** The login screen: makes the view model for the screen's life. */
export function LoginView() {
  // The arrow makes React build one model per mounted screen; a bare "new LoginViewModel()" would
  // construct another on each render and throw it away.
  const [viewModel] = useState(() => new LoginViewModel());
  // The effect does nothing on mount and only returns its cleanup, hence the two arrows. Since
  // viewModel never changes, dispose runs when the screen is unmounted.
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  return <_LoginView viewModel={viewModel} />;
}
