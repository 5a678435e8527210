// React Native's own TextInput (not the test mock) between the field and the native view:
// what reaches the native side is what the platform's autofill and password managers read.
import { render, screen } from '@testing-library/react-native';

import { TextFieldType } from '../constant/text_field_type';
import { CommonTextField, type TextFieldAutofill } from './common_text_field';
import { TextEditingController } from './text_editing_controller';

jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

async function nativeProps(autofill: TextFieldAutofill, type = TextFieldType.password) {
  await render(
    <CommonTextField
      textFieldType={type}
      controller={new TextEditingController()}
      autofill={autofill}
      testID="field"
    />,
  );
  return screen.getByTestId('field').props as Record<string, unknown>;
}

// iOS, as the tests run. On Android the same TextInput sends "username", "password" and
// "password-new", which its text-input manager turns into the platform's autofill hints.
it.each([
  { autofill: 'username', textContentType: 'username' },
  { autofill: 'current-password', textContentType: 'password' },
  { autofill: 'new-password', textContentType: 'newPassword' },
] as const)(
  'the $autofill reaches iOS as its text content type',
  async ({ autofill, textContentType }) => {
    expect(await nativeProps(autofill)).toMatchObject({ textContentType });
  },
);

it('a user number reaches the native side without capitals, corrections or spell-checking', async () => {
  expect(await nativeProps('username', TextFieldType.number)).toMatchObject({
    keyboardType: 'number-pad',
    autoCapitalize: 'none',
    autoCorrect: false,
    spellCheck: false,
    textContentType: 'username',
  });
});
