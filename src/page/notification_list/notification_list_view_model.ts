import type { NotificationListResponseNotification } from '../../api/notification/notification_list_response_notification';
import { popOrReplaceWith, pushNamed } from '../../route/app_navigator';
import { ChangeNotifier } from '../../state/change_notifier';
import type { ScreenContext } from '../../state/screen_context';
import { NotificationListState } from './notification_list_state';

/** The notification list screen's operations; the list itself lives in the state holder. */
export class NotificationListViewModel extends ChangeNotifier {
  private readonly stopWatching: () => void;

  constructor(private readonly state: NotificationListState) {
    super();
    // Each change of the list moves the notifier's version on, so the view draws again.
    this.stopWatching = state.subscribe(() => this.notifyListeners());
  }

  /** The notifications as the holder has them now, newest first. */
  get notifications(): readonly NotificationListResponseNotification[] {
    return this.state.notifications;
  }

  /**
   * Selects the notification of the tapped row and opens it on top of the list. The row
   * gives its own notification: a message received since it was drawn moves the positions.
   */
  onTapNotification(context: ScreenContext, notification: NotificationListResponseNotification) {
    context.read(NotificationListState).selectedNotification = notification;
    pushNamed(context, '/notificationContent');
  }

  /** Back to the screen below, or to the home screen when there is none. */
  onTapBack(context: ScreenContext): void {
    popOrReplaceWith(context, '/home');
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }
}
