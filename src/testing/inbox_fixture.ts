// Tests only: inbox notices made from notification records, as the list holds them.
import type { NotificationListResponseNotification } from '../api/notification/notification_list_response_notification';
import type { InboxNotice } from '../page/notification_list/inbox_notice';

/** The records as notices, newest first, each with an id of its own; read unless told. */
export function inboxNoticesOf(
  notifications: readonly NotificationListResponseNotification[],
  { isRead = true }: { isRead?: boolean } = {},
): InboxNotice[] {
  return notifications.map((notification, index) => ({
    messageId: `fixture-${index}-${notification.title}`,
    receivedAt: Date.UTC(2026, 11, 20) - index * 60_000,
    notification,
    isRead,
  }));
}
