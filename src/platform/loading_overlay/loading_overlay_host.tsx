import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadingOverlay } from './loading_overlay';

function snapshot(): string {
  const { userInteractions, maskType } = LoadingOverlay.options;
  return `${LoadingOverlay.isShown}|${userInteractions}|${maskType}`;
}

/** Draws the overlay above everything while it is shown. */
export function LoadingOverlayHost() {
  useSyncExternalStore(LoadingOverlay.subscribe, snapshot, snapshot);
  if (!LoadingOverlay.isShown) {
    return null;
  }
  const { userInteractions, maskType } = LoadingOverlay.options;
  return (
    <View
      testID="loading-overlay"
      // A mask that takes every touch unless interaction is allowed.
      pointerEvents={userInteractions ? 'box-none' : 'auto'}
      style={[styles.mask, maskType === 'clear' ? styles.clear : styles.black]}
      accessibilityViewIsModal={!userInteractions}
    >
      <View style={styles.indicatorBox} pointerEvents="none">
        <ActivityIndicator size="large" color="#FFFFFF" testID="loading-indicator" />
      </View>
    </View>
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
  black: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  indicatorBox: {
    padding: 20,
    borderRadius: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
});
