import type { ComponentType } from 'react';

import { InitializeView } from './page/initialize/initialize_view';
import { onDemandScreen, type OnDemandScreen } from './route/on_demand_screen';
import type { RouteName } from './route/route_names';

// Each screen adds its route here when it is built. A start evaluates only the start-up
// screen with the app: login and home (the first screens) are required when they first open,
// and every other screen is fetched on demand (a chunk of its own on the web).
/* eslint-disable @typescript-eslint/no-require-imports */

const onDemand = {
  registration: onDemandScreen(() =>
    import('./page/registration/registration_view').then((module) => module.RegistrationView),
  ),
  registrationResult: onDemandScreen(() =>
    import('./page/registration_result/registration_result_view').then(
      (module) => module.RegistrationResultView,
    ),
  ),
  appInformation: onDemandScreen(() =>
    import('./page/app_information/app_infomation_view').then((module) => module.AppInfomationView),
  ),
  usageAgreement: onDemandScreen(() =>
    import('./page/usage_agreement/usage_agreement_view').then(
      (module) => module.UsageAgreementView,
    ),
  ),
  notificationList: onDemandScreen(() =>
    import('./page/notification_list/notification_list_view').then(
      (module) => module.NotificationListView,
    ),
  ),
  notificationContent: onDemandScreen(() =>
    import('./page/notification_content/notification_content_view').then(
      (module) => module.NotificationContentView,
    ),
  ),
  internalBrowser: onDemandScreen(() =>
    import('./page/internal_browser/internal_browser_view').then(
      (module) => module.InternalBrowserView,
    ),
  ),
};

// Every route but the alert page (drawn by the navigator itself): a screen left out is a type
// error.
export const routeTable: Record<Exclude<RouteName, '/okAlert'>, () => ComponentType<any>> = {
  '/initialize': () => InitializeView,
  '/login': () => require('./page/login/login_view').LoginView,
  '/home': () => require('./page/home/home_view').HomeView,
  '/notificationList': () => onDemand.notificationList,
  '/notificationContent': () => onDemand.notificationContent,
  '/registration': () => onDemand.registration,
  '/registrationResult': () => onDemand.registrationResult,
  '/appInformation': () => onDemand.appInformation,
  '/usageAgreement': () => onDemand.usageAgreement,
  // Its arguments are checked by the route generator before it opens.
  '/internal_browser': () => onDemand.internalBrowser,
};

/** Fetches every on-demand screen, so that none waits when it opens. */
export function preloadOnDemandScreens(): Promise<void> {
  const screens: OnDemandScreen[] = Object.values(onDemand);
  return Promise.all(screens.map((screen) => screen.preload())).then(() => undefined);
}
