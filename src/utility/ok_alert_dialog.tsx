import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../route/route_names';
import { useScreenContext } from '../state/screen_context_provider';
import {
  _buildAlertButton,
  dialogContextFor,
  forgetAlert,
  pendingOkAction,
} from './dialog_utility';
import { AppText } from '../common/app_text';
import { AppPalette } from '../app_theme';

interface Props {
  route: { key: string; params: RootStackParamList['/okAlert'] };
}

/** The page of one OK alert: a dimmed area that ignores taps, and the dialog on it. */
export function OkAlertDialog({ route }: Props) {
  const context = useScreenContext();
  const { alertId, message } = route.params;

  useEffect(() => {
    // The back action never closes the dialog; only its button does.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      subscription.remove();
      forgetAlert(alertId);
    };
  }, [alertId]);

  return (
    <View style={styles.barrier} testID="ok-alert-barrier">
      <View
        style={styles.dialog}
        accessibilityRole="alert"
        accessibilityViewIsModal
        testID="ok-alert"
      >
        <AppText style={styles.message}>{message}</AppText>
        {_buildAlertButton(dialogContextFor(context, route.key, alertId), pendingOkAction(alertId))}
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
    gap: 16,
  },
  message: { fontSize: 18, color: AppPalette.textBody, lineHeight: 18 * 1.6 },
});
