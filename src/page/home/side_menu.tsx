import { useFocusEffect } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CoverableView } from '../../common/coverable_view';
import { moveFocusTo } from '../../common/focus';
import { listenToKeys } from '../../platform/keyboard/key_listener';
import { platformServices } from '../../platform/platform_services';
import { useAccessibilityPreferences } from '../../state/use_accessibility_preferences';
import { defaultSlideMs, SideMenuMotion } from './side_menu_motion';
import { AppPalette } from '../../app_theme';

interface Props {
  isOpen: boolean;
  onOpenChange: (isOpen: boolean) => void;
  /** What the panel shows. */
  menu: ReactNode;
  /** The screen beneath the panel. */
  children: ReactNode;
  /** Where the edge that a swipe starts from begins, below the title bar's buttons. */
  edgeTop?: number;
  /** Takes the focus when the panel opens (the first control of the menu). */
  initialFocus?: RefObject<View | null>;
  /** Takes the focus back when the panel closes (the button that opens it). */
  returnFocus?: RefObject<View | null>;
  /** How long a slide takes; 0 shows and hides the panel without sliding. */
  slideMs?: number;
}

const edgeWidth = 20;

/**
 * A panel that slides in from the left over the screen: opened by the owner (the menu
 * button) or by a swipe from the left edge, closed by the owner, a tap on the dimmed screen,
 * a swipe back to the left, the back action or Escape. Whether it is open is the owner's
 * state, so the panel stays as it was while other screens lie above. While it is open the
 * screen beneath is out of reach of the keyboard and of screen readers; the focus moves into
 * the panel and, when it closes, back to `returnFocus`.
 */
export function SideMenu({
  isOpen,
  onOpenChange,
  menu,
  children,
  edgeTop = 0,
  initialFocus,
  returnFocus,
  slideMs = defaultSlideMs,
}: Props) {
  const { width: windowWidth } = useWindowDimensions();
  const panelWidth = Math.min(304, Math.max(0, windowWidth - 56));
  const [isDrawn, setIsDrawn] = useState(isOpen);
  const [motion] = useState(() => new SideMenuMotion(isOpen, setIsDrawn));
  const { reduceMotion } = useAccessibilityPreferences();
  // Before the slide below: a panel opened while less motion is asked for does not slide.
  useEffect(() => {
    motion.setReduceMotion(reduceMotion);
  }, [motion, reduceMotion]);

  useEffect(() => {
    motion.sync(isOpen, panelWidth, onOpenChange, slideMs);
  }, [motion, isOpen, panelWidth, onOpenChange, slideMs]);

  // The focus follows the panel: in once it is drawn, back out as soon as it closes.
  const focusFollows = useRef(isOpen);
  useEffect(() => {
    if (focusFollows.current === isOpen || (isOpen && !isDrawn)) {
      return;
    }
    focusFollows.current = isOpen;
    moveFocusTo((isOpen ? initialFocus : returnFocus)?.current ?? null);
  }, [isOpen, isDrawn, initialFocus, returnFocus]);

  // While this screen is the one shown, the back action and Escape first close an open panel.
  useFocusEffect(
    useCallback(() => {
      if (!isOpen) {
        return undefined;
      }
      const removeBackListener = platformServices().backAction.addListener(() => {
        motion.requestClose();
        return true;
      });
      const stopListening = listenToKeys(({ key }) => {
        if (key !== 'Escape') {
          return false;
        }
        motion.requestClose();
        return true;
      });
      return () => {
        removeBackListener();
        stopListening();
      };
    }, [isOpen, motion]),
  );

  // One interpolation per width: with the native driver each new one is a new native node.
  const translateX = useMemo(
    () => motion.progress.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] }),
    [motion, panelWidth],
  );

  return (
    <View style={styles.container}>
      <CoverableView isCovered={isOpen} style={styles.container}>
        {children}
      </CoverableView>
      {!isOpen && (
        <View
          style={[styles.edge, { top: edgeTop }]}
          testID="side-menu-edge"
          {...motion.edgeResponder.panHandlers}
        />
      )}
      {isDrawn && (
        <View
          style={StyleSheet.absoluteFill}
          testID="side-menu-layer"
          // Only the open panel takes touches: while a swipe pulls it in or it slides out,
          // the touch stays with the gesture that moves it and the screen beneath.
          pointerEvents={isOpen ? 'auto' : 'none'}
          {...motion.panelResponder.panHandlers}
        >
          <Animated.View
            style={[StyleSheet.absoluteFill, styles.scrim, { opacity: motion.progress }]}
          >
            {/* For touches only: the keyboard and screen readers close the menu by its button. */}
            <Pressable
              style={StyleSheet.absoluteFill}
              testID="side-menu-scrim"
              accessible={false}
              tabIndex={-1}
              aria-hidden
              onPress={() => motion.requestClose()}
            />
          </Animated.View>
          <Animated.View
            testID="side-menu"
            accessibilityViewIsModal
            style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }]}
          >
            {menu}
          </Animated.View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  edge: { position: 'absolute', left: 0, bottom: 0, width: edgeWidth },
  scrim: { backgroundColor: AppPalette.scrim },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: AppPalette.white,
    elevation: 16,
    shadowColor: AppPalette.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 2, height: 0 },
  },
});
