import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppTheme, AppPalette } from '../app_theme';
import {
  isObscuredByDefault,
  keyboardRequestOf,
  type TextFieldType,
} from '../constant/text_field_type';
import { useAppPalette } from '../state/use_accessibility_preferences';
import { useAppForm } from './app_form';
import { AppText } from './app_text';
import { FieldFocusFrame } from './field_focus_frame';
import { fieldDescriptionProps, type FieldDescription } from './field_description';
import { FieldErrorText } from './field_error_text';
import type { FormFieldRegistration } from './form_key';
import { useScaledFont } from './scaled_font';
import { acceptInput } from './text_field_input';
import type { TextEditingController } from './text_editing_controller';

export interface CommonTextFieldProps {
  textFieldType: TextFieldType;
  controller: TextEditingController;
  /** Gives the error message for the field's text, or undefined when the text is valid. */
  validator?: (text: string) => string | undefined;
  /** False makes the field read-only and grey. */
  isEnabled?: boolean;
  /** The most characters, as the user sees them, that can be entered. */
  maxLength?: number;
  /** Drawn inside the field at its right end. */
  suffixIcon?: ReactNode;
  /** Masks the text; when not given, only password fields are masked. */
  obscureText?: boolean;
  /**
   * What the field holds, for password managers and the platform's autofill: the member's
   * user name, the password that signs in, or a password being chosen.
   */
  autofill?: TextFieldAutofill;
  /** The keyboard's action key: "next" moves to the next field, "go" runs `onSubmit`. */
  returnKeyType?: 'next' | 'go';
  /** The action of the "go" key. */
  onSubmit?: () => void;
  /** Another text beside the field that tells about it (a screen's message about the form). */
  describedBy?: FieldDescription;
  /** The inner space at the text's left and right (12): less for a narrow box of a few digits. */
  paddingHorizontal?: number;
  testID?: string;
  accessibilityLabel?: string;
}

export type TextFieldAutofill = 'username' | 'current-password' | 'new-password';

/**
 * A one-line input box of a given kind. Its error message changes only when the form it
 * belongs to is validated, never while the user types.
 */
