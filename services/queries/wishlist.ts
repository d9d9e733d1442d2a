import {
  hashKey,
  MutationObserver,
  type MutationObserverOptions,
  type QueryClient,
  queryOptions,
  useMutation,
  useIsRestoring,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import {
  addToWishlist,
  fetchWishlist,
  type Product,
  removeFromWishlist,
  type WishlistEntry,
} from '../api';
import { showAlert } from '../alert';
import { t } from '../i18n';
import { log } from '../logger';
import { ApiProblem } from '../problem';
import { sessionEvents } from '../session';
import { catalogueKeys, logged } from './catalogue';
import { retryTransient, SAVED_CACHE_MAX_AGE_MS } from './client';

export const wishlistQuery = queryOptions({
  queryKey: catalogueKeys.wishlist,
  queryFn: logged('Failed to fetch wishlist:', (): Promise<WishlistEntry[]> => fetchWishlist()),
  meta: { scope: 'user', persist: true },
  gcTime: SAVED_CACHE_MAX_AGE_MS,
  ...retryTransient,
  // Shown again on every visit, so each focus asks the server.
  staleTime: 0,
});

/**
 * The saved product's id: the wrapped product's, else `product_id`, else the entry's own
 * (an entry that is a bare product record); only a number names a product.
 */
export function savedProductId(entry: WishlistEntry): number | undefined {
  const id = entry.product?.id ?? entry.product_id ?? entry.id;
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
}

const isSaved = (entries: readonly WishlistEntry[], id: number) =>
  entries.some((entry) => savedProductId(entry) === id);

/** The list with `id` in or out; a list not held stays not held (it loads on its own). */
function withSaved(
  held: WishlistEntry[] | undefined,
  id: number,
  save: boolean,
  product?: Product,
): WishlistEntry[] | undefined {
  if (!held) return held;
  const without = held.filter((entry) => savedProductId(entry) !== id);
  return save ? [...without, { product: product ?? ({ id } as Product), product_id: id }] : without;
}

export type WishlistToggle = { id: number; save: boolean; product?: Product };

const TOGGLE_KEY = ['wishlist', 'toggle'] as const;

// A heart pressed signed out: saved once the shopper has signed in.
let saveAfterSignIn: number | null = null;
// A save the server refused for its token outlives the sign-out that refusal brings.
let keepThroughSignOut = false;
let signOuts = 0;

/** Keeps a press made signed out for the next sign-in. */
export function saveOnSignIn(id: number, { throughSignOut = false } = {}) {
  saveAfterSignIn = id;
  keepThroughSignOut = throughSignOut;
}

sessionEvents.onSignOut(() => {
  signOuts += 1;
  if (keepThroughSignOut) keepThroughSignOut = false;
  else saveAfterSignIn = null;
});

/**
 * At each sign-in the heart pressed before it is saved, then the wishlist is asked for
 * again so every heart shows the new shopper's list. Returns the unsubscribe.
 */
export function watchWishlistSignIn(client: QueryClient) {
  return sessionEvents.onSignIn(async () => {
    const waiting = saveAfterSignIn;
    saveAfterSignIn = null;
    if (waiting === null) return;
    try {
      await addToWishlist(waiting);
    } catch (error) {
      log.failure('Error saving to wishlist:', error);
      showAlert(t('common.error'), t('wishlist.saveFailed'));
    }
    // Every heart reads the list, mounted or not: ask again even with no screen watching.
    await client.invalidateQueries({ queryKey: catalogueKeys.wishlist, refetchType: 'all' });
  });
}

function toggleOptions(
  client: QueryClient,
): MutationObserverOptions<unknown, Error, WishlistToggle, unknown> {
  return {
    mutationKey: TOGGLE_KEY,
    mutationFn: ({ id, save }) => (save ? addToWishlist(id) : removeFromWishlist(id)),
    onMutate: async ({ id, save, product }) => {
      // A load sent before the press would undo it when it lands.
      await client.cancelQueries({ queryKey: catalogueKeys.wishlist });
      client.setQueryData<WishlistEntry[]>(catalogueKeys.wishlist, (held) =>
        withSaved(held, id, save, product),
      );
    },
    // Pressed before the list had loaded (or after it failed): the server's list shows it.
    onSuccess: async () => {
      if (client.getQueryData(catalogueKeys.wishlist) === undefined)
        await client.invalidateQueries({ queryKey: catalogueKeys.wishlist, refetchType: 'all' });
    },
    onError: (error, { id, save }) => {
      log.failure(save ? 'Error saving to wishlist:' : 'Error removing from wishlist:', error);
      // Only this product goes back: another heart pressed meanwhile keeps its own press.
      // A list dropped at a sign-out meanwhile stays dropped.
      client.setQueryData<WishlistEntry[]>(catalogueKeys.wishlist, (held) =>
        withSaved(held, id, !save),
      );
      if (isRefusedToken(error)) return;
      showAlert(t('common.error'), t(save ? 'wishlist.saveFailed' : 'wishlist.removeFailed'));
    },
  };
}

const isRefusedToken = (error: unknown) =>
  error instanceof ApiProblem && error.kind === 'unauthorized';

// One toggle per cache, shared by every heart: a grid of cards holds no mutation of its own.
const toggles = new WeakMap<QueryClient, MutationObserver<unknown, Error, WishlistToggle>>();

function sharedToggle(client: QueryClient) {
  let toggle = toggles.get(client);
  if (!toggle) {
    toggle = new MutationObserver(client, toggleOptions(client));
    toggles.set(client, toggle);
  }
  return toggle;
}

/**
 * Saves or removes one product: the held list changes at once and goes back, with its
 * message, when the server refuses. A refused token asks for a sign-in instead. A second
 * press on the same product while the first is on its way changes nothing.
 */
export function toggleWishlist(
  client: QueryClient,
  press: WishlistToggle,
  onSignedOut: (id: number) => void,
) {
  const busy = client.isMutating({
    mutationKey: TOGGLE_KEY,
    predicate: (mutation) =>
      (mutation.state.variables as WishlistToggle | undefined)?.id === press.id,
  });
  if (busy > 0) return;
  const signOutsAtPress = signOuts;
  // Each press is its own mutation, so presses on other products run side by side.
  sharedToggle(client)
    .mutate(press)
    .catch((error: unknown) => {
      if (!isRefusedToken(error)) return;
      // The refusal signs the shopper out; the save waits for the sign-in it opens,
      // whether that sign-out has already run or is still to come.
      if (press.save) saveOnSignIn(press.id, { throughSignOut: signOuts === signOutsAtPress });
      onSignedOut(press.id);
    });
}

/** Whether `id` is in the held wishlist. */
const heldSaved = (client: QueryClient, id: number) =>
  isSaved(client.getQueryData<WishlistEntry[]>(catalogueKeys.wishlist) ?? [], id);

const WISHLIST_HASH = hashKey(catalogueKeys.wishlist);
type Subscribe = (onChange: () => void) => () => void;

// One watch of the cache per client, shared by every heart: each heart reads one fact from
// it, so a card draws again only when its own product goes in or out.
const watches = new WeakMap<QueryClient, Subscribe>();

function wishlistWatch(client: QueryClient): Subscribe {
  let subscribe = watches.get(client);
  if (subscribe) return subscribe;
  const listeners = new Set<() => void>();
  let stop: (() => void) | null = null;
  subscribe = (onChange) => {
    listeners.add(onChange);
    stop ??= client.getQueryCache().subscribe((event) => {
      if (event.query.queryHash === WISHLIST_HASH) listeners.forEach((listener) => listener());
    });
    return () => {
      listeners.delete(onChange);
      if (listeners.size === 0) {
        stop?.();
        stop = null;
      }
    };
  };
  watches.set(client, subscribe);
  return subscribe;
}

/** Asks for the wishlist unless it is held or on its way; hearts share the one answer. */
function loadWishlist(client: QueryClient) {
  const state = client.getQueryState(catalogueKeys.wishlist);
  if (state?.data !== undefined || state?.fetchStatus === 'fetching') return;
  void client.prefetchQuery(wishlistQuery);
}

/**
 * Whether one product is saved, read from the one wishlist answer, and the press that
 * saves or removes it. A card draws again only when its own product's heart changes.
 * Signed out, the press is kept for the sign-in `onSignedOut` opens.
 */
export function useWishlistHeart({
  productId,
  product,
  signedIn,
  onSignedOut,
}: {
  productId: number | undefined;
  product?: Product;
  signedIn: boolean;
  onSignedOut: (id: number) => void;
}) {
  const client = useQueryClient();
  const restoring = useIsRestoring();
  const saved = useSyncExternalStore(
    wishlistWatch(client),
    () => signedIn && productId !== undefined && heldSaved(client, productId),
  );
  useEffect(() => {
    if (signedIn && !restoring && productId !== undefined) loadWishlist(client);
  }, [client, productId, restoring, signedIn]);
  const toggle = useCallback(() => {
    if (productId === undefined) return;
    if (!signedIn) {
      saveOnSignIn(productId);
      onSignedOut(productId);
      return;
    }
    toggleWishlist(
      client,
      { id: productId, save: !heldSaved(client, productId), product },
      onSignedOut,
    );
  }, [client, onSignedOut, product, productId, signedIn]);
  return { saved, toggle };
}

/** Removes a product from the wishlist; the held list drops it at once on success. */
export function useRemoveFromWishlist(
  withoutRemoved: (entries: WishlistEntry[], id: number) => WishlistEntry[],
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => removeFromWishlist(id),
    onSuccess: async (_answer, id) => {
      // A load sent before the removal would bring the entry back.
      await client.cancelQueries({ queryKey: catalogueKeys.wishlist });
      client.setQueryData<WishlistEntry[]>(catalogueKeys.wishlist, (held) =>
        held ? withoutRemoved(held, id) : held,
      );
    },
  });
}
