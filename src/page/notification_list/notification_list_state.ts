import type { NotificationListResponseNotification } from '../../api/notification/notification_list_response_notification';
import { ChangeNotifier } from '../../state/change_notifier';
import type { InboxNotice } from './inbox_notice';

/**
 * The inbox of this process, newest first, and the notice being read. Unlike the other
 * holders it tells its listeners when the list is replaced: a notice can arrive, or its read
 * mark change, while the list or the side menu is on screen, which must then show it.
 * `NotificationListUtility` keeps it and the stored inbox together.
 */
export class NotificationListState extends ChangeNotifier {
  private held: readonly InboxNotice[] = [];
  selectedNotification: NotificationListResponseNotification | undefined = undefined;
  /** The message id of the notice being read, for its delete button and read mark. */
  selectedMessageId: string | undefined = undefined;
  /** The notice of a notification tapped before start-up finished, opened after it. */
  heldTapMessageId: string | undefined = undefined;

  get notices(): readonly InboxNotice[] {
    return this.held;
  }

  set notices(notices: readonly InboxNotice[]) {
    this.held = notices;
    this.notifyListeners();
  }

  /** The notices as the list shows them, newest first. */
  get notifications(): readonly NotificationListResponseNotification[] {
    return this.held.map((notice) => notice.notification);
  }

  get unreadCount(): number {
    return this.held.filter((notice) => !notice.isRead).length;
  }
}
