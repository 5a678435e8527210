import type { ComponentType } from 'react';

import { AppInfomationView } from './page/app_information/app_infomation_view';
import { HomeView } from './page/home/home_view';
import { InitializeView } from './page/initialize/initialize_view';
import { InternalBrowserView } from './page/internal_browser/internal_browser_view';
import { LoginView } from './page/login/login_view';
import { NotificationContentView } from './page/notification_content/notification_content_view';
import { NotificationListView } from './page/notification_list/notification_list_view';
import { RegistrationView } from './page/registration/registration_view';
import { RegistrationResultView } from './page/registration_result/registration_result_view';
import { UsageAgreementView } from './page/usage_agreement/usage_agreement_view';
import type { RouteName } from './route/route_names';

// Each screen adds its route here when it is built.

export const routeTable: Partial<Record<Exclude<RouteName, '/okAlert'>, ComponentType<any>>> = {
  '/initialize': InitializeView,
  '/login': LoginView,
  '/home': HomeView,
  '/notificationList': NotificationListView,
  '/notificationContent': NotificationContentView,
  '/registration': RegistrationView,
  '/registrationResult': RegistrationResultView,
  '/appInformation': AppInfomationView,
  '/usageAgreement': UsageAgreementView,
  // Its arguments are checked by the route generator before it opens.
  '/internal_browser': InternalBrowserView,
};
