/** The notification part of a push message; only its title and body are used. */
export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
}

export interface PushMessage {
  /** The messaging service's own identifier of the message (FCM's message id), when known. */
  messageId?: string | null;
  notification?: PushNotificationPart | null;
}

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  provisional: boolean;
  criticalAlert: boolean;
  carPlay: boolean;
}

export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** Firebase Cloud Messaging on devices; the sandbox's message stream in the preview. */
export interface PushMessaging {
  getToken(): Promise<string | null>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  requestPermission(request: PushPermissionRequest): Promise<unknown>;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  /** Messages received while the app is in the foreground. Returns an unsubscribe action. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose system notification was opened while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /**
   * The message whose notification was tapped to start the app from quit, or null; given
   * once per launch.
   */
  getInitialNotification(): Promise<PushMessage | null>;
}
