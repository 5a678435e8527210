// The notification list of the process: every push message received while the app runs.
import { compactNotificationDate } from '../api/notification/compact_notification_date';
import { convertNotificationDateFormart } from '../api/notification/convert_notification_date_formart';
import { NotificationListResponseNotification } from '../api/notification/notification_list_response_notification';
import { NotificationListState } from '../page/notification_list/notification_list_state';
import type { PushMessage } from '../platform/push/push_messaging';
import type { ScreenContext } from '../state/screen_context';

/**
 * Puts a received message at the head of the list, newest first, dated at its receipt. A
 * message without a notification part adds nothing. The list lives in memory only.
 */
export function addReceivedMessage(
  context: ScreenContext,
  message: PushMessage,
  receivedAt: Date = new Date(),
): void {
  const part = message.notification;
  if (part === undefined || part === null) {
    return;
  }
  const notification = new NotificationListResponseNotification({
    date: convertNotificationDateFormart(compactNotificationDate(receivedAt)),
    title: part.title ?? '',
    detail: part.body ?? '',
  });
  const state = context.read(NotificationListState);
  state.notifications = [notification, ...state.notifications];
}
