/*
 * Draws a link on its own and checks two things: that a tap on the text reaches the callback of
 * the surrounding link, and which look the text gets.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CommonLink } from './common_link';

describe('CommonLink', () => {
  it('runs onTap when its text is tapped', async () => {
    const onTap = jest.fn();
    await render(<CommonLink text="新規利用者登録" onTap={onTap} />);
    await userEvent.press(screen.getByText('新規利用者登録'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('link')).toBeTruthy();
  });

  it('draws its text underlined in light blue at size 18', async () => {
    await render(<CommonLink text="Myライブラリ" onTap={() => {}} />);
    // The text's style is an array, with the colour apart from the sheet, so it is flattened
    // before comparing.
    expect(StyleSheet.flatten(screen.getByText('Myライブラリ').props.style)).toMatchObject({
      fontSize: 18,
      color: '#53AEF6',
      textDecorationLine: 'underline',
    });
  });
});
