import type { AppLocalizations } from '../../l10n/app_localizations';

/**
 * The side menu's inbox entry: "通知一覧", with the number of unread notices while there are
 * any ("通知一覧（2）"), whose name for screen readers says it in words ("通知一覧、未読2件").
 */
export function inboxMenuTexts(
  texts: AppLocalizations,
  unreadCount: number,
): { text: string; label: string } {
  if (unreadCount <= 0) {
    return { text: texts.notificationListMenu, label: texts.notificationListMenu };
  }
  const count = String(unreadCount);
  return {
    text: texts.notificationListMenuWithCount.replace('{count}', count),
    label: texts.notificationListMenuUnreadLabel.replace('{count}', count),
  };
}
