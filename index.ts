// The platform first, and the settings database's slow work started (the engine's download,
// the key derivation, the opening of a stored file) before the app's own modules load, so that
// it runs while they are evaluated and the first screen is drawn.
import { appConfig } from './src/platform/app_config/app_config';
import { whenShown } from './src/platform/app_runner/when_shown';
import { installPlatform } from './src/platform/install_platform';
import { markStartUp } from './src/platform/performance_mark/performance_mark';
import { registerBackgroundMessageHandler } from './src/platform/push/background_messages';
import { prepareDatabase } from './src/utility/db_utility';

// First of all: a message that starts the app in the background finds its handler, and
// nothing of the start-up below is needed for it.
registerBackgroundMessageHandler();

// Only a start that shows the app runs the start-up: a message that starts it in the
// background (headless) derives no key and opens no database.
whenShown(async () => {
  markStartUp('entry');
  installPlatform();
  prepareDatabase();

  /* eslint-disable @typescript-eslint/no-require-imports */
  // The build chooses the entry (APP_FLAVOR, read by app.config.ts).
  const main: () => Promise<void> =
    appConfig().appEntry === 'staging'
      ? require('./src/main_staging').main
      : require('./src/main').main;
  markStartUp('app modules loaded');
  await main();
});
