import type { ComponentType } from 'react';

import { InitializeView } from './page/initialize/initialize_view';
import type { RouteName } from './route/route_names';

// Each screen adds its route here when it is built. Every screen but the start-up screen is
// reached through a getter that requires its module when the screen first opens, so that a
// start evaluates only the screens it shows.
/* eslint-disable @typescript-eslint/no-require-imports */

export const routeTable: Partial<Record<Exclude<RouteName, '/okAlert'>, () => ComponentType<any>>> =
  {
    '/initialize': () => InitializeView,
    '/login': () => require('./page/login/login_view').LoginView,
    '/home': () => require('./page/home/home_view').HomeView,
    '/registration': () => require('./page/registration/registration_view').RegistrationView,
    '/registrationResult': () =>
      require('./page/registration_result/registration_result_view').RegistrationResultView,
    '/appInformation': () =>
      require('./page/app_information/app_infomation_view').AppInfomationView,
    '/usageAgreement': () =>
      require('./page/usage_agreement/usage_agreement_view').UsageAgreementView,
    // Its arguments are checked by the route generator before it opens.
    '/internal_browser': () =>
      require('./page/internal_browser/internal_browser_view').InternalBrowserView,
  };
