import { useNavigationState } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { okAlertRouteName } from '../route/route_names';
import { CoverableView } from './coverable_view';

interface Props {
  route: { key: string };
  children: ReactNode;
}

/**
 * The frame of every page on the root stack: while an OK alert lies above the page, the
 * page cannot be reached by the keyboard or a screen reader, so the alert is modal for them
 * as it is for touches. Alerts above alerts cover the lower ones the same way.
 */
export function AlertAwareScreen({ route, children }: Props) {
  const isCovered = useNavigationState((state) => {
    const own = state.routes.findIndex((entry) => entry.key === route.key);
    return own >= 0 && state.routes.slice(own + 1).some((entry) => entry.name === okAlertRouteName);
  });
  return (
    <CoverableView isCovered={isCovered} style={styles.page}>
      {children}
    </CoverableView>
  );
}

/** For the navigator's `screenLayout`. */
export function alertAwareScreenLayout({ route, children }: Props) {
  return <AlertAwareScreen route={route}>{children}</AlertAwareScreen>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