export function CommonTextField({
  textFieldType,
  controller,
  validator,
  isEnabled = true,
  maxLength,
  suffixIcon,
  obscureText,
  autofill,
  returnKeyType = 'next',
  onSubmit,
  describedBy,
  paddingHorizontal,
  testID,
  accessibilityLabel,
}: CommonTextFieldProps) {
  const form = useAppForm();
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const inputRef = useRef<TextInput>(null);
  const registrationRef = useRef<FormFieldRegistration | undefined>(undefined);
  const errorId = `${useId()}-error`;
  const palette = useAppPalette();

  // The form asks at validation time, so it must see the latest validator and text holder.
  const latest = useRef({ validator, controller, isEnabled });
  useLayoutEffect(() => {
    latest.current = { validator, controller, isEnabled };
  });

  useEffect(() => {
    if (form === undefined) {
      return undefined;
    }
    const registration: FormFieldRegistration = {
      validate: () => {
        const message = latest.current.validator?.(latest.current.controller.text);
        setErrorText(message);
        return message === undefined;
      },
      focus: () => {
        if (!latest.current.isEnabled || inputRef.current === null) {
          return false;
        }
        inputRef.current.focus();
        return true;
      },
      blur: () => inputRef.current?.blur(),
    };
    registrationRef.current = registration;
    const unregister = form.formKey.register(registration);
    return () => {
      unregister();
      registrationRef.current = undefined;
    };
  }, [form]);

  useEffect(() => {
    if (form === undefined) {
      return undefined;
    }
    return controller.subscribe(() => form.fieldDidChange());
  }, [form, controller]);

  const obscured = obscureText ?? isObscuredByDefault(textFieldType);
  const isReadOnlyText = !isEnabled && !obscured;
  const inputStyle = useScaledFont([
    styles.input,
    !isEnabled && styles.disabledInput,
    isReadOnlyText && styles.wrapped,
    paddingHorizontal !== undefined && { paddingHorizontal },
  ]);

  const onChangeText = (proposed: string) => {
    const holder = latest.current.controller;
    holder.text = acceptInput(holder.text, proposed, textFieldType, maxLength);
  };

  const onSubmitEditing = () => {
    if (returnKeyType === 'go') {
      if (onSubmit === undefined) {
        inputRef.current?.blur();
      } else {
        onSubmit();
      }
      return;
    }
    const registration = registrationRef.current;
    if (form !== undefined && registration !== undefined) {
      form.formKey.focusNext(registration);
    } else {
      inputRef.current?.blur();
    }
  };

  const descriptions: FieldDescription[] = [];
  if (errorText !== undefined) {
    descriptions.push({ id: errorId, text: errorText });
  }
  if (describedBy !== undefined) {
    descriptions.push(describedBy);
  }

  const input = (
    <TextInput
      ref={inputRef}
      style={inputStyle}
      value={text}
      onChangeText={onChangeText}
      editable={isEnabled}
      // A disabled field is no stop of the keyboard's Tab; screen readers still read it.
      focusable={isEnabled}
      multiline={isReadOnlyText}
      scrollEnabled={!isReadOnlyText}
      secureTextEntry={obscured}
      {...keyboardRequestOf(textFieldType, obscured)}
      autoComplete={autofill}
      returnKeyType={returnKeyType}
      submitBehavior="submit"
      onSubmitEditing={onSubmitEditing}
      {...fieldDescriptionProps(descriptions, errorText !== undefined)}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !isEnabled }}
      testID={testID}
    />
  );

  return (
    <View>
      <FieldFocusFrame
        style={[
          styles.box,
          isEnabled ? styles.enabledBox : styles.disabledBox,
          { borderColor: isEnabled ? palette.fieldFocus : palette.border },
        ]}
        testID={testID === undefined ? undefined : `${testID}-box`}
      >
        {isReadOnlyText ? (
          // A long verified value wraps over as many lines as it needs: the text, drawn
          // unseen, gives the box its height, and the read-only input lies over it.
          <View style={styles.readOnlyArea}>
            <View>
              <AppText
                style={[styles.wrappedText, styles.sizer]}
                aria-hidden
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              >
                {text === '' ? ' ' : text}
              </AppText>
              {input}
            </View>
          </View>
        ) : (
          input
        )}
        {suffixIcon}
      </FieldFocusFrame>
      <FieldErrorText
        nativeID={errorId}
        text={errorText}
        style={styles.error}
        numberOfLines={10}
        testID={testID}
      />
    </View>
  );
}

// The typed text and the unseen copy that sizes a wrapped read-only value share one font.
const fieldFont = { fontSize: 18, fontFamily: AppTheme.fontFamily } as const;

const styles = StyleSheet.create({
  // The border stays the same while the field is focused and while it shows an error.
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 10,
    overflow: 'hidden',
    minHeight: 56,
  },
  // The outline's colour (fieldFocus, or border while disabled) comes from the palette in force.
  enabledBox: { backgroundColor: AppPalette.fieldFill },
  disabledBox: { backgroundColor: AppPalette.fieldDisabled },
  input: {
    flex: 1,
    // The input gives way to the button at the right end, whatever the width (a browser's
    // input is as wide as twenty characters unless told it may be narrower).
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    paddingVertical: 12,
    ...fieldFont,
    color: AppPalette.textStrong,
    // The browser's own focus ring would draw a box inside the field (FieldFocusFrame draws
    // keyboard focus outside it): a solid outline of no width draws nothing.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // Read-only and out of reach of taps: the text stays visible but never takes focus.
  disabledInput: { pointerEvents: 'none' },
  // The one line of a short value sits where an editable field's text does.
  readOnlyArea: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  wrappedText: { paddingHorizontal: 12, ...fieldFont },
  sizer: { opacity: 0 },
  wrapped: {
    ...StyleSheet.absoluteFill,
    paddingVertical: 0,
    overflow: 'hidden',
  },
  error: { marginTop: 4, marginHorizontal: 12 },
});
