import Constants from 'expo-constants';

let override: string | undefined;

/** The app's URL scheme, as the app config names it (its first one when it names several). */
export function appScheme(): string {
  if (override !== undefined) {
    return override;
  }
  const scheme = Constants.expoConfig?.scheme;
  const first = Array.isArray(scheme) ? scheme[0] : scheme;
  if (typeof first !== 'string' || first === '') {
    throw new Error('The app config names no URL scheme.');
  }
  return first;
}

/** Tests name the scheme themselves: under Jest the app config is not embedded. */
export function overrideAppScheme(scheme: string | undefined): void {
  override = scheme;
}
