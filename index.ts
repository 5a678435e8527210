import Constants from 'expo-constants';

import { main as defaultMain } from './src/main';
import { main as stagingMain } from './src/main_staging';
import { installPlatform } from './src/platform/install_platform';

installPlatform();

// The build chooses the entry (APP_FLAVOR, read by app.config.ts).
const appEntry = (Constants.expoConfig?.extra as { appEntry?: string } | undefined)?.appEntry;
void (appEntry === 'staging' ? stagingMain() : defaultMain());
