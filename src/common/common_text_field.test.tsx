/*
 * Drives the field from three sides: a user who types or pastes, an owner who sets the
 * controller's text, and a form that validates through its FormKey. Results are read from the
 * controller, from the input's props and from the message whose testID is the field's own plus
 * "-error". Focus, blur and announcements are seen as calls on mocks shared between tests, so the
 * groups that count those calls clear them first.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, TextInput } from 'react-native';

import { TextFieldType } from '../constant/text_field_type';
import { AppForm } from './app_form';
import { CommonTextField } from './common_text_field';
import { FormKey } from './form_key';
import { TextEditingController } from './text_editing_controller';

/**
 * Validation sets state in the fields, so it runs inside act: the new messages are drawn before
 * the caller looks at the screen. The callback returns nothing to act, and the result leaves
 * through the outer variable.
 */
async function validateOn(formKey: FormKey): Promise<boolean> {
  let isValid = false;
  await act(() => {
    isValid = formKey.validate();
  });
  return isValid;
}

/**
 * Undefined means valid. Only the empty string fails, so a single space would pass.
 */
const required = (text: string) => (text === '' ? '入力してください。' : undefined);

/** Whether `text` is drawn in a live region, where a message goes once it is announced. */
function isInLiveRegion(text: string): boolean {
  // The walk starts at the parent and ends at null above the root. Since getByText throws when the
  // text is not drawn at all, false means that the text is on the screen but outside a live
  // region.
  for (let node = screen.getByText(text).parent; node !== null; node = node.parent) {
    if (node.props.accessibilityLiveRegion === 'polite') {
      return true;
    }
  }
  return false;
}

describe('input', () => {
  it.each([
    {
      name: 'number keeps digits only, full-width ones as ASCII',
      type: TextFieldType.number,
      typed: '12a-3４',
      kept: '1234',
    },
    {
      name: 'email keeps @ and full stops',
      type: TextFieldType.email,
      typed: 'a.b@c.jp',
      kept: 'a.b@c.jp',
    },
    {
      name: 'text keeps full-width Japanese',
      type: TextFieldType.text,
      typed: 'かえで丘',
      kept: 'かえで丘',
    },
    { name: 'password keeps spaces', type: TextFieldType.password, typed: 'ab cd', kept: 'ab cd' },
  ])('typing: $name', async ({ type, typed, kept }) => {
    const controller = new TextEditingController();
    await render(<CommonTextField textFieldType={type} controller={controller} testID="field" />);
    // Typing sends one change per character, and each is judged against the text held so far. In
    // the number row, "a" and "-" leave the text at 12, then 3 and the full-width ４ bring it to
    // 1234.
    await userEvent.type(screen.getByTestId('field'), typed);
    expect(controller.text).toBe(kept);
    // The input is controlled, so a refused character must be missing from its value as well as
    // from the controller.
    expect(screen.getByTestId('field').props.value).toBe(kept);
  });

  // A paste replaces the stored text, which is why the 9 of the first row is gone. The second row
  // fixes the order of the steps: dropping the hyphens first gives 09012345678, cut to 0901,
  // whereas cutting first would keep ０９０- and end as 090.
  it.each([
    {
      name: 'filters pasted text in a number field',
      stored: '9',
      maxLength: undefined,
      enter: 'paste',
      input: '1a2-3４',
      kept: '1234',
    },
    {
      name: 'cuts a paste at the limit',
      stored: '',
      maxLength: 4,
      enter: 'paste',
      input: '０９０-1234-5678',
      kept: '0901',
    },
    {
      name: 'refuses a fifth digit at a limit of 4 and shows no counter',
      stored: '1234',
      maxLength: 4,
      enter: 'type',
      input: '5',
      kept: '1234',
    },
  ] as const)('$name', async ({ stored, maxLength, enter, input, kept }) => {
    const controller = new TextEditingController(stored);
    await render(
      <CommonTextField
        textFieldType={TextFieldType.number}
        controller={controller}
        maxLength={maxLength}
        testID="field"
      />,
    );
    // The row names the userEvent method to call. The "as const" on the table keeps the names as
    // literal types, without which this lookup would not type-check.
    await userEvent[enter](screen.getByTestId('field'), input);
    expect(controller.text).toBe(kept);
    // No counter, nor any other text, beside the field.
    expect(screen.queryAllByText(/.+/)).toEqual([]);
  });

  it('shows the text of a disabled field and ignores typing into it', async () => {
    const controller = new TextEditingController('楓丘市1-2-3');
    await render(
      <CommonTextField
        textFieldType={TextFieldType.text}
        controller={controller}
        isEnabled={false}
        testID="field"
      />,
    );
    const field = screen.getByTestId('field');
    await userEvent.type(field, 'x');
    expect(controller.text).toBe('楓丘市1-2-3');
    expect(field.props.value).toBe('楓丘市1-2-3');
    expect(field.props.editable).toBe(false);
    // No stop of the keyboard's Tab, and a long value wraps instead of running past the edge.
    expect(field.props.focusable).toBe(false);
    expect(field.props.multiline).toBe(true);
  });

  // A value wraps only when the field is both disabled and unmasked. The first field here misses
  // the first condition and the second field misses the other, as a password is masked even when
  // obscureText is not given.
  it('keeps an editable field and a disabled masked one on one line, reachable by the keyboard', async () => {
    await render(
      <>
        <CommonTextField
          textFieldType={TextFieldType.text}
          controller={new TextEditingController('a')}
          testID="editable"
        />
        <CommonTextField
          textFieldType={TextFieldType.password}
          controller={new TextEditingController('secret')}
          isEnabled={false}
          testID="masked"
        />
      </>,
    );
    expect(screen.getByTestId('editable').props).toMatchObject({
      focusable: true,
      multiline: false,
    });
    // A masked text cannot be drawn over several lines.
    expect(screen.getByTestId('masked').props).toMatchObject({
      focusable: false,
      multiline: false,
      secureTextEntry: true,
    });
  });

  it('shows text that the owner sets', async () => {
    const controller = new TextEditingController();
    await render(
      <CommonTextField textFieldType={TextFieldType.text} controller={controller} testID="field" />,
    );
    // The owner's assignment reaches the field through its subscription to the controller, and act
    // lets that redraw finish before the value is read.
    await act(() => {
      controller.text = 'ヨミ';
    });
    expect(screen.getByTestId('field').props.value).toBe('ヨミ');
  });
});

