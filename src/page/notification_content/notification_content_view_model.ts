import { NotificationListResponseNotification } from '../../api/notification/notification_list_response_notification';
import { AppLocalizations } from '../../l10n/app_localizations';
import { platformServices } from '../../platform/platform_services';
import { popOrReplaceWith, replaceStackWith } from '../../route/app_navigator';
import { ChangeNotifier } from '../../state/change_notifier';
import type { ScreenContext } from '../../state/screen_context';
import * as DialogUtility from '../../utility/dialog_utility';
import { NotificationListState } from '../notification_list/notification_list_state';

/** What the screen shows when no notification is selected. */
export const emptyNotification = new NotificationListResponseNotification({
  date: '',
  title: '',
  detail: '',
});

/** The notification content screen's operations; it holds no data. */
export class NotificationContentViewModel extends ChangeNotifier {
  /**
   * The selected notification. Without one the screen shows an empty notification under
   * the generic error alert, whose OK leads to a fresh home screen.
   */
  getNotification(context: ScreenContext): NotificationListResponseNotification {
    const selected = context.read(NotificationListState).selectedNotification;
    if (selected !== undefined) {
      return selected;
    }
    DialogUtility.showOkAlert(context, AppLocalizations.of(context).unexpectedError, () =>
      replaceStackWith(context, '/home'),
    );
    return emptyNotification;
  }

  /** Opens the link's target outside the app; whether anything could open it is not looked at. */
  onPressedLink(target: string): void {
    void platformServices()
      .urlLauncher.openUrl(target)
      .catch(() => undefined);
  }

  /** Back to the screen below, or to the home screen when there is none. */
  onTapBack(context: ScreenContext): void {
    popOrReplaceWith(context, '/home');
  }
}
