import { appConfig } from '../platform/app_config/app_config';

/** Per-build settings, supplied by the build's settings file (see app.config.ts). */
export interface BuildSettings {
  /** https and host only, no trailing slash. */
  libraryServerBaseUrl: string;
  /** The 20-character key of the request signature, shared with the library server. */
  requestSigningKey: string;
  /** The 8-character pass phrase of the settings database. */
  databasePassphrase: string;
  trustdockSdkTokenDevelopment: string;
  trustdockPlanIdDevelopment: string;
  /** Shared by the staging and production flavours. */
  trustdockSdkTokenRelease: string;
  trustdockPlanIdRelease: string;
  trustdockFallbackPublicId: string;
  /** An API answer not complete after this long fails like a transport failure. */
  requestTimeoutSeconds: number;
}

const textKeys = [
  'libraryServerBaseUrl',
  'requestSigningKey',
  'databasePassphrase',
  'trustdockSdkTokenDevelopment',
  'trustdockPlanIdDevelopment',
  'trustdockSdkTokenRelease',
  'trustdockPlanIdRelease',
  'trustdockFallbackPublicId',
] as const;

let override: BuildSettings | undefined;
let cached: BuildSettings | undefined;

/** Checks the shape of the settings the build embedded; a broken build fails loudly here. */
export function parseBuildSettings(raw: unknown, pageOrigin?: string): BuildSettings {
  if (typeof raw !== 'object' || raw === null) {
    throw new Error('Build settings are missing.');
  }
  const source = raw as Record<string, unknown>;
  const settings: Record<string, unknown> = {};
  for (const key of textKeys) {
    if (typeof source[key] !== 'string') {
      throw new Error(`Build setting ${key} must be a text.`);
    }
    settings[key] = source[key];
  }
  const timeout = source.requestTimeoutSeconds ?? 30;
  if (typeof timeout !== 'number' || !(timeout > 0)) {
    throw new Error('Build setting requestTimeoutSeconds must be a positive number.');
  }
  settings.requestTimeoutSeconds = timeout;
  // The browser preview is served by the sandbox library server itself: an empty base URL
  // there means "the origin this page came from".
  if (settings.libraryServerBaseUrl === '') {
    if (pageOrigin === undefined) {
      throw new Error('Build setting libraryServerBaseUrl is empty.');
    }
    settings.libraryServerBaseUrl = pageOrigin;
  }
  return settings as unknown as BuildSettings;
}

function currentPageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http')
    ? location.origin
    : undefined;
}

export function buildSettings(): BuildSettings {
  if (override !== undefined) {
    return override;
  }
  cached ??= parseBuildSettings(appConfig().buildSettings, currentPageOrigin());
  return cached;
}

/** Tests and the preview harness replace the embedded settings with their own. */
export function overrideBuildSettings(settings: BuildSettings | undefined): void {
  override = settings;
}