// A given obscureText wins over the type in both directions: false unmasks a password and true
// masks a plain text. Left out, only the password row is masked. The keyboards are those of iOS,
// where a password keeps the same one whether masked or shown; Android differs.
describe('masking and keyboard', () => {
  it.each([
    {
      type: TextFieldType.password,
      obscureText: undefined,
      masked: true,
      keyboard: 'ascii-capable',
    },
    { type: TextFieldType.password, obscureText: false, masked: false, keyboard: 'ascii-capable' },
    { type: TextFieldType.text, obscureText: undefined, masked: false, keyboard: undefined },
    { type: TextFieldType.text, obscureText: true, masked: true, keyboard: undefined },
    { type: TextFieldType.number, obscureText: undefined, masked: false, keyboard: 'number-pad' },
    { type: TextFieldType.email, obscureText: undefined, masked: false, keyboard: 'email-address' },
  ])(
    '$type with obscureText $obscureText: masked $masked, keyboard $keyboard',
    async ({ type, obscureText, masked, keyboard }) => {
      await render(
        <CommonTextField
          textFieldType={type}
          controller={new TextEditingController('secret')}
          obscureText={obscureText}
          testID="field"
        />,
      );
      const field = screen.getByTestId('field');
      expect(field.props.secureTextEntry).toBe(masked);
      expect(field.props.keyboardType).toBe(keyboard);
    },
  );

  // Correction, spelling and capitals are settled by the field's type, while "next" is the default
  // for a field that is given no returnKeyType.
  it('asks for a password keyboard without suggestions or learning', async () => {
    await render(
      <CommonTextField
        textFieldType={TextFieldType.password}
        controller={new TextEditingController()}
        testID="field"
      />,
    );
    expect(screen.getByTestId('field').props).toMatchObject({
      autoCorrect: false,
      spellCheck: false,
      autoCapitalize: 'none',
      returnKeyType: 'next',
    });
  });
});

