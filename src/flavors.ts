import { AppLocalizations } from './l10n/app_localizations';
import type { HttpTransport } from './platform/http/http_transport';
import { platformServices } from './platform/platform_services';

/** The build flavour. Only the staging entry assigns one; the default entry leaves it unset. */
export enum Flavor {
  development = 'development',
  staging = 'staging',
  production = 'production',
}

export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

let currentFlavor: Flavor | undefined;

/** The flavour holder. */
export const F = {
  get appFlavor(): Flavor | undefined {
    return currentFlavor;
  },
  set appFlavor(flavor: Flavor | undefined) {
    currentFlavor = flavor;
  },

  /** Application title shown by the task switcher and the browser tab. */
  get title(): string {
    switch (currentFlavor) {
      case Flavor.development:
        return AppLocalizations.of().appTitleDevelopment;
      case Flavor.staging:
      case Flavor.production:
        return AppLocalizations.of().appTitleRelease;
      default:
        return AppLocalizations.of().appTitleUnset;
    }
  },

  /** Request and answer logging of the API client. */
  get isLoggingEnabled(): boolean {
    return currentFlavor === Flavor.development;
  },

  /**
   * A new HTTP client for one API client: the platform's ordinary HTTPS client, which
   * always verifies the server's certificate chain and host name.
   */
  get httpClient(): HttpTransport {
    return platformServices().createHttpTransport();
  },
};
