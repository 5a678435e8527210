/** What names a presented notification that carries no message id. */
export const centreIdPrefix = 'centre:';

/** One notification still shown in the system's notification centre. */
export interface PresentedNotification {
  /**
   * The push message's own identifier where the notification carries it; otherwise the
   * centre's identifier of the entry, prefixed "centre:" (Android's notifications that
   * Firebase posts itself carry no message id).
   */
  messageId: string;
  title: string | null;
  body: string | null;
  /** When the system showed it, in milliseconds since 1970. */
  shownAt: number;
}

/** The system's notification centre, as far as the app's own notifications go. */
export interface NotificationCentre {
  /**
   * The app's notifications still presented that stand for a push message with a
   * notification part (not the shared empty one of a message without it).
   */
  presented(): Promise<PresentedNotification[]>;
}