describe('messages for screen readers', () => {
  // This only gives the function its mock type. It must already be a mock, or mockClear below
  // would fail.
  const announce = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);
  beforeEach(() => announce.mockClear());

  it('announces a message when it appears and ties it to the field', async () => {
    const formKey = new FormKey();
    const controller = new TextEditingController();
    await render(
      <AppForm formKey={formKey}>
        <CommonTextField
          textFieldType={TextFieldType.number}
          controller={controller}
          validator={required}
          testID="field"
        />
      </AppForm>,
    );
    // The field is empty and so already invalid, but there is no hint until the form has been
    // validated.
    expect(screen.getByTestId('field').props.accessibilityHint).toBeUndefined();

    await validateOn(formKey);
    // The announcement may come after the message is drawn, so the check is repeated until it
    // holds. Comparing the whole list of calls also shows that there was exactly one.
    await waitFor(() =>
      expect(announce.mock.calls).toEqual([['入力してください。', { queue: true }]]),
    );
    expect(screen.getByTestId('field').props.accessibilityHint).toBe('入力してください。');
    // A message that stays as it was is not announced again: one announced afresh would
    // leave the live region and be announced as it comes back.
    await validateOn(formKey);
    await waitFor(() => expect(isInLiveRegion('入力してください。')).toBe(true));
    expect(announce).toHaveBeenCalledTimes(1);

    await act(() => {
      controller.text = '1';
    });
    // Changing the text to 1 does not remove the message by itself. This second look by the
    // validator finds the text valid and takes the hint away with the message.
    await validateOn(formKey);
    expect(screen.getByTestId('field').props.accessibilityHint).toBeUndefined();
  });

  it('reads another text that describes the field with it, after its own message', async () => {
    const formKey = new FormKey();
    await render(
      <AppForm formKey={formKey}>
        <CommonTextField
          textFieldType={TextFieldType.password}
          controller={new TextEditingController()}
          validator={required}
          describedBy={{ id: 'failed', text: '認証に失敗しました。' }}
          testID="field"
        />
      </AppForm>,
    );
    // Before any validation the hint holds only the text passed in by describedBy.
    expect(screen.getByTestId('field').props.accessibilityHint).toBe('認証に失敗しました。');
    await validateOn(formKey);
    // The field's own error is put first in the list of descriptions, and the texts are joined by
    // a line break.
    expect(screen.getByTestId('field').props.accessibilityHint).toBe(
      '入力してください。\n認証に失敗しました。',
    );
  });
});

