import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './connectivity';

const kinds: Readonly<Record<string, ConnectionKind>> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'cellular',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
  [NetInfoStateType.none]: 'none',
};

/** The app's kind for a NetInfo type; `unknown` and anything unexpected count as none. */
export function connectionKindOf(type: unknown): ConnectionKind {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(kinds, type)
    ? kinds[type]!
    : 'none';
}

/**
 * How long a first answer of `unknown` is waited on. Android's NetInfo answers `unknown` until
 * its first look at the network has run (a task it posts to the main thread, which is busy at
 * launch), then sends the state as an event; iOS knows the state at once.
 */
export const unknownStateWaitMs = 3000;

/** The first state NetInfo reports that is not `unknown`, or undefined after the wait. */
function nextKnownState(): Promise<NetInfoState | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    let unsubscribe: (() => void) | undefined;
    const finish = (state: NetInfoState | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe?.();
      resolve(state);
    };
    const timer = setTimeout(() => finish(undefined), unknownStateWaitMs);
    // The listener hears the latest state at once, then every change.
    unsubscribe = NetInfo.addEventListener((state) => {
      if (state.type !== NetInfoStateType.unknown) finish(state);
    });
    if (settled) unsubscribe();
  });
}

let configured = false;

/** Connectivity from @react-native-community/netinfo. */
export const netInfoConnectivity: Connectivity = {
  async currentKind() {
    if (!configured) {
      // Only the connection kind is used: no probing of outside hosts, no Wi-Fi names.
      NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
      configured = true;
    }
    const state = await NetInfo.fetch();
    if (state.type !== NetInfoStateType.unknown) {
      return connectionKindOf(state.type);
    }
    // Not known yet: wait for NetInfo's first finding before counting it as none, and ask
    // the platform once more if none came.
    const known = (await nextKnownState()) ?? (await NetInfo.refresh());
    return connectionKindOf(known.type);
  },
};
