import { Image } from 'expo-image';
import { useCallback, useDeferredValue, useEffect, useState } from 'react';

import { cardFacts } from '../../../services/queries/cardFacts';
import type { Product } from '../../../services/api';

/** Deal cards side by side on a phone's first screen; the rest of the row comes a frame later. */
export const FIRST_DEALS = 3;
/** The first row of the "Enterprise Grade" grid, just under the deals. */
const FIRST_FEATURED = 2;

/** The pictures of the cards a shopper sees first, in the order they appear. */
export function firstPictures(deals: readonly Product[], featured: readonly Product[]): string[] {
  const shown = [...deals.slice(0, FIRST_DEALS), ...featured.slice(0, FIRST_FEATURED)];
  return [...new Set(shown.map((product) => cardFacts(product).image))];
}

/** Starts loading the first screen's pictures as soon as the lists are in. */
export function usePrefetchFirstPictures(deals: readonly Product[], featured: readonly Product[]) {
  useEffect(() => {
    const urls = firstPictures(deals, featured);
    // A picture that fails here is asked for again by its card.
    if (urls.length) Image.prefetch(urls).catch(() => undefined);
  }, [deals, featured]);
}

/**
 * False on the render where `ready` turns true, then true: React draws the first screen
 * alone and what lies below it as background work that yields to the paint. React
 * schedules it itself, so it settles with the render that caused it.
 */
export function useAfterFirstPaint(ready: boolean): boolean {
  return useDeferredValue(ready, false);
}

/**
 * False until the shopper first scrolls the home, or the device has a moment to spare after
 * `ready`; then true for good. The sections below the first screen draw their first row
 * until then, so all of them are there soon after the answers and the rest follows.
 */
export function useRevealAll(ready: boolean): [boolean, () => void] {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (!ready || all) return;
    const done = () => setAll(true);
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done, { timeout: 1500 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(done, 300);
    return () => clearTimeout(timer);
  }, [ready, all]);
  const reveal = useCallback(() => setAll(true), []);
  return [all, reveal];
}
