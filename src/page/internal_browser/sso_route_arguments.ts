import * as ApiClientCreator from '../../api/api_client_creator';
import { buildSettings } from '../../config/build_settings';
import type { InternalBrowserArguments } from '../../route/route_names';
import type { PeloraPage } from '../../utility/pelora_page';

/** The catalogue's single sign-on address, under the library server's base URL. */
export function ssoLoginUrl(): string {
  return `${buildSettings().libraryServerBaseUrl}/kivo/SpSsoLogin.do`;
}

/** The sign-on form, with the values inserted as they are: the signature covers this text. */
export function ssoFormString(userId: string, password: string, page: PeloraPage): string {
  return `userId=${userId}&password=${password}&dispatch=${page.code}&lang=ja`;
}

/** What "/internal_browser" is opened with for one sign-on into `page`. */
export function ssoRouteArguments(
  userId: string,
  password: string,
  page: PeloraPage,
): InternalBrowserArguments {
  const form = ssoFormString(userId, password, page);
  return {
    url: ssoLoginUrl(),
    dispatch: page.code,
    // The full-URI rule: "&", "=", "+" and "'" stay as they are, a space becomes %20.
    params: encodeURI(form),
    token: `Bearer ${ApiClientCreator.encodeAuthorizationToken(form)}`,
  };
}
