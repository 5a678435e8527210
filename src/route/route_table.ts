import type { ComponentType } from 'react';

import { InitializeView } from '../page/initialize/initialize_view';
import type { RouteName } from './route_names';

// Each screen adds its route here when it is built. Every screen but the start-up screen is
// reached through a getter that requires its module when the screen first opens, so that a
// start evaluates only the screens it shows.
/* eslint-disable @typescript-eslint/no-require-imports */

export const routeTable: Partial<Record<Exclude<RouteName, '/okAlert'>, () => ComponentType<any>>> =
  {
    '/initialize': () => InitializeView,
    '/login': () => require('../page/login/login_view').LoginView,
    '/home': () => require('../page/home/home_view').HomeView,
    '/appInformation': () =>
      require('../page/app_information/app_infomation_view').AppInfomationView,
    // Its arguments are checked by the route generator before it opens.
    '/internal_browser': () =>
      require('../page/internal_browser/internal_browser_view').InternalBrowserView,
  };
