import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenContext } from '../../state/screen_context_provider';
import { InitializeViewState } from './initialize_view_state';
import { AppPalette } from '../../app_theme';

/** The start-up screen: a blank page with no text and no control while start-up decides. */
export function InitializeView() {
  const context = useScreenContext();
  const [state] = useState(() => new InitializeViewState());
  useEffect(() => {
    state.start(context);
  }, [state, context]);
  return <View testID="initialize-view" role="main" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
});
