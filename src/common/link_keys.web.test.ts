/*
 * Calls the returned key handler directly with hand-made events and checks through two mocks
 * whether the link acted and whether the browser's default was stopped.
 */
import { linkKeyProps } from './link_keys.web';

type KeyDown = (event: {
  nativeEvent: { key: string; repeat?: boolean };
  preventDefault(): void;
}) => void;

describe('a link in the browser', () => {
  it.each([
    { key: 'Enter', repeat: false, taps: 1, prevented: true },
    { key: ' ', repeat: false, taps: 1, prevented: true },
    { key: 'Enter', repeat: true, taps: 0, prevented: true },
    { key: 'Tab', repeat: false, taps: 0, prevented: false },
    { key: 'a', repeat: false, taps: 0, prevented: false },
  ])('answers "$key" (repeat $repeat) with $taps taps', ({ key, repeat, taps, prevented }) => {
    const onTap = jest.fn();
    const preventDefault = jest.fn();
    const onKeyDown = (linkKeyProps(onTap) as { onKeyDown: KeyDown }).onKeyDown;
    onKeyDown({ nativeEvent: { key, repeat }, preventDefault });
    expect(onTap).toHaveBeenCalledTimes(taps);
    // A held Enter is still prevented though it taps nothing; Tab keeps its default, which moves
    // the focus on.
    expect(preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });
});
