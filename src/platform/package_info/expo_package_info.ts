import { appConfig } from '../app_config/app_config';
import type { PackageInfo } from './package_info';

/** The installed app's version name; in the browser, the version of the app config. */
export const expoPackageInfo: PackageInfo = {
  async getVersionName() {
    // Required here: only the app information screen asks, long after the first screen.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Application = require('expo-application') as typeof import('expo-application');
    return Application.nativeApplicationVersion ?? appConfig().version ?? null;
  },
};
