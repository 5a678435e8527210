// React Native's own TextInput for Android, down to the native view it draws: what reaches
// the native side decides the input type of the field.
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { TextFieldType } from '../constant/text_field_type';
import { CommonTextField } from './common_text_field';
import { TextEditingController } from './text_editing_controller';
import { VisibilityIconButton } from './visibility_icon_button';

// Jest's Babel plugin lifts this call above the imports, so the real TextInput is loaded although
// the imports are written first.
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

/**
 * Lets a test flip the field's visibility without finding and pressing the icon. It does nothing
 * until PasswordField has been drawn and its effect has run.
 */
const toggle = { press: () => {} };

function PasswordField() {
  // Created by an initialiser function, so the same controller, and its text, outlives the redraws
  // that each toggle causes.
  const [controller] = useState(() => new TextEditingController());
  const [isVisible, setVisible] = useState(false);
  // Runs after each drawing, having no dependency list. The update works from the previous state,
  // so two presses in a row give shown and then masked again.
  useEffect(() => {
    toggle.press = () => setVisible((visible) => !visible);
  });
  return (
    <CommonTextField
      textFieldType={TextFieldType.password}
      controller={controller}
      obscureText={!isVisible}
      suffixIcon={<VisibilityIconButton isVisible={isVisible} onPressed={() => toggle.press()} />}
      testID="password"
    />
  );
}

/** The props of the native AndroidTextInput view. */
function nativeInput() {
  const view = screen.container.queryAll((node) => node.type === 'AndroidTextInput')[0];
  // Fails with a clear message if the native view was not drawn, instead of an error about reading
  // props of undefined.
  if (view === undefined) {
    throw new Error('No native AndroidTextInput was drawn.');
  }
  return view.props as { secureTextEntry?: boolean; keyboardType?: string };
}

describe('a password field on Android', () => {
  it('masks its text: secure entry without the visible-password keyboard', async () => {
    await render(<PasswordField />);
    expect(nativeInput().secureTextEntry).toBe(true);
    // Together with secure entry, visible-password clears the password input class.
    expect(nativeInput().keyboardType).not.toBe('visible-password');
  });

  it('shows its text with the visible-password keyboard once the toggle says so, and masks it again', async () => {
    await render(<PasswordField />);
    await act(() => toggle.press());
    expect(nativeInput()).toMatchObject({
      secureTextEntry: false,
      keyboardType: 'visible-password',
    });
    // The way back matters too: a keyboard type left over from the shown state would undo the
    // masking.
    await act(() => toggle.press());
    expect(nativeInput().secureTextEntry).toBe(true);
    expect(nativeInput().keyboardType).not.toBe('visible-password');
  });
});
