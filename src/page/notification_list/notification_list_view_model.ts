import { popOrReplaceWith } from '../../route/app_navigator';
import { ChangeNotifier } from '../../state/change_notifier';
import type { ScreenContext } from '../../state/screen_context';
import * as NotificationListUtility from './notification_list_utility';
import type { InboxNotice } from './inbox_notice';
import { NotificationListState } from './notification_list_state';

/** The notification list screen's operations; the list itself lives in the state holder. */
export class NotificationListViewModel extends ChangeNotifier {
  private readonly stopWatching: () => void;

  constructor(private readonly state: NotificationListState) {
    super();
    // Each change of the list moves the notifier's version on, so the view draws again.
    this.stopWatching = state.subscribe(() => this.notifyListeners());
  }

  /** The notices as the holder has them now, newest first. */
  get notices(): readonly InboxNotice[] {
    return this.state.notices;
  }

  /**
   * Selects the notice of the tapped row and opens it on top of the list; it is then read.
   * The row gives its own notice: a message received since it was drawn moves the positions.
   */
  onTapNotification(context: ScreenContext, notice: InboxNotice): void {
    NotificationListUtility.openNotice(context, notice.messageId);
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
