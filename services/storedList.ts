import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useSyncExternalStore } from 'react';

import { log } from './logger';
import { sessionEvents } from './session';

export type ListStorage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

type Options<T> = {
  key: string;
  /** What a stored item must look like to be trusted. */
  isItem: (value: unknown) => value is T;
  storage?: ListStorage;
};

/** The stored text read back: only the items that pass the check, or nothing. */
export function parseStoredList<T>(text: string | null, isItem: (value: unknown) => value is T) {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isItem) : [];
  } catch {
    return [];
  }
}

/**
 * A short list kept on the phone (newest first), read once, written after every change,
 * and emptied at sign-out so the next person at this phone starts without it.
 */
export function createStoredList<T>({ key, isItem, storage = AsyncStorage }: Options<T>) {
  let items: readonly T[] = [];
  let started = false;
  // A change made before the first read has landed wins over what was stored.
  let changed = false;
  const listeners = new Set<() => void>();

  const publish = (next: readonly T[]) => {
    items = next;
    listeners.forEach((listener) => listener());
  };
  const save = (next: readonly T[]) => {
    storage.setItem(key, JSON.stringify(next)).catch((error: unknown) => {
      log.failure(`Could not keep ${key}:`, error, 'warn');
    });
  };

  return {
    getSnapshot: () => items,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** The first reader loads what is stored. */
    async loadOnce() {
      if (started) return;
      started = true;
      try {
        const stored = parseStoredList(await storage.getItem(key), isItem);
        if (!changed) publish(stored);
      } catch (error) {
        log.failure(`Could not read ${key}:`, error, 'warn');
      }
    },
    update(change: (held: readonly T[]) => readonly T[]) {
      changed = true;
      const next = change(items);
      if (next === items) return;
      publish(next);
      save(next);
    },
    async clear() {
      changed = true;
      publish([]);
      await storage.removeItem(key);
    },
    /** For tests: as at a fresh start. */
    reset() {
      started = false;
      changed = false;
      items = [];
    },
  };
}

export type StoredList<T> = ReturnType<typeof createStoredList<T>>;

export function clearAtSignOut(list: { clear: () => Promise<void> }) {
  sessionEvents.onSignOut(list.clear);
}

/** The list as it is now; the first reader loads it. */
export function useStoredList<T>(list: StoredList<T>): readonly T[] {
  useEffect(() => void list.loadOnce(), [list]);
  return useSyncExternalStore(list.subscribe, list.getSnapshot);
}
