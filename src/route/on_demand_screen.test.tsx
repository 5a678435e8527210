import { render, screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { onDemandScreen } from './on_demand_screen';

function Loaded({ label }: { label?: string }) {
  return <Text>loaded {label}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error === undefined ? this.props.children : <Text>failed</Text>;
  }
}

describe('onDemandScreen', () => {
  it('draws nothing until its module arrives, then the screen with its props', async () => {
    let arrive: (component: typeof Loaded) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Loaded>((resolve) => (arrive = resolve)));
    const Screen = onDemandScreen(load);

    await render(<Screen label="one" />);
    expect(screen.queryByText(/loaded/)).toBeNull();
    arrive(Loaded);

    await waitFor(() => expect(screen.getByText('loaded one')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, loading nothing again, once preloaded', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = onDemandScreen(load);
    await Screen.preload();

    await render(<Screen label="two" />);

    expect(screen.getByText('loaded two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the screen when the module cannot be had, and fetches again next time', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('chunk not reachable'))
      .mockResolvedValueOnce(Loaded);
    const Screen = onDemandScreen(load);

    await render(
      <Boundary>
        <Screen />
      </Boundary>,
    );
    await waitFor(() => expect(screen.getByText('failed')).toBeTruthy());

    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
