/*
 * Renders the component without props, finds it by its exact text and checks the flattened style
 * for two values only.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CommonWhiteText } from './common_white_text';

it('CommonWhiteText shows the library’s name in white at size 24', async () => {
  await render(<CommonWhiteText />);
  expect(StyleSheet.flatten(screen.getByText('楓丘市立図書館').props.style)).toMatchObject({
    color: '#FFFFFF',
    fontSize: 24,
  });
});
