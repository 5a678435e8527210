import { useNavigationState, useRoute } from '@react-navigation/native';

/** Whether a real screen lies below the calling one (an alert above does not count). */
export function useHasScreenBelow(): boolean {
  const route = useRoute();
  return useNavigationState(
    (state) => state.routes.findIndex((entry) => entry.key === route.key) > 0,
  );
}
