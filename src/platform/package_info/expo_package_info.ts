import * as Application from 'expo-application';

import { appConfig } from '../app_config/app_config';
import type { PackageInfo } from './package_info';

/** The installed app's version name; in the browser, the version of the app config. */
export const expoPackageInfo: PackageInfo = {
  async getVersionName() {
    return Application.nativeApplicationVersion ?? appConfig().version ?? null;
  },
};
