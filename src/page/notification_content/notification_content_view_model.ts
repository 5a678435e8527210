import { NotificationListResponseNotification } from '../../api/notification/notification_list_response_notification';
import { AppLocalizations } from '../../l10n/app_localizations';
import { platformServices } from '../../platform/platform_services';
import {
  pop,
  popOrReplaceWith,
  pushReplacementNamed,
  replaceStackWith,
  rootNavigator,
} from '../../route/app_navigator';
import { ChangeNotifier } from '../../state/change_notifier';
import type { ScreenContext } from '../../state/screen_context';
import * as DialogUtility from '../../utility/dialog_utility';
import * as NotificationListUtility from '../notification_list/notification_list_utility';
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

  /** Whether the screen shows a stored notice, which its delete button can remove. */
  canDelete(context: ScreenContext): boolean {
    return context.read(NotificationListState).selectedMessageId !== undefined;
  }

  /**
   * Asks whether to delete the notice shown; on "削除" it goes from the inbox and the list
   * is shown (the one below, or a new one in this screen's place).
   */
  onTapDelete(context: ScreenContext): void {
    const messageId = context.read(NotificationListState).selectedMessageId;
    if (messageId === undefined) {
      return;
    }
    const texts = AppLocalizations.of(context);
    DialogUtility.showConfirmDialog(
      context,
      texts.deleteNotificationQuestion,
      texts.deleteButton,
      () => {
        const state = context.read(NotificationListState);
        state.selectedNotification = undefined;
        state.selectedMessageId = undefined;
        void NotificationListUtility.deleteNotice(context, messageId);
        backToList(context);
      },
    );
  }
}

function backToList(context: ScreenContext): void {
  const navigator = rootNavigator(context);
  const routes = navigator.getRootState()?.routes ?? [];
  if (routes.at(-2)?.name === '/notificationList') {
    pop(context);
  } else {
    pushReplacementNamed(context, '/notificationList');
  }
}
