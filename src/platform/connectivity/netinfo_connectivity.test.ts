/*
 * Checks the NetInfo adapter against the library's Jest mock: how each reported type maps to the
 * app's kinds, and how the library is configured. The mapping cases share one adapter, while the
 * configuration case loads its own, because configuring happens once per loaded module.
 */
import NetInfo from '@react-native-community/netinfo';

import { netInfoConnectivity } from './netinfo_connectivity';

// Jest's module factories and isolated registries load modules with require.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

const fetchState = NetInfo.fetch as jest.Mock;
const refreshState = NetInfo.refresh as jest.Mock;

describe('netInfoConnectivity', () => {
  // `satellite` is not in the adapter's table and `undefined` is not even a string; both fall back
  // to `none`, whereas `wimax` is listed and becomes `other`.
  it.each([
    { type: 'wifi', kind: 'wifi' },
    { type: 'cellular', kind: 'cellular' },
    { type: 'ethernet', kind: 'ethernet' },
    { type: 'vpn', kind: 'vpn' },
    { type: 'bluetooth', kind: 'bluetooth' },
    { type: 'wimax', kind: 'other' },
    { type: 'other', kind: 'other' },
    { type: 'none', kind: 'none' },
    { type: 'satellite', kind: 'none' },
    { type: undefined, kind: 'none' },
  ])('reports NetInfo type $type as $kind', async ({ type, kind }) => {
    // The kind NetInfo answers (its first `unknown` is the native test's).
    const state = { type, isConnected: type !== 'none', details: null };
    fetchState.mockResolvedValue(state);
    refreshState.mockResolvedValue(state);
    await expect(netInfoConnectivity.currentKind()).resolves.toBe(kind);
  });

  it('turns reachability probing of outside hosts off before its first query', async () => {
    let isolated: { connectivity: typeof netInfoConnectivity; netInfo: typeof NetInfo } | undefined;
    // The mapping cases have already used the adapter imported above, so only a fresh copy still
    // has its configuring ahead of it.
    jest.isolateModules(() => {
      isolated = {
        connectivity: require('./netinfo_connectivity').netInfoConnectivity,
        netInfo: require('@react-native-community/netinfo'),
      };
    });
    const { connectivity, netInfo } = isolated!;
    const configure = netInfo.configure as jest.Mock;
    const fetch = netInfo.fetch as jest.Mock;
    fetch.mockResolvedValue({ type: 'wifi' });
    // Calls are counted from here on, so earlier use of the mocks cannot distort the result.
    const configuredBefore = configure.mock.calls.length;
    const fetchedBefore = fetch.mock.calls.length;

    await connectivity.currentKind();
    await connectivity.currentKind();

    // Configured once, by the fresh module, before the first of its queries.
    expect(configure.mock.calls.length - configuredBefore).toBe(1);
    expect(configure.mock.calls.at(-1)![0].reachabilityShouldRun()).toBe(false);
    // Jest numbers calls across all mocks in one sequence, so the two can be compared;
    // `fetchedBefore` is the index of the first fetch made by this test.
    expect(configure.mock.invocationCallOrder.at(-1)).toBeLessThan(
      fetch.mock.invocationCallOrder[fetchedBefore]!,
    );
  });
});