describe('validation', () => {
  it('never validates while the user types, only when the form is validated', async () => {
    const formKey = new FormKey();
    // This validator rejects everything, so if typing did validate, a message would show at once.
    const validator = jest.fn(() => '半角数字0~9で入力してください。');
    await render(
      <AppForm formKey={formKey}>
        <CommonTextField
          textFieldType={TextFieldType.number}
          controller={new TextEditingController()}
          validator={validator}
          testID="field"
        />
      </AppForm>,
    );
    await userEvent.type(screen.getByTestId('field'), '12');
    expect(validator).not.toHaveBeenCalled();
    expect(screen.queryByTestId('field-error')).toBeNull();

    expect(await validateOn(formKey)).toBe(false);
    // The text given to the validator is the one held at the time of validation, not the empty one
    // the field started with.
    expect(validator).toHaveBeenCalledWith('12');
    expect(screen.getByTestId('field-error')).toHaveTextContent('半角数字0~9で入力してください。');
  });

  it('keeps a message while the user corrects the text, and clears it on the next validation', async () => {
    const formKey = new FormKey();
    await render(
      <AppForm formKey={formKey}>
        <CommonTextField
          textFieldType={TextFieldType.text}
          controller={new TextEditingController()}
          validator={required}
          testID="field"
        />
      </AppForm>,
    );
    expect(await validateOn(formKey)).toBe(false);
    // The message moves into the live region on the next turn: let it, before typing.
    await waitFor(() => expect(isInLiveRegion('入力してください。')).toBe(true));
    await userEvent.type(screen.getByTestId('field'), 'x');
    expect(screen.getByTestId('field-error')).toHaveTextContent('入力してください。');

    // The text is now x, which passes, so the same call that returns true also removes the old
    // message.
    expect(await validateOn(formKey)).toBe(true);
    expect(screen.queryByTestId('field-error')).toBeNull();
  });

  // A disabled field registers with the form too, and its validate function does not look at
  // isEnabled. An owner can therefore reject a value that the user cannot edit, and the form as a
  // whole fails.
  it('validates a disabled field like any other', async () => {
    const formKey = new FormKey();
    await render(
      <AppForm formKey={formKey}>
        <CommonTextField
          textFieldType={TextFieldType.text}
          controller={new TextEditingController('Somewhere 1-2')}
          validator={() => '楓丘市、星影村、月波浦村にお住いの方のみ登録可能です。'}
          isEnabled={false}
          testID="address"
        />
      </AppForm>,
    );
    expect(await validateOn(formKey)).toBe(false);
    expect(screen.getByTestId('address-error')).toHaveTextContent(
      '楓丘市、星影村、月波浦村にお住いの方のみ登録可能です。',
    );
  });

  it('validates every field even after one has failed, each with its own current text', async () => {
    const formKey = new FormKey();
    const first = new TextEditingController();
    const second = new TextEditingController();
    const third = new TextEditingController();
    await render(
      <AppForm formKey={formKey}>
        <CommonTextField
          textFieldType={TextFieldType.text}
          controller={first}
          validator={required}
          testID="first"
        />
        <CommonTextField
          textFieldType={TextFieldType.text}
          controller={second}
          validator={required}
          testID="second"
        />
        <CommonTextField textFieldType={TextFieldType.number} controller={third} testID="third" />
      </AppForm>,
    );
    // Set through the controller after drawing and without typing, so the second field passes only
    // if its validator reads the controller's current text.
    await act(() => {
      second.text = 'set by the owner';
    });
    // One failing field makes the whole result false. The first is empty and fails, the second now
    // holds text, and the third has no validator and so counts as valid although it is empty.
    expect(await validateOn(formKey)).toBe(false);
    expect(screen.getByTestId('first-error')).toBeTruthy();
    expect(screen.queryByTestId('second-error')).toBeNull();
    expect(screen.queryByTestId('third-error')).toBeNull();
  });

  it('uses the validator of the latest drawing', async () => {
    const formKey = new FormKey();
    const controller = new TextEditingController('a');
    // Both drawings share the form key and the controller and differ only in the validator, so the
    // mounted field is updated, not replaced.
    const field = (validator: (text: string) => string | undefined) => (
      <AppForm formKey={formKey}>
        <CommonTextField
          textFieldType={TextFieldType.text}
          controller={controller}
          validator={validator}
          testID="field"
        />
      </AppForm>
    );
    await render(field(() => undefined));
    await screen.rerender(field(() => 'new rule'));
    // The registered function reads the validator from a ref that is refreshed after each drawing.
    // Had it captured the first validator, the result would be true.
    expect(await validateOn(formKey)).toBe(false);
    expect(screen.getByTestId('field-error')).toHaveTextContent('new rule');
  });

  it('forgets a field that is no longer shown', async () => {
    const formKey = new FormKey();
    // False in place of the field draws nothing, so the field unmounts, and its effect's cleanup
    // takes it out of the form key.
    const form = (withField: boolean) => (
      <AppForm formKey={formKey}>
        {withField && (
          <CommonTextField
            textFieldType={TextFieldType.text}
            controller={new TextEditingController()}
            validator={required}
          />
        )}
      </AppForm>
    );
    await render(form(true));
    await screen.rerender(form(false));
    // The removed field was empty and required: if it were still registered, this would be false
    // and the user would have no message to act on.
    expect(await validateOn(formKey)).toBe(true);
  });
});

