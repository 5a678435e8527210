import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../route/route_names';
import { useScreenContext } from '../state/screen_context_provider';
import {
  _buildAlertButton,
  dialogContextFor,
  forgetAlert,
  pendingOkAction,
  pressOk,
} from './dialog_utility';
import { AppText } from '../common/app_text';
import { moveFocusTo } from '../common/focus';
import { listenToKeys } from '../platform/keyboard/key_listener';
import { platformServices } from '../platform/platform_services';
import { AppPalette } from '../app_theme';

interface Props {
  route: { key: string; params: RootStackParamList['/okAlert'] };
}

/**
 * The page of one OK alert: a dimmed area that ignores taps, and the dialog on it. The
 * pages below cannot be reached while it is open (see AlertAwareScreen); the focus moves to
 * "OK", and Enter or Escape presses it.
 */
export function OkAlertDialog({ route }: Props) {
  const context = useScreenContext();
  const { alertId, message } = route.params;
  const okRef = useRef<View>(null);
  // Made once: the same dialog closes once, whichever way OK is pressed.
  const [dialogContext] = useState(() => dialogContextFor(context, route.key, alertId));
  const [onOk] = useState(() => pendingOkAction(alertId));

  useEffect(() => {
    // The back action never closes the dialog; only its button does. Where the back action
    // cannot be refused (the browser's back button), it is the user's answer: OK.
    const backAction = platformServices().backAction;
    const removeBackListener = backAction.addListener(() => {
      if (backAction.cannotBeRefused) {
        pressOk(dialogContext, onOk);
      }
      return true;
    });
    return () => {
      removeBackListener();
      forgetAlert(alertId);
    };
  }, [alertId, dialogContext, onOk]);

  useEffect(() => {
    moveFocusTo(okRef.current);
    return listenToKeys(({ key, repeat }) => {
      if (key !== 'Enter' && key !== 'Escape') {
        return false;
      }
      // A key held down since before the alert opened acknowledges nothing.
      if (!repeat) {
        pressOk(dialogContext, onOk);
      }
      return true;
    });
  }, [dialogContext, onOk]);

  return (
    <View style={styles.barrier} testID="ok-alert-barrier">
      <View
        style={styles.dialog}
        accessibilityRole="alert"
        accessibilityViewIsModal
        testID="ok-alert"
      >
        {/* A message that larger text makes taller than the screen scrolls above the button. */}
        <ScrollView style={styles.messageScroll}>
          <AppText style={styles.message}>{message}</AppText>
        </ScrollView>
        {_buildAlertButton(dialogContext, onOk, okRef)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: AppPalette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    backgroundColor: AppPalette.white,
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
    minWidth: 280,
    maxWidth: 560,
    maxHeight: '100%',
    gap: 16,
  },
  messageScroll: { flexGrow: 0, flexShrink: 1 },
  message: { fontSize: 18, color: AppPalette.textBody, lineHeight: 18 * 1.6 },
});
