/*
 * Checks the captioned field together with the form that validates it. The test and AppForm share
 * one FormKey; calling validate on it runs the field's validator, and the returned message appears
 * in the element whose test ID ends in -error. Typed text is read back from the controller, while
 * styles are read from the caption, the input and its -box frame.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextFieldType } from '../constant/text_field_type';
import { AppForm } from './app_form';
import { CommonLabelTextField } from './common_label_text_field';
import { FormKey } from './form_key';
import { TextEditingController } from './text_editing_controller';

describe('CommonLabelTextField', () => {
  it('passes its field parameters on to the field under the caption', async () => {
    const formKey = new FormKey();
    const controller = new TextEditingController();
    await render(
      <AppForm formKey={formKey}>
        <CommonLabelTextField
          label="利用者番号"
          textFieldType={TextFieldType.number}
          controller={controller}
          validator={(text) => (text.length < 3 ? '入力してください。' : undefined)}
          maxLength={2}
          testID="userId"
        />
      </AppForm>,
    );
    // Traced by character: 1 is kept, a is dropped by the number type, 2 gives 12, and 3 is beyond
    // maxLength 2.
    await userEvent.type(screen.getByLabelText('利用者番号'), '1a23');
    expect(controller.text).toBe('12');
    // With 12 in the field, text.length is 2 and below 3, so the validator returns its message.
    // validate runs outside any user event; act lets the resulting redraw finish before the query.
    await act(() => {
      formKey.validate();
    });
    expect(screen.getByTestId('userId-error')).toHaveTextContent('入力してください。');
  });

  // The enabled outline is the palette's fieldFocus colour even without focus, the disabled one is
  // border. Both have darker values in moreContrastShades, so these rows hold for the standard
  // set.
  it.each([
    { isEnabled: true, backgroundColor: '#F8FBFE', borderColor: '#BDDCF5' },
    { isEnabled: false, backgroundColor: '#F0F0F0', borderColor: '#CED4DA' },
  ])(
    'draws the caption in navy and the box in $backgroundColor/$borderColor when isEnabled is $isEnabled',
    async ({ isEnabled, backgroundColor, borderColor }) => {
      await render(
        <CommonLabelTextField
          label="住所"
          textFieldType={TextFieldType.text}
          controller={new TextEditingController('楓丘市')}
          isEnabled={isEnabled}
          testID="address"
        />,
      );
      expect(StyleSheet.flatten(screen.getByText('住所').props.style)).toMatchObject({
        fontSize: 14,
        color: '#1E266B',
      });
      expect(StyleSheet.flatten(screen.getByTestId('address-box').props.style)).toMatchObject({
        backgroundColor,
        borderColor,
        borderWidth: 2,
        borderRadius: 10,
      });
      expect(StyleSheet.flatten(screen.getByTestId('address').props.style)).toMatchObject({
        fontSize: 18,
      });
    },
  );

  it('shows an error in the theme’s error style over at most 10 lines, without changing the border', async () => {
    const formKey = new FormKey();
    await render(
      <AppForm formKey={formKey}>
        <CommonLabelTextField
          label="パスワード"
          textFieldType={TextFieldType.password}
          controller={new TextEditingController()}
          validator={() => '半角英数字記号で入力してください。'}
          testID="password"
        />
      </AppForm>,
    );
    await act(() => {
      formKey.validate();
    });
    const error = screen.getByTestId('password-error');
    expect(error.props.numberOfLines).toBe(10);
    expect(StyleSheet.flatten(error.props.style)).toMatchObject({ color: '#EB4444', fontSize: 14 });
    // Same outline as the enabled row above: a failed validator adds the message and leaves the
    // box's border alone.
    expect(StyleSheet.flatten(screen.getByTestId('password-box').props.style).borderColor).toBe(
      '#BDDCF5',
    );
  });
});
