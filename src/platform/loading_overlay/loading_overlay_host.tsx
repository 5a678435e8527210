import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { announce } from '../accessibility/announce';
import { listenToKeys } from '../keyboard/key_listener';
import { PlatformPalette } from '../palette/platform_palette';
import { AppLocalizations } from '../../l10n/app_localizations';
import { LoadingOverlay } from './loading_overlay';

const version = () => LoadingOverlay.version;

/**
 * Draws the overlay above everything while it is shown. Screen readers hear "読み込み中" when
 * it appears; unless interaction is allowed, it takes the keyboard as it takes touches, so a
 * key held or pressed again on the control that started the wait does not start it twice.
 * The back action stays the platform's: it closes the screen that waits (whose flow then
 * ends and dismisses the overlay), so that a wait that never ends can still be left.
 */
export function LoadingOverlayHost() {
  useSyncExternalStore(LoadingOverlay.subscribe, version, version);
  const { userInteractions, maskType } = LoadingOverlay.options;
  const isShown = LoadingOverlay.isShown;
  const label = AppLocalizations.of().loadingLabel;

  useLayoutEffect(() => {
    if (!isShown || userInteractions) {
      return undefined;
    }
    return listenToKeys(() => true);
  }, [isShown, userInteractions]);

  useEffect(() => {
    if (isShown) {
      announce(label);
    }
  }, [isShown, label]);

  return (
    <>
      {/* Always there, so that the text arriving in it is announced. */}
      <View accessibilityLiveRegion="polite" style={styles.announcement}>
        {isShown && <Text>{label}</Text>}
      </View>
      {isShown && (
        <View
          testID="loading-overlay"
          // A mask that takes every touch unless interaction is allowed.
          pointerEvents={userInteractions ? 'box-none' : 'auto'}
          style={[styles.mask, maskType === 'clear' ? styles.clear : styles.black]}
          accessibilityViewIsModal={!userInteractions}
        >
          <View style={styles.indicatorBox} pointerEvents="none">
            <ActivityIndicator
              size="large"
              color={PlatformPalette.white}
              accessibilityLabel={label}
              testID="loading-indicator"
            />
          </View>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  clear: { backgroundColor: 'transparent' },
  black: { backgroundColor: PlatformPalette.overlayMask },
  indicatorBox: {
    padding: 20,
    borderRadius: 5,
    backgroundColor: PlatformPalette.overlayIndicatorBox,
  },
  // Read by screen readers, never seen: one pixel, clipped, out of the layout.
  announcement: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
