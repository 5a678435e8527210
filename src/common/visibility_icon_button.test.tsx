/*
 * Drives a password field through its suffix button and checks that the icon and the native
 * masking flip together. The button keeps no state: a press calls back into the owner, whose flag
 * then re-renders both.
 */
import { AppIcon } from './app_icon';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { TextFieldType } from '../constant/text_field_type';
import { componentProps } from '../testing/component_props';
import { CommonTextField } from './common_text_field';
import { TextEditingController } from './text_editing_controller';
import { VisibilityIconButton } from './visibility_icon_button';

// An owner as the screens use it: one flag drives the icon and, negated, the masking.
function PasswordField() {
  const [isVisible, setIsVisible] = useState(false);
  // The lazy initialiser builds one controller on mount, so the same text survives the re-render
  // that each toggle causes.
  const [controller] = useState(() => new TextEditingController('pass word'));
  return (
    <CommonTextField
      textFieldType={TextFieldType.password}
      controller={controller}
      obscureText={!isVisible}
      suffixIcon={
        <VisibilityIconButton isVisible={isVisible} onPressed={() => setIsVisible(!isVisible)} />
      }
      testID="password"
    />
  );
}

describe('VisibilityIconButton', () => {
  it('shows a struck-through eye over masked text and an open eye over readable text', async () => {
    await render(<PasswordField />);
    await act(async () => {});
    // A function, because the props must be read anew after each press; a value taken here would
    // stay 'visibility-off'.
    const icon = () => componentProps(screen.container, AppIcon).name;
    expect(icon()).toBe('visibility-off');
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);

    // The label names the action, not the state, so finding the button by it also checks that the
    // label flips.
    await userEvent.press(screen.getByRole('button', { name: 'パスワードを表示' }));
    expect(icon()).toBe('visibility');
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);

    await userEvent.press(screen.getByRole('button', { name: 'パスワードを非表示' }));
    expect(icon()).toBe('visibility-off');
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
  });
});
