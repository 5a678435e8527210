import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './firebase_core';

/**
 * Device Firebase: the native SDK creates the default app from the platform's
 * configuration files (google-services.json, GoogleService-Info.plist) before JavaScript
 * runs; asking for it fails when the files were missing from the build.
 */
export const nativeFirebaseCore: FirebaseCore = {
  async initializeApp() {
    getApp();
  },
};
