import type { NotificationListResponseNotification } from '../../api/notification/notification_list_response_notification';

/** One notice of the inbox: what the list and the content screen show, and its read mark. */
export interface InboxNotice {
  /** The push message's own identifier: the same message is one notice, whatever its text. */
  readonly messageId: string;
  /** When it was received, in milliseconds since 1970 (the order, newest first). */
  readonly receivedAt: number;
  /** The date (in its displayed form), title and detail. */
  readonly notification: NotificationListResponseNotification;
  readonly isRead: boolean;
}
