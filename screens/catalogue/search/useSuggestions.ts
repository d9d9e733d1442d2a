import { useEffect, useState } from 'react';

import { type Product, suggestProducts } from '../../../services/api';

export const SUGGEST_AFTER_CHARS = 2;
export const SUGGEST_DELAY_MS = 250;
export const MAX_SUGGESTIONS = 6;

type Suggest = (search: string, signal: AbortSignal) => Promise<Product[]>;

/**
 * Products matching the typed text, once typing pauses. A keystroke cancels the request
 * before it, so one is in flight at most and a late answer never replaces a newer one;
 * a failed request suggests nothing.
 */
export function useSuggestions(text: string, enabled: boolean, suggest: Suggest = suggestProducts) {
  // Kept with the text they answer: they show only while that text is in the field.
  const [answer, setAnswer] = useState<{ search: string; products: readonly Product[] }>({
    search: '',
    products: [],
  });
  const search = text.trim();
  const active = enabled && search.length >= SUGGEST_AFTER_CHARS;

  useEffect(() => {
    if (!active) return;
    const controller = new AbortController();
    const timer = setTimeout(() => {
      suggest(search, controller.signal).then(
        (products) => {
          if (!controller.signal.aborted)
            setAnswer({ search, products: products.slice(0, MAX_SUGGESTIONS) });
        },
        () => {
          if (!controller.signal.aborted) setAnswer({ search, products: [] });
        },
      );
    }, SUGGEST_DELAY_MS);
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [active, search, suggest]);

  return active && answer.search === search ? answer.products : NONE;
}

const NONE: readonly Product[] = [];
