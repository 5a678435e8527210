import { main as defaultMain } from './src/main';
import { main as stagingMain } from './src/main_staging';
import { appConfig } from './src/platform/app_config/app_config';
import { installPlatform } from './src/platform/install_platform';

installPlatform();

// The build chooses the entry (APP_FLAVOR, read by app.config.ts).
void (appConfig().appEntry === 'staging' ? stagingMain() : defaultMain());
