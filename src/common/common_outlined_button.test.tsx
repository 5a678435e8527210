/*
 * Draws the cancel button and checks its behaviour through its role and accessible name, then its
 * look through the flattened styles of the frame and the label.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CommonOutlinedButton } from './common_outlined_button';

describe('CommonOutlinedButton', () => {
  it('is the cancel button and runs onPressed on a tap', async () => {
    const onPressed = jest.fn();
    await render(<CommonOutlinedButton onPressed={onPressed} />);
    // Finding the button by name also proves that the label is what a screen reader gets as its
    // name.
    await userEvent.press(screen.getByRole('button', { name: 'キャンセル' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('draws a blue outline and label on a transparent ground, as big as the primary button', async () => {
    await render(<CommonOutlinedButton onPressed={() => {}} testID="cancel" />);
    expect(StyleSheet.flatten(screen.getByTestId('cancel').props.style)).toMatchObject({
      backgroundColor: 'transparent',
      borderColor: '#2196F3',
      borderWidth: 2,
      borderRadius: 5,
      minHeight: 55,
      width: '100%',
    });
    // The label must stay on one line and shrink to fit, because at size 24 it could outgrow a
    // narrow button.
    const label = screen.getByText('キャンセル');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontSize: 24, color: '#2196F3' });
    expect(label.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  });
});
