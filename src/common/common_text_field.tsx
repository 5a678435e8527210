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
import { useAccessibilityPreferences, useAppPalette } from '../state/use_accessibility_preferences';
import { useAppForm } from './app_form';
import { fieldDescriptionProps, type FieldDescription } from './field_description';
import { FieldErrorText } from './field_error_text';
import type { FormFieldRegistration } from './form_key';
import { useGrowingHeight } from './growing_height';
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
  const { isLargeText, fontScale } = useAccessibilityPreferences();
  // A read-only text cannot be scrolled into view: with larger text it wraps and the field
  // grows (drawn anew at each text size, so that it measures its height again).
  const wraps = isLargeText && !isEnabled;
  const growing = useGrowingHeight(wraps);
  const inputStyle = useScaledFont([
    styles.input,
    !isEnabled && styles.disabledInput,
    growing.style,
  ]);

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

  return (
    <View>
      <View
        style={[
          styles.box,
          isEnabled ? styles.enabledBox : styles.disabledBox,
          { borderColor: isEnabled ? palette.fieldFocus : palette.border },
        ]}
        testID={testID === undefined ? undefined : `${testID}-box`}
      >
        <TextInput
          key={wraps ? `wrapped-${fontScale}` : 'one-line'}
          ref={inputRef}
          style={inputStyle}
          multiline={wraps}
          {...growing.inputProps}
          value={text}
          onChangeText={onChangeText}
          editable={isEnabled}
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
        {suffixIcon}
      </View>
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
    // A browser's input is as wide as twenty characters unless told it may be narrower: at a
    // larger text size it would reach past its box, and the box would cut it off.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 18,
    fontFamily: AppTheme.fontFamily,
    color: AppPalette.textStrong,
    // The browser's focus ring would change the field's border.
    outlineWidth: 0,
  },
  // Read-only and out of reach of taps: the text stays visible but never takes focus.
  disabledInput: { pointerEvents: 'none' },
  error: { marginTop: 4, marginHorizontal: 12 },
});
