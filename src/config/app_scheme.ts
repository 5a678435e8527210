import { appConfig } from '../platform/app_config/app_config';

let override: string | undefined;

/** The app's URL scheme, as the app config names it. */
export function appScheme(): string {
  if (override !== undefined) {
    return override;
  }
  const scheme = appConfig().scheme;
  if (typeof scheme !== 'string' || scheme === '') {
    throw new Error('The app config names no URL scheme.');
  }
  return scheme;
}

/** Tests name the scheme themselves: under Jest the app config is not embedded. */
export function overrideAppScheme(scheme: string | undefined): void {
  override = scheme;
}
