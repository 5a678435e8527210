/*
 * Renders the whole application and checks two things that depend on the device: the status bar's
 * style and the space kept free at the bottom of a page.
 */
import { screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { componentProps } from './testing/component_props';
import { renderApp } from './testing/render_app';

describe('the application root on a device', () => {
  it('draws white status-bar content over the blue title bar', async () => {
    await renderApp();
    expect(componentProps(screen.container, StatusBar).barStyle).toBe('light-content');
  });

  it('keeps every page above the bottom safe area', async () => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, bottom: 34, left: 0, right: 0 });
    await renderApp();
    const page = await screen.findByTestId('login-view');
    const paddings: unknown[] = [];
    // The padding may belong to any view around the page, so the walk climbs to the root and
    // gathers each one. Styles can be nested arrays with null entries, hence the flattening and
    // the optional access.
    for (let node = page.parent; node !== null; node = node.parent) {
      const style = [node.props.style].flat(Infinity) as ({ paddingBottom?: number } | null)[];
      paddings.push(...style.map((entry) => entry?.paddingBottom).filter((value) => value));
    }
    expect(paddings).toContain(34);
  });
});
