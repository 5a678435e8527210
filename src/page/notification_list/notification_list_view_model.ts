import type { NotificationListResponseNotification } from '../../api/notification/notification_list_response_notification';
import { popOrReplaceWith, pushNamed } from '../../route/app_navigator';
import { ChangeNotifier } from '../../state/change_notifier';
import type { ScreenContext } from '../../state/screen_context';
import { NotificationListState } from './notification_list_state';

/** The notification list screen's operations; the list itself lives in the state holder. */
export class NotificationListViewModel extends ChangeNotifier {
  /** The notifications as the holder has them now, newest first. */
  notifications(context: ScreenContext): readonly NotificationListResponseNotification[] {
    return context.read(NotificationListState).notifications;
  }

  /** Selects the notification of the tapped row and opens it on top of the list. */
  onTapNotification(context: ScreenContext, index: number): void {
    const state = context.read(NotificationListState);
    const notification = state.notifications[index];
    if (notification === undefined) {
      throw new RangeError(`There is no notification at row ${index}.`);
    }
    state.selectedNotification = notification;
    pushNamed(context, '/notificationContent');
  }

  /** Back to the screen below, or to the home screen when there is none. */
  onTapBack(context: ScreenContext): void {
    popOrReplaceWith(context, '/home');
  }
}
