import Constants from 'expo-constants';

/** What the build put into the app config (app.config.ts): the one place that reads it. */
export interface AppConfig {
  /** The entry the build chose: "staging", or the default. */
  appEntry: string | undefined;
  /** The per-build settings, unchecked (see build_settings.ts). */
  buildSettings: unknown;
  /** The app config's version name. */
  version: string | undefined;
  /** The app's URL scheme (the first, when the config names several). */
  scheme: string | undefined;
}

export function appConfig(): AppConfig {
  const config = Constants.expoConfig;
  const extra = (config?.extra ?? {}) as { appEntry?: unknown; buildSettings?: unknown };
  return {
    appEntry: typeof extra.appEntry === 'string' ? extra.appEntry : undefined,
    buildSettings: extra.buildSettings,
    version: config?.version,
    scheme: Array.isArray(config?.scheme) ? config.scheme[0] : config?.scheme,
  };
}
