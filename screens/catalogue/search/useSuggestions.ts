import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import type { Product } from '../../../services/api';
import { MAX_SUGGESTIONS, suggestionsQuery } from '../../../services/queries/search';

export { MAX_SUGGESTIONS };
export const SUGGEST_AFTER_CHARS = 2;
export const SUGGEST_DELAY_MS = 250;

/** The text once typing has paused; `''` while it is still changing. */
function usePausedText(search: string, active: boolean) {
  const [paused, setPaused] = useState('');
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => setPaused(search), SUGGEST_DELAY_MS);
    return () => clearTimeout(timer);
  }, [active, search]);
  return active && paused === search ? search : '';
}

/**
 * Products matching the typed text, once typing pauses. A keystroke leaves the earlier
 * text's query, which cancels its request; a failed request suggests nothing.
 */
export function useSuggestions(text: string, enabled: boolean): readonly Product[] {
  const search = text.trim();
  const active = enabled && search.length >= SUGGEST_AFTER_CHARS;
  const asked = usePausedText(search, active);
  const { data } = useQuery({ ...suggestionsQuery(asked), enabled: asked !== '' });
  return asked !== '' && data ? data : NONE;
}

const NONE: readonly Product[] = [];
