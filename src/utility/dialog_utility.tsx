import { CommonActions, StackActions } from '@react-navigation/native';
import type { ReactElement, Ref } from 'react';
import type { View } from 'react-native';

import { rememberFocus, type FocusReturn } from '../common/focus';
import { OkAlertButton } from '../common/ok_alert_button';
import { alertClosed, alertOpened } from '../common/open_alerts';
import { rootNavigator } from '../route/app_navigator';
import { okAlertRouteName } from '../route/route_names';
import type { ScreenContext } from '../state/screen_context';

// The OK alert is a transparent page on the root stack: it lies above whatever screen is
// shown, several stack up, and a reset of the stack (to "/login", say) removes them too.
// Its OK action waits here, keyed by the alert's number, since route arguments hold no code,
// with where the keyboard focus was when it opened.
const pendingActions = new Map<
  number,
  { onOk: () => void; onCancel?: () => void; focus: FocusReturn }
>();
let lastAlertId = 0;

/** What the dialog's button needs to close exactly its own dialog. */
export interface AlertDialogContext {
  /** Closes the dialog; false when it was closed already. */
  close(): boolean;
}

/**
 * Shows `message` in a modal dialog whose only action is "OK", on the root navigator
 * whatever screen `context` belongs to. Returns at once; `onOk` runs after the dialog closed.
 */
export function showOkAlert(context: ScreenContext, message: string, onOk: () => void): void {
  const navigator = rootNavigator(context);
  lastAlertId += 1;
  pendingActions.set(lastAlertId, { onOk, focus: rememberFocus() });
  alertOpened(lastAlertId);
  navigator.dispatch(StackActions.push(okAlertRouteName, { alertId: lastAlertId, message }));
}

/**
 * Asks `message` in the same modal dialog, with the buttons "キャンセル" and `confirmText`.
 * Returns at once; after the dialog closed, `onConfirm` or `onCancel` runs.
 */
export function showConfirmDialog(
  context: ScreenContext,
  message: string,
  confirmText: string,
  onConfirm: () => void,
  onCancel: () => void = () => {},
): void {
  const navigator = rootNavigator(context);
  lastAlertId += 1;
  pendingActions.set(lastAlertId, { onOk: onConfirm, onCancel, focus: rememberFocus() });
  alertOpened(lastAlertId);
  navigator.dispatch(
    StackActions.push(okAlertRouteName, { alertId: lastAlertId, message, confirmText }),
  );
}

/** The dialog's "OK" button: closes the dialog first, then runs `onOk`. */
export function _buildAlertButton(
  dialogContext: AlertDialogContext,
  onOk: () => void,
  ref?: Ref<View>,
): ReactElement {
  return <OkAlertButton ref={ref} onPress={() => pressOk(dialogContext, onOk)} />;
}

/**
 * What "OK" does, by tap or by key: closes the dialog, then runs `onOk`, once however often
 * it is pressed before the dialog has gone.
 */
export function pressOk(dialogContext: AlertDialogContext, onOk: () => void): void {
  if (dialogContext.close()) {
    onOk();
  }
}

/** The close action of one open dialog: removes exactly that page from the root stack. */
export function dialogContextFor(
  context: ScreenContext,
  routeKey: string,
  alertId: number,
): AlertDialogContext {
  let isClosed = false;
  return {
    close() {
      if (isClosed) {
        return false;
      }
      isClosed = true;
      const pending = pendingActions.get(alertId);
      pendingActions.delete(alertId);
      alertClosed(alertId);
      rootNavigator(context).dispatch({ ...CommonActions.goBack(), source: routeKey });
      pending?.focus.restore();
      return true;
    },
  };
}

/** The OK action waiting for an open dialog; a no-op when the dialog is gone. */
export function pendingOkAction(alertId: number): () => void {
  return pendingActions.get(alertId)?.onOk ?? (() => {});
}

/** The cancel action waiting for an open question; a no-op when the dialog is gone. */
export function pendingCancelAction(alertId: number): () => void {
  return pendingActions.get(alertId)?.onCancel ?? (() => {});
}

/** Forgets the action of a dialog that was removed without its button (a stack reset). */
export function forgetAlert(alertId: number): void {
  pendingActions.delete(alertId);
  alertClosed(alertId);
}
