import type { NotificationListResponseNotification } from '../../api/notification/notification_list_response_notification';
import { ChangeNotifier } from '../../state/change_notifier';

/** The notifications received while the app runs, newest first, and the one being read. */
export class NotificationListState extends ChangeNotifier {
  notifications: NotificationListResponseNotification[] = [];
  selectedNotification: NotificationListResponseNotification | undefined = undefined;
}
