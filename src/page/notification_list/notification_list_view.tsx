import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppPalette } from '../../app_theme';
import type { NotificationListResponseNotification } from '../../api/notification/notification_list_response_notification';
import { AppText } from '../../common/app_text';
import { AppTopBar } from '../../common/app_top_bar';
import { AppLocalizations } from '../../l10n/app_localizations';
import { useScreenContext } from '../../state/screen_context_provider';
import { NotificationListState } from './notification_list_state';
import { NotificationListViewModel } from './notification_list_view_model';
import { AppIcon } from '../../common/app_icon';

function Line() {
  return <View style={styles.line} testID="notification-list-line" />;
}

/** The notifications received, newest first; a row opens one. */
export function NotificationListView() {
  const context = useScreenContext();
  const texts = AppLocalizations.of(context);
  const [viewModel] = useState(
    () => new NotificationListViewModel(context.read(NotificationListState)),
  );
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  // Drawn again whenever the list changes, also while it is on screen.
  useSyncExternalStore(viewModel.subscribe, () => viewModel.version);
  const notifications = viewModel.notifications;

  const renderRow = useCallback(
    ({ item, index }: { item: NotificationListResponseNotification; index: number }) => (
      <View>
        <Pressable
          testID={`notification-list-row-${index}`}
          accessibilityRole="button"
          onPress={() => viewModel.onTapNotification(context, item)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View style={styles.rowTexts}>
            <AppText style={styles.text} testID="notification-list-date">
              {item.date}
            </AppText>
            <AppText style={styles.text} testID="notification-list-title">
              {item.title}
            </AppText>
          </View>
          <AppIcon name="arrow-forward-ios" size={20} color={AppPalette.labelNavy} />
        </Pressable>
        <Line />
      </View>
    ),
    [viewModel, context],
  );

  return (
    <View style={styles.page} testID="notification-list-view">
      <AppTopBar
        title={texts.notificationListTitle}
        leading={{ kind: 'back', onPressed: () => viewModel.onTapBack(context) }}
      />
      {notifications.length === 0 ? (
        <AppText style={[styles.text, styles.margins]} testID="notification-list-empty">
          {texts.noNotifications}
        </AppText>
      ) : (
        <FlatList
          testID="notification-list"
          style={styles.margins}
          data={notifications}
          keyExtractor={(_item, index) => String(index)}
          ListHeaderComponent={Line}
          renderItem={renderRow}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  margins: { marginHorizontal: 40, marginVertical: 35 },
  text: { fontSize: 20, color: AppPalette.textBody, lineHeight: 20 * 1.6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowTexts: { flex: 1 },
  pressed: { backgroundColor: AppPalette.rippleOnWhite },
  line: { height: 1, backgroundColor: AppPalette.textMuted },
});
