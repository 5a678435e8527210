import {
  useEffect,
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
import { useAppForm } from './app_form';
import { AppText } from './app_text';
import type { FormFieldRegistration } from './form_key';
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
  testID?: string;
  accessibilityLabel?: string;
}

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
  testID,
  accessibilityLabel,
}: CommonTextFieldProps) {
  const form = useAppForm();
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const inputRef = useRef<TextInput>(null);
  const registrationRef = useRef<FormFieldRegistration | undefined>(undefined);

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

  const onChangeText = (proposed: string) => {
    const holder = latest.current.controller;
    holder.text = acceptInput(holder.text, proposed, textFieldType, maxLength);
  };

  const onSubmitEditing = () => {
    const registration = registrationRef.current;
    if (form !== undefined && registration !== undefined) {
      form.formKey.focusNext(registration);
    } else {
      inputRef.current?.blur();
    }
  };

  return (
    <View>
      <View
        style={[styles.box, isEnabled ? styles.enabledBox : styles.disabledBox]}
        testID={testID === undefined ? undefined : `${testID}-box`}
      >
        <TextInput
          ref={inputRef}
          style={[styles.input, !isEnabled && styles.disabledInput]}
          value={text}
          onChangeText={onChangeText}
          editable={isEnabled}
          secureTextEntry={obscureText ?? isObscuredByDefault(textFieldType)}
          {...keyboardRequestOf(textFieldType)}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={onSubmitEditing}
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ disabled: !isEnabled }}
          testID={testID}
        />
        {suffixIcon}
      </View>
      {errorText !== undefined && (
        <AppText
          style={[AppTheme.errorText, styles.error]}
          numberOfLines={10}
          testID={testID === undefined ? undefined : `${testID}-error`}
        >
          {errorText}
        </AppText>
      )}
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
  enabledBox: {
    backgroundColor: AppPalette.fieldFill,
    borderColor: AppPalette.fieldFocus,
  },
  disabledBox: {
    backgroundColor: AppPalette.fieldDisabled,
    borderColor: AppPalette.border,
  },
  input: {
    flex: 1,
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
