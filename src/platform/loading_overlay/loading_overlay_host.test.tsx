/*
 * Renders the overlay host above a pressable control and drives it through the shared
 * LoadingOverlay object, then checks the mask, the spoken label, the back action and the touches
 * beneath. The shown flag and the options live in that module and outlast each render. The overlay
 * is dismissed after every test, but the options stay as last configured, so tests that depend on
 * the mask or on touches configure it before they show it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from './loading_overlay';
import { LoadingOverlayHost } from './loading_overlay_host';

afterEach(async () => {
  // Dismissing calls the subscribed host at once, so it runs inside act to let any redraw finish.
  await act(() => LoadingOverlay.dismiss());
});

/**
 * The host comes after the control as its sibling, so the mask lies over the control and does not
 * contain it.
 */
function Screen({ onPress }: { onPress: () => void }) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable onPress={onPress}>
        <Text>beneath</Text>
      </Pressable>
      <LoadingOverlayHost />
    </View>
  );
}

describe('the loading overlay', () => {
  it('with the start-up options: a transparent mask that takes every touch', async () => {
    LoadingOverlay.configure({ userInteractions: false, maskType: 'clear' });
    await render(<Screen onPress={() => {}} />);
    await act(() => LoadingOverlay.show());
    const mask = screen.getByTestId('loading-overlay');
    expect(mask.props.pointerEvents).toBe('auto');
    expect(StyleSheet.flatten(mask.props.style)).toMatchObject({
      backgroundColor: 'transparent',
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // The screen beneath stays drawn (hidden from screen readers only).
    expect(screen.getByText('beneath', { includeHiddenElements: true })).toBeTruthy();
  });

  it('names its indicator and has screen readers say it when it appears', async () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);
    // Drops calls recorded when earlier tests showed the overlay, since the mock is shared.
    announce.mockClear();
    await render(<Screen onPress={() => {}} />);
    // The host's effect also runs on the first render, but it speaks only while the overlay is
    // shown.
    expect(announce).not.toHaveBeenCalled();
    await act(() => LoadingOverlay.show());
    expect(screen.getByTestId('loading-indicator').props.accessibilityLabel).toBe('読み込み中');
    expect(announce.mock.calls).toEqual([['読み込み中', { queue: true }]]);
    await act(() => LoadingOverlay.dismiss());
    // Hidden elements are included so that the label has to be really gone from the live region,
    // not merely out of reach of screen readers.
    expect(screen.queryByText('読み込み中', { includeHiddenElements: true })).toBeNull();
  });

  it('is gone after dismiss, and shows again on the next show', async () => {
    await render(<Screen onPress={() => {}} />);
    await act(() => LoadingOverlay.show());
    await act(() => LoadingOverlay.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await act(() => LoadingOverlay.show());
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it('follows options set while it is shown', async () => {
    LoadingOverlay.configure({ userInteractions: true, maskType: 'black' });
    await render(<Screen onPress={() => {}} />);
    await act(() => LoadingOverlay.show());
    // The shown flag stays true while the options differ, so the version moves on by one. The host
    // redraws on that number; were it unchanged, the old mask would stay.
    await act(() => LoadingOverlay.configure({ userInteractions: false, maskType: 'clear' }));
    const mask = screen.getByTestId('loading-overlay');
    expect(mask.props.pointerEvents).toBe('auto');
    expect(StyleSheet.flatten(mask.props.style)).toMatchObject({ backgroundColor: 'transparent' });
  });

  it('leaves the back action to the platform while it takes touches', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // The spy goes in before the render, so that a back handler added on mounting or on showing
    // would land in `handlers`.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // With interaction off the host takes touches and keys, the case in which it might be expected
    // to hold the back action too.
    LoadingOverlay.configure({ userInteractions: false, maskType: 'clear' });
    await render(<Screen onPress={() => {}} />);
    await act(() => LoadingOverlay.show());
    // Nothing of the overlay's is asked: the navigator closes the screen that waits.
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('auto');
    expect(handlers).toEqual([]);
  });

  it('lets touches through only when interaction is allowed', async () => {
    LoadingOverlay.configure({ userInteractions: true, maskType: 'black' });
    const onPress = jest.fn();
    await render(<Screen onPress={onPress} />);
    await act(() => LoadingOverlay.show());
    // With `box-none` the mask itself is no touch target, and the indicator box inside it takes
    // none either, so a press reaches the control beneath.
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('box-none');
    // Found without including hidden elements, because the mask is modal to screen readers only
    // when interaction is off.
    await fireEvent.press(screen.getByText('beneath'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
