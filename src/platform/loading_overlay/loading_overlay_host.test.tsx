import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from './loading_overlay';
import { LoadingOverlayHost } from './loading_overlay_host';

afterEach(() => {
  act(() => LoadingOverlay.dismiss());
});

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
  it('with the start-up options: a transparent mask that takes every touch', () => {
    LoadingOverlay.configure({ userInteractions: false, maskType: 'clear' });
    render(<Screen onPress={() => {}} />);
    act(() => LoadingOverlay.show());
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

  it('is gone after dismiss, and shows again on the next show', () => {
    render(<Screen onPress={() => {}} />);
    act(() => LoadingOverlay.show());
    act(() => LoadingOverlay.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => LoadingOverlay.show());
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it('lets touches through only when interaction is allowed', () => {
    LoadingOverlay.configure({ userInteractions: true, maskType: 'black' });
    const onPress = jest.fn();
    render(<Screen onPress={onPress} />);
    act(() => LoadingOverlay.show());
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('box-none');
    fireEvent.press(screen.getByText('beneath'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
