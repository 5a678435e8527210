/*
 * Draws the registration form and connects its fields and two buttons to a view model.
 * `RegistrationView` makes the model once for each mounted screen and disposes it on unmount,
 * while the content component reads it at every drawing. Edits reach the model through the form's
 * `onChanged`, and the model signals its subscribers when the form has to be drawn again. Each
 * drawing first runs `init`, so the verified values come anew from the shared state before any
 * field reads them.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { AppForm } from '../../common/app_form';
import { AppTopBar } from '../../common/app_top_bar';
import { CommonButton } from '../../common/common_button';
import { CommonLabelTextField } from '../../common/common_label_text_field';
import { CommonOutlinedButton } from '../../common/common_outlined_button';
import { VisibilityIconButton } from '../../common/visibility_icon_button';
import { TextFieldType } from '../../constant/text_field_type';
import { AppLocalizations } from '../../l10n/app_localizations';
import { pop } from '../../route/app_navigator';
import { useHasScreenBelow } from '../../route/use_has_screen_below';
import { useScreenContext } from '../../state/screen_context_provider';
import { useAccessibilityPreferences } from '../../state/use_accessibility_preferences';
import { LabelRadioGroupRow } from './label_radio_group_row';
import { RegistrationViewModel } from './registration_view_model';
import { TelephoneLabelTextField } from './telephone_label_text_field';
import { AppPalette } from '../../app_theme';
import { keyboardAvoidingBehavior } from '../../platform/platform_style/keyboard_avoiding_behavior';

/**
 * Neither makes nor disposes the model; whoever passes it in owns it.
 */
