import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, AppPalette } from '../app_theme';
import { AppLocalizations } from '../l10n/app_localizations';
import { AppText } from './app_text';

/** The button at the left end of the bar, as each screen needs it. */
export type AppTopBarLeading =
  | { kind: 'back'; onPressed: () => void }
  | { kind: 'menu'; onPressed: () => void }
  | { kind: 'close'; onPressed: () => void };

const icons = { back: 'arrow-back', menu: 'menu', close: 'close' } as const;

/** The bar's height below the status bar. */
export const appTopBarHeight = 56;

function leadingLabel(kind: AppTopBarLeading['kind']): string {
  const texts = AppLocalizations.of();
  switch (kind) {
    case 'back':
      return texts.backButtonLabel;
    case 'menu':
      return texts.menuButtonLabel;
    case 'close':
      return texts.closeButtonLabel;
  }
}

/** The title bar of every screen: the primary colour, a centred white title, white icons. */
export function AppTopBar({
  title,
  leading,
  leadingRef,
}: {
  title?: string;
  leading?: AppTopBarLeading;
  /** The leading button, for whoever must give the focus back to it. */
  leadingRef?: Ref<View>;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View role="banner" style={[styles.bar, { paddingTop: insets.top }]} testID="app-top-bar">
      <View style={styles.row}>
        {title !== undefined && (
          <View style={styles.titleBox} pointerEvents="none">
            <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title}
            </AppText>
          </View>
        )}
        {leading !== undefined && (
          <Pressable
            ref={leadingRef}
            testID={`app-top-bar-${leading.kind}`}
            accessibilityRole="button"
            accessibilityLabel={leadingLabel(leading.kind)}
            onPress={leading.onPressed}
            hitSlop={4}
            style={({ pressed }) => [styles.leading, pressed && styles.pressed]}
          >
            <MaterialIcons name={icons[leading.kind]} size={24} color={AppTheme.iconButtonColor} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.primaryColor },
  row: { height: appTopBarHeight, flexDirection: 'row', alignItems: 'center' },
  // The title is centred on the whole bar, whatever sits at its ends.
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  title: AppTheme.appBarTitle,
  leading: {
    width: 48,
    height: 48,
    marginLeft: 4,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: AppPalette.rippleOnBlue },
});
