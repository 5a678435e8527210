/*
 * Renders CommonButton with a mock callback and checks it from outside, through queries by test
 * ID, text and role. The taps, colours and sizes asserted here pass through ButtonFrame, so a
 * change there can fail these cases too. The expected colours are literals of the standard set,
 * not reads of AppPalette, so a changed palette value shows up as a failure.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CommonButton } from './common_button';

describe('CommonButton', () => {
  it.each([
    { isDisabled: false, calls: 2 },
    { isDisabled: true, calls: 0 },
  ])(
    'with isDisabled $isDisabled runs onPressed $calls times for two taps',
    async ({ isDisabled, calls }) => {
      const onPressed = jest.fn();
      await render(
        <CommonButton
          text="ログイン"
          onPressed={onPressed}
          isDisabled={isDisabled}
          testID="button"
        />,
      );
      // One tap lands on the frame and one on the label inside it; both must end at the same
      // Pressable, hence 2 calls when enabled and 0 when disabled.
      await fireEvent.press(screen.getByTestId('button'));
      await userEvent.press(screen.getByText('ログイン'));
      expect(onPressed).toHaveBeenCalledTimes(calls);
      expect(screen.getByRole('button', { name: 'ログイン', disabled: isDisabled })).toBeTruthy();
    },
  );

  it.each([
    { isDisabled: false, backgroundColor: '#2196F3' },
    // #2196F6 at alpha 128 of 255.
    { isDisabled: true, backgroundColor: '#2196F680' },
  ])(
    'with isDisabled $isDisabled is $backgroundColor, at least 55 high and fills its width',
    async ({ isDisabled, backgroundColor }) => {
      await render(
        <CommonButton text="登録" onPressed={() => {}} isDisabled={isDisabled} testID="button" />,
      );
      expect(StyleSheet.flatten(screen.getByTestId('button').props.style)).toMatchObject({
        backgroundColor,
        minHeight: 55,
        width: '100%',
        borderRadius: 5,
      });
      expect(StyleSheet.flatten(screen.getByText('登録').props.style)).toMatchObject({
        fontSize: 24,
        color: '#FFFFFF',
      });
    },
  );

  // Holds at the default text size only: with isLargeText set, ButtonFrame draws a plain wrapping
  // AppText instead.
  it('sets a long label in one line that shrinks to fit', async () => {
    const text = '蔵書検索(予約)をする蔵書検索(予約)をする蔵書検索(予約)をする';
    await render(<CommonButton text={text} onPressed={() => {}} isDisabled={false} />);
    expect(screen.getByText(text).props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
    });
  });
});
