import { main as defaultMain } from './src/main';
import { main as stagingMain } from './src/main_staging';
import { appConfig } from './src/platform/app_config/app_config';
import { installPlatform } from './src/platform/install_platform';
import { registerBackgroundMessageHandler } from './src/platform/push/background_messages';

// First of all: a message that starts the app in the background finds its handler, and
// nothing of the start-up below is needed for it.
registerBackgroundMessageHandler();
installPlatform();

// The build chooses the entry (APP_FLAVOR, read by app.config.ts).
void (appConfig().appEntry === 'staging' ? stagingMain() : defaultMain());
