import type { Connectivity } from './connectivity';

/** Connectivity from @react-native-community/netinfo. (Being built.) */
export const netInfoConnectivity: Connectivity = {
  async currentKind() {
    throw new Error('Not built yet.');
  },
};
