import { registerBackgroundMessageHandler } from './src/platform/push/background_messages';
import Constants from 'expo-constants';

import { main as defaultMain } from './src/main';
import { main as stagingMain } from './src/main_staging';
import { installPlatform } from './src/platform/install_platform';

// First of all: a message that starts the app in the background finds its handler, and
// nothing of the start-up below is needed for it.
registerBackgroundMessageHandler();
installPlatform();

// The build chooses the entry (APP_FLAVOR, read by app.config.ts).
const appEntry = (Constants.expoConfig?.extra as { appEntry?: string } | undefined)?.appEntry;
void (appEntry === 'staging' ? stagingMain() : defaultMain());
