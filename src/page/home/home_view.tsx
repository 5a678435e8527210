/*
 * Lays out the signed-in home screen: two catalogue buttons under a top bar, wrapped in a side
 * menu. Whether the menu is open is held here; the bar's button and the cross set it directly, and
 * the side menu reports its own changes through a callback. Taps on the menu entries go to the
 * view model with the screen context. Taps on the catalogue buttons first pass through startSso,
 * which collects the stored values and throws if one is missing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPalette } from '../../app_theme';
import { AppTopBar, appTopBarHeight } from '../../common/app_top_bar';
import { CommonButton } from '../../common/common_button';
import { CommonWhiteText } from '../../common/common_white_text';
import { AppLocalizations } from '../../l10n/app_localizations';
import { AppState } from '../../state/app_state';
import type { ScreenContext } from '../../state/screen_context';
import { useScreenContext } from '../../state/screen_context_provider';
import { useAppPalette } from '../../state/use_accessibility_preferences';
import { PeloraPage } from '../../utility/pelora_page';
import { HomeViewModel } from './home_view_model';
import { InboxMenuEntry } from './inbox_menu_entry';
import { SideMenu } from './side_menu';
import { SideMenuEntry } from './side_menu_entry';
import { AppIcon } from '../../common/app_icon';

/**
 * Narrows an optional value to a string or throws. Only undefined is refused; an empty string
 * passes. The name goes into the message, so 'the user number' gives "The catalogue sign-on needs
 * the user number, which the app does not hold."
 */
function required(value: string | undefined, name: string): string {
  if (value === undefined) {
    throw new Error(`The catalogue sign-on needs ${name}, which the app does not hold.`);
  }
  return value;
}

/** Hands the member's stored values, as they are at the tap, to the sign-on. */
function startSso(viewModel: HomeViewModel, context: ScreenContext, page: PeloraPage): void {
  // The values are read at the tap and not during render, so a push token that arrived after the
  // last render is still used.
  const appState = context.read(AppState);
  // The three checks run in this order and before the sign-on is called. The first missing value
  // throws out of the press handler, so nothing has been started by then.
  const userNo = required(appState.userNo, 'the user number');
  const password = required(appState.loginPassword, 'the password');
  const fcmToken = required(appState.fcmToken, 'the push token');
  // The sign-on's result is not awaited. An error thrown by the checks above reaches the caller at
  // once, while a later failure of the sign-on does not come back through this function.
  void viewModel.onTapPeloraSso(context, userNo, password, fcmToken, page);
}

/** The signed-in member's home: the two catalogue buttons and the side menu. */
export function HomeView() {
  const context = useScreenContext();
  const texts = AppLocalizations.of(context);
  // The top inset is used twice: it is added to the menu header's height and padding, and it moves
  // the swipe edge down. With an inset of 44 the header is at least 194 high, the first 44 of it
  // padding.
  const insets = useSafeAreaInsets();
  const palette = useAppPalette();
  // Created on the first render only and kept until the screen unmounts, when the effect below
  // disposes of it. A screen pushed above home does not unmount it, so the view model and the open
  // state last through such a visit.
  const [viewModel] = useState(() => new HomeViewModel());
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  // Keeps the same function from one render to the next, so the side menu does not receive a new
  // callback each time home renders.
  const onMenuOpenChange = useCallback((isOpen: boolean) => setIsMenuOpen(isOpen), []);
  // The two refs tie the focus to the menu: the side menu gets the cross as its initial focus and
  // the bar's menu button as the place to return to. Both have to stay attached to the buttons
  // they name.
  const menuButtonRef = useRef<View>(null);
  const closeButtonRef = useRef<View>(null);

  // The entries leave the menu open: it is still open when the member comes back.
  const menu = (
    <View>
      <View
        style={[
          styles.menuHeader,
          {
            backgroundColor: palette.primary,
            minHeight: 150 + insets.top,
            paddingTop: insets.top,
          },
        ]}
      >
        <Pressable
          ref={closeButtonRef}
          testID="side-menu-close"
          accessibilityRole="button"
          accessibilityLabel={texts.closeButtonLabel}
          onPress={() => setIsMenuOpen(false)}
          hitSlop={8}
        >
          <AppIcon name="close" size={32} color={AppPalette.white} />
        </Pressable>
        <CommonWhiteText />
      </View>
      <SideMenuEntry
        text={texts.logoutMenu}
        testID="side-menu-logout"
        onTap={() => void viewModel.onPressedLogout(context)}
      />
      <View style={styles.divider} />
      <InboxMenuEntry onTap={() => viewModel.onPressedShowNotificationList(context)} />
      <SideMenuEntry
        text={texts.usageAgreementMenu}
        testID="side-menu-usage-agreement"
        onTap={() => viewModel.onPressedShowUsageAgreement(context)}
      />
      <SideMenuEntry
        text={texts.appInformationMenu}
        testID="side-menu-app-information"
        onTap={() => viewModel.onPressedShowAppInfomation(context)}
      />
    </View>
  );

  return (
    <View style={styles.page} testID="home-view">
      <SideMenu
        isOpen={isMenuOpen}
        onOpenChange={onMenuOpenChange}
        menu={menu}
        // The swipe edge starts below the bar, so the menu button stays whole.
        edgeTop={insets.top + appTopBarHeight}
        initialFocus={closeButtonRef}
        returnFocus={menuButtonRef}
      >
        <AppTopBar
          title={texts.homeTitle}
          leading={{ kind: 'menu', onPressed: () => setIsMenuOpen(true) }}
          leadingRef={menuButtonRef}
        />
        <View style={styles.body} role="main">
          <CommonButton
            text={texts.detailSearchButton}
            isDisabled={false}
            onPressed={() => startSso(viewModel, context, PeloraPage.detailSearch)}
          />
          <View style={styles.gap} />
          <CommonButton
            text={texts.userCardButton}
            isDisabled={false}
            onPressed={() => startSso(viewModel, context, PeloraPage.userCard)}
          />
        </View>
      </SideMenu>
    </View>
  );
}

/**
 * The body keeps 60 free on each side, so a screen 360 wide leaves 240 for the buttons. The gap
 * between them is a view of its own with a fixed height of 36.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  body: { marginHorizontal: 60, marginVertical: 35 },
  gap: { height: 36 },
  menuHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  divider: { height: 2, backgroundColor: AppPalette.textMuted, marginHorizontal: 15 },
});
