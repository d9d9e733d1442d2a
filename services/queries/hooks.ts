import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

/** How old shown data may be when the app comes back to the front before it is asked again. */
export const FRONT_REFRESH_MS = 5 * 60_000;

const olderThanFrontRefresh = (query: { state: { dataUpdatedAt: number } }) =>
  Date.now() - query.state.dataUpdatedAt > FRONT_REFRESH_MS;

/**
 * The `refetchOnWindowFocus` of a screen's query: back in front, the screen on show asks
 * again for data older than five minutes; the screens beneath it wait until shown.
 */
export function useFrontRefresh():
  false | ((query: { state: { dataUpdatedAt: number } }) => boolean) {
  return useIsFocused() ? olderThanFrontRefresh : false;
}

/**
 * Asks again each time the screen comes back into focus; the first focus is the
 * query's own first load, so it sends nothing more.
 */
export function useRefetchOnFocus(refetch: () => unknown) {
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      void refetch();
    }, [refetch]),
  );
}

/**
 * True from the screen's first focus on. A screen that loads on focus asks nothing while
 * it only waits beneath another one (a cart beneath the checkout opened from a product).
 */
export function useFocusedOnce(): boolean {
  const focused = useIsFocused();
  const [seen, setSeen] = useState(focused);
  if (focused && !seen) setSeen(true);
  return seen || focused;
}

/**
 * Whether a screen's last load failed and it has nothing to show: an empty answer kept
 * from before is no proof that it is still empty, so the error and Retry take the place
 * of the "empty" state. Anything kept to show stays on screen.
 */
export function failedWithNothing(
  query: { isError: boolean; failureCount: number },
  shown: number,
): boolean {
  return (query.isError || query.failureCount > 0) && shown === 0;
}

/** A pull-to-refresh: the indicator shows until the load it started has settled. */
export function usePullToRefresh(load: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);
  return { refreshing, refresh };
}
