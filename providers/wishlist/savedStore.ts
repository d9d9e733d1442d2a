import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { NavigationContext } from '@react-navigation/native';

import { navigateTo } from '../../app/navigation/navigate';
import { addToWishlist, fetchWishlist, removeFromWishlist } from '../../services/api';
import type { WishlistEntry } from '../../services/api';
import { showAlert } from '../../services/alert';
import { t } from '../../services/i18n';
import { log } from '../../services/logger';
import { ApiProblem } from '../../services/problem';
import { sessionEvents } from '../../services/session';
import { tokenStore } from '../../services/tokenStore';

/** The saved product's id of a wishlist entry, when it is a number. */
function savedId(entry: WishlistEntry): number | undefined {
  const id = entry.product?.id ?? entry.product_id ?? entry.id;
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
}

type Api = {
  load: () => Promise<WishlistEntry[]>;
  add: (id: number) => Promise<unknown>;
  remove: (id: number) => Promise<unknown>;
  hasToken: () => Promise<boolean>;
  alert: (title: string, message: string) => void;
};

export type ToggleOutcome = 'saved' | 'removed' | 'signed-out' | 'refused' | 'busy';

/**
 * Which products are in the shopper's wishlist, for the hearts on cards and the detail:
 * filled from the wishlist answer, changed at once by a press and put back when the
 * server refuses it.
 */
export function createSavedStore({
  load = fetchWishlist,
  add = addToWishlist,
  remove = removeFromWishlist,
  hasToken = async () => !!(await tokenStore.getToken()),
  alert = showAlert,
}: Partial<Api> = {}) {
  let saved: ReadonlySet<number> = new Set();
  let started = false;
  // A heart pressed signed out: saved once the shopper has signed in.
  let saveAfterSignIn: number | null = null;
  // A load that began before a later write or sign-out is stale when it lands.
  let version = 0;
  const pending = new Set<number>();
  const listeners = new Set<() => void>();

  const publish = (next: ReadonlySet<number>) => {
    saved = next;
    listeners.forEach((listener) => listener());
  };
  const withId = (id: number, on: boolean) => {
    const next = new Set(saved);
    if (on) next.add(id);
    else next.delete(id);
    return next;
  };

  /** A wishlist as the server gave it; a press still on its way keeps its own value. */
  const replace = (entries: readonly WishlistEntry[]) => {
    version++;
    const next = new Set<number>();
    for (const entry of entries) {
      const id = savedId(entry);
      if (id !== undefined) next.add(id);
    }
    for (const id of pending) {
      if (saved.has(id)) next.add(id);
      else next.delete(id);
    }
    publish(next);
  };

  const reload = async () => {
    const run = ++version;
    try {
      if (!(await hasToken())) return;
      const entries = await load();
      if (run === version) replace(entries);
    } catch (error) {
      // Only the hearts' outlines: the next heart shown asks again.
      started = false;
      log.failure('Could not load the wishlist for the hearts:', error, 'warn');
    }
  };

  const store = {
    isSaved: (id: number) => saved.has(id),
    getSnapshot: () => saved,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    replace,
    /** The first heart shown asks the server once. */
    loadOnce() {
      if (started) return;
      started = true;
      void reload();
    },
    reload,
    /** A product taken out by the wishlist screen itself. */
    forget(id: number) {
      version++;
      if (saved.has(id)) publish(withId(id, false));
    },
    async toggle(id: number): Promise<ToggleOutcome> {
      if (pending.has(id)) return 'busy';
      if (!(await hasToken())) {
        saveAfterSignIn = id;
        return 'signed-out';
      }
      const wasSaved = saved.has(id);
      pending.add(id);
      version++;
      publish(withId(id, !wasSaved));
      try {
        await (wasSaved ? remove(id) : add(id));
        return wasSaved ? 'removed' : 'saved';
      } catch (error) {
        log.failure(
          wasSaved ? 'Error removing from wishlist:' : 'Error saving to wishlist:',
          error,
        );
        publish(withId(id, wasSaved));
        // A token the server no longer takes: signing in again is the answer.
        if (error instanceof ApiProblem && error.kind === 'unauthorized') {
          if (!wasSaved) saveAfterSignIn = id;
          return 'signed-out';
        }
        alert(t('common.error'), t(wasSaved ? 'wishlist.removeFailed' : 'wishlist.saveFailed'));
        return 'refused';
      } finally {
        pending.delete(id);
      }
    },
    clear() {
      version++;
      started = false;
      pending.clear();
      saveAfterSignIn = null;
      publish(new Set());
    },
    /** A new sign-in: the hearts are asked for again, after saving the one pressed signed out. */
    async signedIn() {
      const waiting = saveAfterSignIn;
      store.clear();
      if (waiting !== null) {
        try {
          await add(waiting);
        } catch (error) {
          log.failure('Error saving to wishlist:', error);
          alert(t('common.error'), t('wishlist.saveFailed'));
        }
      }
      store.loadOnce();
    },
  };
  return store;
}

export type SavedStore = ReturnType<typeof createSavedStore>;

export const savedStore = createSavedStore();

// One shopper's wishlist is not shown to the next; a new sign-in asks again.
sessionEvents.onSignOut(savedStore.clear);
sessionEvents.onSignIn(() => savedStore.signedIn());

/** Whether a product is saved, and the press that saves or removes it (signed out: sign in). */
export function useWishlistSaved(productId: number | undefined) {
  const snapshot = useSyncExternalStore(savedStore.subscribe, savedStore.getSnapshot);
  const navigation = useContext(NavigationContext);
  useEffect(() => savedStore.loadOnce(), []);
  const saved = productId !== undefined && snapshot.has(productId);
  const toggle = useCallback(async () => {
    if (productId === undefined) return;
    const outcome = await savedStore.toggle(productId);
    if (outcome === 'signed-out' && navigation)
      navigateTo(navigation, 'Login', { reason: 'wishlist', returnTo: 'Back' });
  }, [productId, navigation]);
  return { saved, toggle };
}
