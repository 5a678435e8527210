import { Linking } from 'react-native';

import type { IncomingLinks } from './incoming_links';

/** React Native's Linking: the launch intent's or launch options' URL, then each URL event. */
export const linkingIncomingLinks: IncomingLinks = {
  async getInitialLink() {
    const url = await Linking.getInitialURL();
    return typeof url === 'string' && url !== '' ? url : null;
  },
  onLink(listener) {
    const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
      if (typeof event.url === 'string' && event.url !== '') {
        listener(event.url);
      }
    });
    return () => subscription.remove();
  },
};
