import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager, type QueryClient } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

import { API_URL } from '../config';
import { ApiProblem } from '../problem';
import { shopAnswers } from '../shopAnswers';

/**
 * The browser's connection. The library's own listener starts hearing the online events
 * only once the cache mounts and never reads where things stand, so a connection lost
 * while the page was still starting went unnoticed; this one reads it first.
 */
function watchBrowser(setOnline: (online: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => {};
  const online = () => setOnline(true);
  const offline = () => setOnline(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  setOnline(navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

/**
 * Feeds the query cache the phone's connection and the app's place in front. The web
 * build keeps the library's own page-visibility listener.
 */
export function watchPhone(): () => void {
  if (Platform.OS === 'web') {
    onlineManager.setEventListener(watchBrowser);
    return () => onlineManager.setEventListener(() => undefined);
  }
  // The reachability check asks the shop itself, never a public address; any answer
  // from it, even a refusal, shows it can be reached.
  NetInfo.configure({
    reachabilityUrl: API_URL,
    reachabilityTest: async (response) => response.status > 0 && response.status < 500,
  });
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => {
      setOnline(state.isConnected !== false && state.isInternetReachable !== false);
    }),
  );
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
  return () => {
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
  };
}

/** No answer at all: the phone is online but the request never reached the shop. */
const noAnswer = (error: unknown) =>
  error instanceof ApiProblem && (error.kind === 'offline' || error.kind === 'timeout');

export type ShopReach = {
  unreachable: () => boolean;
  subscribe: (listener: () => void) => () => void;
  /** Asks again for every saved catalogue answer whose last load failed. */
  retry: () => Promise<void>;
  stop: () => void;
};

/**
 * Whether the shop could not be reached while saved catalogue data was on show: a
 * catalogue read that had data failed without any answer. Any answer from the shop
 * ends it.
 */
export function watchShopReach(client: QueryClient): ShopReach {
  let unreachable = false;
  const listeners = new Set<() => void>();
  const set = (value: boolean) => {
    if (value === unreachable) return;
    unreachable = value;
    listeners.forEach((listener) => listener());
  };
  const stopCache = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'error') return;
    const { query } = event;
    if (query.meta?.scope === 'catalogue' && query.state.data !== undefined) {
      if (noAnswer(event.action.error)) set(true);
    }
  });
  const stopAnswers = shopAnswers.subscribe(() => set(false));
  return {
    unreachable: () => unreachable,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    retry: () =>
      client.refetchQueries({
        predicate: (query) => query.meta?.scope === 'catalogue' && query.state.status === 'error',
      }),
    stop() {
      stopCache();
      stopAnswers();
    },
  };
}
