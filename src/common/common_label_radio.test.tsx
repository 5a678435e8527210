/*
 * Mounts single radio choices and checks their contract with the surrounding group: the component
 * keeps no selection itself, it compares value with groupValue and reports taps through onChanged.
 * Queries by role reach the mark and queries by text reach the caption, which is how the cases
 * tell the two apart. Icon name, colour and size are read from the props of AppIcon.
 */
import { AppIcon } from './app_icon';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { componentProps } from '../testing/component_props';
import { CommonLabelRadio } from './common_label_radio';

// The icon font loads after the first drawing; let that finish inside act.
async function renderWithIcons(ui: ReactElement) {
  await render(ui);
  await act(async () => {});
}

describe('CommonLabelRadio', () => {
  it.each([{ isGrayedOut: false }, { isGrayedOut: true }])(
    'a tap on the mark chooses its value (isGrayedOut $isGrayedOut); a tap on the caption does nothing',
    async ({ isGrayedOut }) => {
      const onChanged = jest.fn();
      await renderWithIcons(
        <CommonLabelRadio
          label="女性"
          value="female"
          groupValue="male"
          onChanged={onChanged}
          isGrayedOut={isGrayedOut}
          testID="female"
        />,
      );
      // The caption is a sibling of the Pressable, not its child, so neither way of tapping finds
      // a press handler above it.
      await fireEvent.press(screen.getByText('女性'));
      await userEvent.press(screen.getByText('女性'));
      expect(onChanged).not.toHaveBeenCalled();

      // The mark is found by its accessibilityLabel. Greying out changes only colour and tabIndex
      // and does not disable the Pressable, so both rows expect the one call.
      await userEvent.press(screen.getByRole('radio', { name: '女性' }));
      expect(onChanged).toHaveBeenCalledWith('female');
      expect(onChanged).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    { groupValue: 'male', checked: true, icon: 'radio-button-checked' },
    { groupValue: 'female', checked: false, icon: 'radio-button-unchecked' },
    { groupValue: '', checked: false, icon: 'radio-button-unchecked' },
  ])(
    'with groupValue "$groupValue" the "male" mark is checked: $checked',
    async ({ groupValue, checked, icon }) => {
      await renderWithIcons(
        <CommonLabelRadio
          label="男性"
          value="male"
          groupValue={groupValue}
          onChanged={() => {}}
          isGrayedOut={false}
        />,
      );
      expect(screen.getByRole('radio', { name: '男性', checked })).toBeTruthy();
      expect(componentProps(screen.container, AppIcon).name).toBe(icon);
    },
  );

  // value equals groupValue in both rows, so the mark is selected each time and the colour can
  // differ through isGrayedOut alone. The size is 24 × 1.5 = 36.
  it.each([
    { isGrayedOut: false, color: '#2196F6' },
    { isGrayedOut: true, color: '#CED4DA' },
  ])(
    'with isGrayedOut $isGrayedOut draws the mark $color at one and a half times its size',
    async ({ isGrayedOut, color }) => {
      await renderWithIcons(
        <CommonLabelRadio
          label="男性"
          value="male"
          groupValue="male"
          onChanged={() => {}}
          isGrayedOut={isGrayedOut}
        />,
      );
      expect(componentProps(screen.container, AppIcon)).toMatchObject({ color, size: 36 });
    },
  );
});
