import type { NotificationListResponseNotification } from '../../api/notification/notification_list_response_notification';
import { ChangeNotifier } from '../../state/change_notifier';

/**
 * The notifications received while the app runs, newest first, and the one being read. Unlike
 * the other holders it tells its listeners when the list is replaced: a message can arrive
 * while the list is on screen, which must then show it.
 */
export class NotificationListState extends ChangeNotifier {
  private received: readonly NotificationListResponseNotification[] = [];
  selectedNotification: NotificationListResponseNotification | undefined = undefined;

  get notifications(): readonly NotificationListResponseNotification[] {
    return this.received;
  }

  set notifications(notifications: readonly NotificationListResponseNotification[]) {
    this.received = notifications;
    this.notifyListeners();
  }
}
