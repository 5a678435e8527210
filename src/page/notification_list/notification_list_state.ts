import type { NotificationListResponseNotification } from '../../api/notification/notification_list_response_notification';
import { ChangeNotifier } from '../../state/change_notifier';

/** The notification list and the notice being read. Nothing in the app fills the list. */
export class NotificationListState extends ChangeNotifier {
  notifications: NotificationListResponseNotification[] = [];
  selectedNotification: NotificationListResponseNotification | undefined = undefined;
}
