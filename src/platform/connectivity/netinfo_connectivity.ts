import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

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

let configured = false;

/** Connectivity from @react-native-community/netinfo. */
export const netInfoConnectivity: Connectivity = {
  async currentKind() {
    if (!configured) {
      // Only the connection kind is used: no probing of outside hosts, no Wi-Fi names.
      NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
      configured = true;
    }
    let state = await NetInfo.fetch();
    // Right after launch NetInfo may not have found the connection yet and answers
    // "unknown": ask the platform once more before counting it as none.
    if (state.type === NetInfoStateType.unknown) {
      state = await NetInfo.refresh();
    }
    return connectionKindOf(state.type);
  },
};