describe('form changes', () => {
  it('runs onChanged after every change of any field, typed or set, and not for refused input', async () => {
    const onChanged = jest.fn();
    const number = new TextEditingController();
    const text = new TextEditingController();
    await render(
      <AppForm formKey={new FormKey()} onChanged={onChanged}>
        <CommonTextField textFieldType={TextFieldType.number} controller={number} testID="number" />
        <CommonTextField textFieldType={TextFieldType.text} controller={text} testID="text" />
      </AppForm>,
    );
    await userEvent.type(screen.getByTestId('number'), '1a2');
    // Three keys but two changes: 1 is taken, "a" leaves the text at 1 and must not notify, and 2
    // makes it 12.
    expect(onChanged).toHaveBeenCalledTimes(2);
    await userEvent.type(screen.getByTestId('text'), 'x');
    expect(onChanged).toHaveBeenCalledTimes(3);
    await act(() => text.clear());
    // Clearing from code counts like typing: two changes in the number field, one in the text
    // field and this one make four.
    expect(onChanged).toHaveBeenCalledTimes(4);
  });

  it('runs the onChanged of the latest drawing', async () => {
    const formKey = new FormKey();
    const controller = new TextEditingController();
    const first = jest.fn();
    const second = jest.fn();
    // Draws the same form with another callback, keeping key and controller, so only the change of
    // onChanged is tested.
    const form = (onChanged: () => void) => (
      <AppForm formKey={formKey} onChanged={onChanged}>
        <CommonTextField
          textFieldType={TextFieldType.text}
          controller={controller}
          testID="field"
        />
      </AppForm>
    );
    await render(form(first));
    await screen.rerender(form(second));
    await userEvent.type(screen.getByTestId('field'), 'x');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('the keyboard’s next key', () => {
  const focus = jest.mocked(TextInput.prototype.focus);
  const blur = jest.mocked(TextInput.prototype.blur);
  // Focus and blur are mocked on the prototype, so all inputs share them. The "this" of each call
  // is the input it was made on, and its testID tells which field was meant, in the order of the
  // calls.
  const testIdsOf = (mock: jest.MockedFunction<() => void>) =>
    mock.mock.contexts.map(
      (input) => (input as TextInput & { props: { testID?: string } }).props.testID,
    );

  beforeEach(() => {
    focus.mockClear();
    blur.mockClear();
  });

  it('moves focus to the next field that can take it, and closes the keyboard after the last', async () => {
    await render(
      <AppForm formKey={new FormKey()}>
        <CommonTextField
          textFieldType={TextFieldType.text}
          controller={new TextEditingController()}
          testID="first"
        />
        <CommonTextField
          textFieldType={TextFieldType.text}
          controller={new TextEditingController()}
          isEnabled={false}
          testID="disabled"
        />
        <CommonTextField
          textFieldType={TextFieldType.number}
          controller={new TextEditingController()}
          testID="last"
        />
      </AppForm>,
    );
    // The disabled field in between answers the request for focus with false, so the search goes
    // on to the last field.
    await fireEvent(screen.getByTestId('first'), 'submitEditing');
    expect(testIdsOf(focus)).toEqual(['last']);
    expect(blur).not.toHaveBeenCalled();

    await fireEvent(screen.getByTestId('last'), 'submitEditing');
    // The mocks are not cleared between the two steps, so an unchanged list means that the second
    // step focused nothing and did not wrap round to the first field.
    expect(testIdsOf(focus)).toEqual(['last']);
    expect(testIdsOf(blur)).toEqual(['last']);
  });

  // Without a form the field has no registration and no next field to ask for, so the key falls
  // back to blurring the field itself.
  it('closes the keyboard of a field outside any form', async () => {
    await render(
      <CommonTextField
        textFieldType={TextFieldType.text}
        controller={new TextEditingController()}
        testID="alone"
      />,
    );
    await fireEvent(screen.getByTestId('alone'), 'submitEditing');
    expect(focus).not.toHaveBeenCalled();
    expect(testIdsOf(blur)).toEqual(['alone']);
  });
});

describe('the keyboard’s go key', () => {
  it('runs the owner’s action instead of moving on', async () => {
    const focus = jest.mocked(TextInput.prototype.focus);
    // The calls of earlier groups are still recorded in this shared mock and would break the check
    // at the end.
    focus.mockClear();
    const onSubmit = jest.fn();
    // The second field can take focus, so a "go" key that moved on would show up as a focus call.
    await render(
      <AppForm formKey={new FormKey()}>
        <CommonTextField
          textFieldType={TextFieldType.password}
          controller={new TextEditingController()}
          returnKeyType="go"
          onSubmit={onSubmit}
          testID="password"
        />
        <CommonTextField
          textFieldType={TextFieldType.text}
          controller={new TextEditingController()}
          testID="after"
        />
      </AppForm>,
    );
    expect(screen.getByTestId('password').props.returnKeyType).toBe('go');
    await fireEvent(screen.getByTestId('password'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(focus).not.toHaveBeenCalled();
  });
});
