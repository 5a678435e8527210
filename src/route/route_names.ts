/** The four texts the in-app browser is opened with. */
export interface InternalBrowserArguments {
  url: string;
  dispatch: string;
  params: string;
  token: string;
}

/** Named routes of the root navigator and the arguments each takes. */
export type RootStackParamList = {
  '/initialize': undefined;
  '/login': undefined;
  '/home': undefined;
  '/registration': undefined;
  '/registrationResult': undefined;
  '/notificationList': undefined;
  '/notificationContent': undefined;
  '/appInformation': undefined;
  '/usageAgreement': undefined;
  '/internal_browser': InternalBrowserArguments;
  /**
   * The OK alert, drawn as a transparent page on the root stack; with `confirmText` it asks,
   * with that button and "キャンセル".
   */
  '/okAlert': { alertId: number; message: string; confirmText?: string };
};

export type RouteName = keyof RootStackParamList;

/** The start-up screen: the navigator's initial page, never opened by name. */
export const initialRouteName = '/initialize' satisfies RouteName;
export const okAlertRouteName = '/okAlert' satisfies RouteName;
export const internalBrowserRouteName = '/internal_browser' satisfies RouteName;
