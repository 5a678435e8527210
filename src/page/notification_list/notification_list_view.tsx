/*
 * Draws the inbox as a scrolling list of tappable rows, or a single text when it holds nothing. A
 * change of `NotificationListState` reaches the screen through the view model's version, which
 * makes the component render again and read the notices afresh. Taps go the other way, through the
 * view model to the inbox functions and the navigator; opening an unread notice changes the state,
 * so its row comes back without the mark. The screen does not sort or load anything itself.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppPalette } from '../../app_theme';
import { AppText } from '../../common/app_text';
import { AppTopBar } from '../../common/app_top_bar';
import { AppLocalizations } from '../../l10n/app_localizations';
import { useScreenContext } from '../../state/screen_context_provider';
import type { InboxNotice } from './inbox_notice';
import { NotificationListState } from './notification_list_state';
import { NotificationListViewModel } from './notification_list_view_model';
import { AppIcon } from '../../common/app_icon';

/**
 * Serves as the list's header and as the foot of each row, so n rows have n + 1 lines: three rows,
 * four lines.
 */
function Line() {
  return <View style={styles.line} testID="notification-list-line" />;
}

/** The unread mark: a dot and the word, so that it is not told by colour or weight alone. */
function UnreadMark({ text }: { text: string }) {
  return (
    <View style={styles.mark} testID="notification-list-unread">
      <View style={styles.dot} />
      <AppText style={styles.markText}>{text}</AppText>
    </View>
  );
}

/** The inbox, newest first; a row opens one notice. */
export function NotificationListView() {
  const context = useScreenContext();
  const texts = AppLocalizations.of(context);
  // The initializer runs once per mount. Creating the view model in the body would subscribe
  // another one to the state at each render.
  const [viewModel] = useState(
    () => new NotificationListViewModel(context.read(NotificationListState)),
  );
  // Ends the view model's subscription on unmount; otherwise the longer-lived state would go on
  // notifying it.
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  // Drawn again whenever the list changes, also while it is on screen.
  useSyncExternalStore(viewModel.subscribe, () => viewModel.version);
  // `FlatList` compares `data` by reference. The inbox functions assign a new array for each
  // change; one edited in place could leave old rows on screen.
  const notices = viewModel.notices;

  // Stays the same function until a dependency changes, so the list gets no new renderer at each
  // render. `index` serves only the test id; the tap passes `item`, and `openNotice` does nothing
  // if that notice has been removed meanwhile.
  const renderRow = useCallback(
    ({ item, index }: { item: InboxNotice; index: number }) => (
      <View>
        <Pressable
          testID={`notification-list-row-${index}`}
          accessibilityRole="button"
          onPress={() => viewModel.onTapNotification(context, item)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View style={styles.rowTexts}>
            <View style={styles.firstLine}>
              <AppText style={[styles.text, styles.date]} testID="notification-list-date">
                {item.notification.date}
              </AppText>
              {!item.isRead && <UnreadMark text={texts.unreadMark} />}
            </View>
            <AppText
              style={[styles.text, !item.isRead && styles.unreadTitle]}
              testID="notification-list-title"
            >
              {item.notification.title}
            </AppText>
          </View>
          <AppIcon name="arrow-forward-ios" size={20} color={AppPalette.labelNavy} />
        </Pressable>
        <Line />
      </View>
    ),
    [viewModel, context, texts],
  );

  // Rows are keyed by message id, which `addNotices` keeps unique by skipping known ids. Keys by
  // index would all shift when a notice arrives at the top.
  return (
    <View style={styles.page} testID="notification-list-view">
      <AppTopBar
        title={texts.notificationListTitle}
        leading={{ kind: 'back', onPressed: () => viewModel.onTapBack(context) }}
      />
      {notices.length === 0 ? (
        <AppText style={[styles.text, styles.margins]} testID="notification-list-empty">
          {texts.noNotifications}
        </AppText>
      ) : (
        <FlatList
          testID="notification-list"
          style={styles.margins}
          data={notices}
          keyExtractor={(item) => item.messageId}
          ListHeaderComponent={Line}
          renderItem={renderRow}
        />
      )}
    </View>
  );
}

/**
 * Line height is 1.6 times the font size, so 32 for 20. `flexWrap` lets the unread mark drop below
 * the date on a narrow screen, and `rowTexts` takes the spare width so the arrow stays at the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  margins: { marginHorizontal: 40, marginVertical: 35 },
  text: { fontSize: 20, color: AppPalette.textBody, lineHeight: 20 * 1.6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowTexts: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 12 },
  date: { flexShrink: 1 },
  unreadTitle: { fontWeight: 'bold' },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppPalette.labelNavy },
  markText: { fontSize: 16, color: AppPalette.labelNavy, fontWeight: 'bold' },
  pressed: { backgroundColor: AppPalette.rippleOnWhite },
  line: { height: 1, backgroundColor: AppPalette.textMuted },
});
