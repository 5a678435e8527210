import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../route/route_names';
import type { SessionType } from '../utility/session/session_type';
import { ChangeNotifier } from './change_notifier';

export type RootNavigatorKey = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

/** Navigation key, start-up flags, push token, the signed-in member and the session. */
export class AppState extends ChangeNotifier {
  /** The root navigator's ref: reachable by code that has no screen of its own. */
  readonly navigatorKey: RootNavigatorKey = createNavigationContainerRef<RootStackParamList>();
  isInitialized = false;
  isNotificationTapped = false;
  fcmToken: string | undefined = undefined;
  userNo: string | undefined = undefined;
  loginPassword: string | undefined = undefined;
  sessionId: string | undefined = undefined;
  // The literal keeps this import type-only: state sits below the session utility.
  sessionType: SessionType = 'noSession';
}
