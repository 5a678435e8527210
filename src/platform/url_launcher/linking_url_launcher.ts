import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher';

/** Opens the address with the platform's default handler (a new window in the browser). */
export const linkingUrlLauncher: UrlLauncher = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
};
