import { clearAtSignOut, createStoredList } from '../../../services/storedList';

export const MAX_RECENT_SEARCHES = 8;

/** The list after a submitted search: newest first, once whatever its case, at most 8. */
export function withSearch(list: readonly string[], text: string): readonly string[] {
  const search = text.trim();
  if (!search) return list;
  const same = search.toLocaleLowerCase();
  return [search, ...list.filter((held) => held.toLocaleLowerCase() !== same)].slice(
    0,
    MAX_RECENT_SEARCHES,
  );
}

export const withoutSearch = (list: readonly string[], text: string) =>
  list.filter((held) => held !== text);

const isSearch = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '' && value.length <= 200;

export const recentSearches = createStoredList({ key: 'recentSearches', isItem: isSearch });
clearAtSignOut(recentSearches);

export const rememberSearch = (text: string) =>
  recentSearches.update((list) => withSearch(list, text));

/** Drops a search that found nothing, whatever its case. */
export const forgetSearch = (text: string) =>
  recentSearches.update((list) =>
    list.filter((held) => held.toLocaleLowerCase() !== text.trim().toLocaleLowerCase()),
  );
