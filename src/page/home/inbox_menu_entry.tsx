import { useSyncExternalStore } from 'react';

import { AppLocalizations } from '../../l10n/app_localizations';
import { useScreenContext } from '../../state/screen_context_provider';
import { NotificationListState } from '../notification_list/notification_list_state';
import { inboxMenuTexts } from './inbox_menu_texts';
import { SideMenuEntry } from './side_menu_entry';

/**
 * The side menu's entry to the inbox. Its unread count follows the holder, which tells when
 * its list changes, so a notice that arrives or is read while the menu is open shows at once.
 */
export function InboxMenuEntry({ onTap }: { onTap: () => void }) {
  const context = useScreenContext();
  const inbox = context.read(NotificationListState);
  useSyncExternalStore(inbox.subscribe, () => inbox.version);
  const { text, label } = inboxMenuTexts(AppLocalizations.of(context), inbox.unreadCount);
  return (
    <SideMenuEntry
      text={text}
      accessibilityLabel={label}
      testID="side-menu-notification-list"
      onTap={onTap}
    />
  );
}
