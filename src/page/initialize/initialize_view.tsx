import { StyleSheet, View } from 'react-native';

/** The start-up screen: a blank page with no text and no control. */
export function InitializeView() {
  return <View testID="initialize-view" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