function RegistrationViewContent({ viewModel }: { viewModel: RegistrationViewModel }) {
  const context = useScreenContext();
  const { isLargeText } = useAccessibilityPreferences();
  const texts = AppLocalizations.of(context);
  // The result is not used: the call is there to redraw. React compares `version` after a signal,
  // so a change that leaves it equal is not drawn. `subscribe` is passed without its object, so it
  // must work without `this`, and it must stay the same function, or React would subscribe again
  // at each drawing.
  useSyncExternalStore(viewModel.subscribe, () => viewModel.version);
  // False when the form is the sole screen; the top bar then gets no back arrow, as there is
  // nothing to pop to.
  const hasScreenBelow = useHasScreenBelow();
  // Every drawing puts the verified values back, whatever was tapped.
  viewModel.init(context);
  // A map keeps its insertion order, so male is drawn first. The captions are the keys and must
  // differ in every language, or one radio would vanish; the values are what the model holds and
  // the signup sends.
  const genders = new Map([
    [texts.maleLabel, 'male'],
    [texts.femaleLabel, 'female'],
  ]);

  // Of the read-only fields just the address has a validator, because a verified address can still
  // lie outside the permitted area. The telephone row gets its error from the model instead, as
  // that check spans three boxes. The buttons stand outside the form but inside the scroll view,
  // where 'handled' lets a tap on them act while the keyboard is open.
  return (
    <View style={styles.page} testID="registration-view">
      <AppTopBar
        title={texts.registrationTitle}
        leading={hasScreenBelow ? { kind: 'back', onPressed: () => pop(context) } : undefined}
      />
      <KeyboardAvoidingView role="main" style={styles.page} behavior={keyboardAvoidingBehavior}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <AppForm formKey={viewModel.formKey} onChanged={() => viewModel.onFormChange()}>
            <View style={styles.fields}>
              <CommonLabelTextField
                label={texts.fullNameLabel}
                textFieldType={TextFieldType.text}
                controller={viewModel.fullNameController}
                isEnabled={false}
                testID="registration-full-name"
              />
              <CommonLabelTextField
                label={texts.fullNameKanaLabel}
                textFieldType={TextFieldType.text}
                controller={viewModel.fullNameKanaController}
                validator={(text) => viewModel.validateFullNameKana(context, text)}
                isEnabled
                maxLength={30}
                testID="registration-full-name-kana"
              />
              <LabelRadioGroupRow
                label={texts.genderLabel}
                items={genders}
                groupValue={viewModel.gender}
                onChanged={(value) => viewModel.onChangeGender(value)}
                isGrayedOut
                testID="registration-gender"
              />
              <CommonLabelTextField
                label={texts.birthLabel}
                textFieldType={TextFieldType.text}
                controller={viewModel.birthController}
                isEnabled={false}
                testID="registration-birth"
              />
              <CommonLabelTextField
                label={texts.addressLabel}
                textFieldType={TextFieldType.text}
                controller={viewModel.addressController}
                validator={(text) => viewModel.validateAddress(context, text)}
                isEnabled={false}
                testID="registration-address"
              />
              <TelephoneLabelTextField
                label={texts.telephoneLabel}
                telephone1Controller={viewModel.telephone1Controller}
                telephone2Controller={viewModel.telephone2Controller}
                telephone3Controller={viewModel.telephone3Controller}
                isEnabled
                isErrorVisible={viewModel.isTelephoneError}
                errorText={viewModel.telephoneErrorText}
                testID="registration-telephone"
              />
              <CommonLabelTextField
                label={texts.emailAddressLabel}
                textFieldType={TextFieldType.email}
                controller={viewModel.emailAddressController}
                validator={(text) => viewModel.validateEmailAddress(context, text)}
                isEnabled
                maxLength={1024}
                testID="registration-email-address"
              />
              <CommonLabelTextField
                label={texts.passwordLabel}
                textFieldType={TextFieldType.password}
                controller={viewModel.passwordController}
                validator={(text) => viewModel.validatePassword(context, text)}
                isEnabled
                maxLength={1024}
                obscureText={!viewModel.isPasswordVisible}
                suffixIcon={
                  <VisibilityIconButton
                    isVisible={viewModel.isPasswordVisible}
                    onPressed={() => viewModel.onTapPasswordVisibility()}
                  />
                }
                autofill="new-password"
                testID="registration-password"
              />
              <CommonLabelTextField
                label={texts.passwordConfirmLabel}
                textFieldType={TextFieldType.password}
                controller={viewModel.passwordConfirmController}
                validator={(text) => viewModel.validatePasswordConfirm(context, text)}
                isEnabled
                maxLength={1024}
                obscureText={!viewModel.isPasswordConfirmVisible}
                suffixIcon={
                  <VisibilityIconButton
                    isVisible={viewModel.isPasswordConfirmVisible}
                    onPressed={() => viewModel.onTapPasswordConfirmVisibility()}
                  />
                }
                autofill="new-password"
                testID="registration-password-confirm"
              />
            </View>
          </AppForm>
          {/* Larger text wraps the labels: side by side, each would hold a character a line. */}
          <View style={isLargeText ? styles.stackedButtons : styles.buttons}>
            <View style={!isLargeText && styles.button}>
              <CommonOutlinedButton onPressed={() => void viewModel.onPressedCancel(context)} />
            </View>
            <View style={!isLargeText && styles.button}>
              <CommonButton
                text={texts.registerButton}
                isDisabled={viewModel.isRegisterDisabled}
                onPressed={() => void viewModel.onPressedRegister(context)}
              />
            </View>
          </View>
          <View style={styles.endGap} />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `button` shares the width of the row between the two buttons. It is left off when they are
 * stacked, where `flex` would act on the height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  body: { paddingHorizontal: 60, paddingVertical: 35 },
  fields: { gap: 10 },
  buttons: { flexDirection: 'row', gap: 20, marginTop: 10 },
  stackedButtons: { gap: 20, marginTop: 10 },
  button: { flex: 1 },
  endGap: { height: 20 },
});

/** The registration form, drawn from the view model that `RegistrationView` made. */
export const _RegistrationView = RegistrationViewContent;

/** The registration form: makes the view model for the screen's life. */
export function RegistrationView() {
  // The initializer function runs once for each mount, so redraws keep the model and the text
  // typed into it. Passing a new model directly would build a spare one at each drawing, which
  // nothing would dispose.
  const [viewModel] = useState(() => new RegistrationViewModel());
  // The effect does nothing but return its cleanup, which runs on unmount. A signup may still be
  // waiting for its answer then, so the model's registration has to be able to finish after
  // `dispose`.
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  return <_RegistrationView viewModel={viewModel} />;
}
