import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, AppPalette } from '../app_theme';
import { AppLocalizations } from '../l10n/app_localizations';
import { useAppPalette } from '../state/use_accessibility_preferences';
import { AppText } from './app_text';
import { AppIcon } from './app_icon';
import type { MaterialIconName } from './material_icon_paths';

/** The button at the left end of the bar, as each screen needs it. */
export type AppTopBarLeading =
  | { kind: 'back'; onPressed: () => void }
  | { kind: 'menu'; onPressed: () => void }
  | { kind: 'close'; onPressed: () => void };

const icons = { back: 'arrow-back', menu: 'menu', close: 'close' } as const;

/** A button at the right end of the bar: a white icon with its name for screen readers. */
export interface AppTopBarTrailing {
  icon: MaterialIconName;
  label: string;
  onPressed: () => void;
  testID?: string;
}

/** The bar's height below the status bar (at least: a title in two lines makes it higher). */
export const appTopBarHeight = 56;

/**
 * The most the title grows with the system text size. At twice the size a title of nine
 * characters would need two lines on a phone and the bar would take a quarter of the screen
 * (with the keyboard up, most of what is left); at one and a half times it still wraps rather
 * than being cut off.
 */
export const appTopBarTitleMaxScale = 1.5;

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
  trailing,
}: {
  title?: string;
  leading?: AppTopBarLeading;
  trailing?: AppTopBarTrailing;
  /** The leading button, for whoever must give the focus back to it. */
  leadingRef?: Ref<View>;
}) {
  const insets = useSafeAreaInsets();
  const palette = useAppPalette();
  return (
    <View
      role="banner"
      style={{ backgroundColor: palette.primary, paddingTop: insets.top }}
      testID="app-top-bar"
    >
      <View style={styles.row}>
        {title !== undefined && (
          <View style={styles.titleBox} pointerEvents="none">
            <AppText
              style={styles.title}
              maxFontSizeMultiplier={appTopBarTitleMaxScale}
              accessibilityRole="header"
            >
              {title}
            </AppText>
          </View>
        )}
        {leading !== undefined && (
          <View style={styles.leadingBox}>
            <Pressable
              ref={leadingRef}
              testID={`app-top-bar-${leading.kind}`}
              accessibilityRole="button"
              accessibilityLabel={leadingLabel(leading.kind)}
              onPress={leading.onPressed}
              hitSlop={4}
              style={({ pressed }) => [styles.leading, pressed && styles.pressed]}
            >
              <AppIcon name={icons[leading.kind]} size={24} color={AppTheme.iconButtonColor} />
            </Pressable>
          </View>
        )}
        {trailing !== undefined && (
          <View style={styles.trailingBox}>
            <Pressable
              testID={trailing.testID}
              accessibilityRole="button"
              accessibilityLabel={trailing.label}
              onPress={trailing.onPressed}
              hitSlop={4}
              style={({ pressed }) => [styles.trailing, pressed && styles.pressed]}
            >
              <AppIcon name={trailing.icon} size={24} color={AppTheme.iconButtonColor} />
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: appTopBarHeight, justifyContent: 'center' },
  // The title is centred on the whole bar, whatever sits at its ends; a long one wraps.
  titleBox: { alignItems: 'center', paddingHorizontal: 56, paddingVertical: 4 },
  title: { ...AppTheme.appBarTitle, textAlign: 'center' },
  // The button keeps to the bar's left end, centred on its height.
  leadingBox: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  leading: {
    width: 48,
    height: 48,
    marginLeft: 4,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trailingBox: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  trailing: {
    width: 48,
    height: 48,
    marginRight: 4,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: AppPalette.rippleOnBlue },
});
