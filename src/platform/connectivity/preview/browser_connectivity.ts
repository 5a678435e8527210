import type { ConnectionKind, Connectivity } from '../connectivity';

/**
 * The preview's connectivity: the browser's `navigator.onLine` at the moment of the query
 * (browser journeys simulate a device going offline by overriding it).
 */
export const browserConnectivity: Connectivity = {
  async currentKind(): Promise<ConnectionKind> {
    const onLine = (globalThis as { navigator?: { onLine?: unknown } }).navigator?.onLine;
    return onLine === true ? 'other' : 'none';
  },
};
