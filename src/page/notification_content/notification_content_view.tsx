/*
 * Shows the notification picked in the list and hands each tap on to one view model. The first
 * render draws `emptyNotification`; a layout effect then asks the view model for the selected
 * notice and puts it in local state, which draws again with the real text. The delete button is
 * decided apart from that, from the message id held in `NotificationListState`, so a notification
 * without an id is shown without the button.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPalette } from '../../app_theme';
import { AppText } from '../../common/app_text';
import { AppTopBar } from '../../common/app_top_bar';
import { AppLocalizations } from '../../l10n/app_localizations';
import { useScreenContext } from '../../state/screen_context_provider';
import { emptyNotification, NotificationContentViewModel } from './notification_content_view_model';
import { NotificationDetailText } from './notification_detail_text';

/** One notification: date, title, a divider, and the detail with its links. */
export function NotificationContentView() {
  const context = useScreenContext();
  const texts = AppLocalizations.of(context);
  const insets = useSafeAreaInsets();
  const [viewModel] = useState(() => new NotificationContentViewModel());
  const [notification, setNotification] = useState(emptyNotification);
  const hasChosen = useRef(false);

  // Chosen once when the screen opens. Its alert navigates, which may not happen while
  // drawing; a layout effect still runs before the first frame reaches the screen.
  useLayoutEffect(() => {
    // The effect runs again whenever `context` is another object. By then a confirmed delete may
    // have cleared the selection, and a second call would find nothing and raise the error alert,
    // so the ref lets only the first run through.
    if (!hasChosen.current) {
      hasChosen.current = true;
      setNotification(viewModel.getNotification(context));
    }
  }, [viewModel, context]);
  // The view model lives as long as the screen: it is made once by the state initialiser and
  // disposed when the screen goes.
  useEffect(() => () => viewModel.dispose(), [viewModel]);

  return (
    <View style={styles.page} testID="notification-content-view">
      <AppTopBar
        title={texts.notificationContentTitle}
        leading={{ kind: 'back', onPressed: () => viewModel.onTapBack(context) }}
        trailing={
          viewModel.canDelete(context)
            ? {
                icon: 'delete',
                label: texts.deleteButtonLabel,
                testID: 'notification-content-delete',
                onPressed: () => viewModel.onTapDelete(context),
              }
            : undefined
        }
      />
      <ScrollView
        style={{ marginLeft: insets.left, marginRight: insets.right }}
        contentContainerStyle={[styles.body, { paddingBottom: 35 + insets.bottom }]}
      >
        <AppText style={styles.text} testID="notification-content-date">
          {notification.date}
        </AppText>
        <AppText style={styles.text} testID="notification-content-title">
          {notification.title}
        </AppText>
        <View style={styles.dividerBand} testID="notification-content-divider">
          <View style={styles.divider} />
        </View>
        <NotificationDetailText
          detail={notification.detail}
          style={styles.text}
          onPressedLink={(target) => viewModel.onPressedLink(target)}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The line height is 20 * 1.6 = 32. The divider's 1-high line sits in the middle of a 40-high
 * band, which leaves 19.5 above and below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  body: { paddingHorizontal: 40, paddingTop: 35 },
  text: { fontSize: 20, color: AppPalette.textBody, lineHeight: 20 * 1.6, textAlign: 'left' },
  dividerBand: { height: 40, justifyContent: 'center' },
  divider: { height: 1, backgroundColor: AppPalette.textMuted },
});
