import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../route/route_names';
import { useScreenContext } from '../state/screen_context_provider';
import {
  dialogContextFor,
  forgetAlert,
  pendingCancelAction,
  pendingOkAction,
  pressOk,
} from './dialog_utility';
import { OkAlertButton } from '../common/ok_alert_button';
import { AppLocalizations } from '../l10n/app_localizations';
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
 * "OK", and Enter or Escape presses it. A question (`confirmText`) has "キャンセル" beside its
 * answer instead: the focus goes to "キャンセル", and Escape and the back action cancel.
 */
export function OkAlertDialog({ route }: Props) {
  const context = useScreenContext();
  const { alertId, message, confirmText } = route.params;
  const isQuestion = confirmText !== undefined;
  const okRef = useRef<View>(null);
  // Made once: the same dialog closes once, whichever way OK is pressed.
  const [dialogContext] = useState(() => dialogContextFor(context, route.key, alertId));
  const [onOk] = useState(() => pendingOkAction(alertId));
  const [onCancel] = useState(() => pendingCancelAction(alertId));

  useEffect(() => {
    // The back action never closes the alert; only its button does. Where the back action
    // cannot be refused (the browser's back button), it is the user's answer: OK. A question
    // it cancels.
    const backAction = platformServices().backAction;
    const removeBackListener = backAction.addListener(() => {
      if (isQuestion) {
        pressOk(dialogContext, onCancel);
      } else if (backAction.cannotBeRefused) {
        pressOk(dialogContext, onOk);
      }
      return true;
    });
    return () => {
      removeBackListener();
      forgetAlert(alertId);
    };
  }, [alertId, dialogContext, onOk, onCancel, isQuestion]);

  useEffect(() => {
    moveFocusTo(okRef.current);
    return listenToKeys(({ key, repeat }) => {
      if (key !== 'Enter' && key !== 'Escape') {
        return false;
      }
      // A question's buttons take Enter themselves, where the focus is.
      if (isQuestion && key === 'Enter') {
        return false;
      }
      // A key held down since before the alert opened acknowledges nothing.
      if (!repeat) {
        pressOk(dialogContext, isQuestion ? onCancel : onOk);
      }
      return true;
    });
  }, [dialogContext, onOk, onCancel, isQuestion]);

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
        {isQuestion ? (
          <View style={styles.answers}>
            <OkAlertButton
              ref={okRef}
              testID="ok-alert-cancel"
              text={AppLocalizations.of(context).cancel}
              onPress={() => pressOk(dialogContext, onCancel)}
            />
            <OkAlertButton
              testID="ok-alert-confirm"
              text={confirmText}
              onPress={() => pressOk(dialogContext, onOk)}
            />
          </View>
        ) : (
          <OkAlertButton ref={okRef} onPress={() => pressOk(dialogContext, onOk)} />
        )}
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
  answers: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  message: { fontSize: 18, color: AppPalette.textBody, lineHeight: 18 * 1.6 },
});
