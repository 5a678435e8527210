import { act, screen } from '@testing-library/react-native';

import { renderStack } from './testing/screen_test_root';
import { testPlatform } from './testing/test_platform';

/** How each page of the root stack comes in and goes (what the native screens are given). */
function screenAnimations(): string[] {
  return screen.container
    .queryAll((node) => node.type === 'RNSScreen')
    .map((node) => String(node.props.stackAnimation));
}

afterEach(() => testPlatform().accessibilitySettings.change({ reduceMotion: false }));

describe('screen changes', () => {
  it('slide as the platform slides them, and appear in place once less motion is asked for', async () => {
    await renderStack([{ name: '/home' }, { name: '/appInformation' }]);
    expect(new Set(screenAnimations())).toEqual(new Set(['default']));
    await act(() => testPlatform().accessibilitySettings.change({ reduceMotion: true }));
    expect(new Set(screenAnimations())).toEqual(new Set(['none']));
  });

  it('appear in place from the start when the phone already asks for less motion', async () => {
    testPlatform().accessibilitySettings.change({ reduceMotion: true });
    await renderStack([{ name: '/home' }, { name: '/appInformation' }]);
    expect(new Set(screenAnimations())).toEqual(new Set(['none']));
  });
});
