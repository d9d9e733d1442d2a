import type { AttemptStore } from '../../../services/attemptStore';
import { log } from '../../../services/logger';

type Attempt = { orderId: string; startedAt: number };

/**
 * What a payment wait (a prompt or Paybill) keeps alike: the one attempt in memory with
 * its listeners, and its saved copy. `name` words the logs ("the saved … could not …").
 */
export function createAttemptHolder<A extends Attempt, S extends { attempt: A }>(
  store: AttemptStore<A>,
  name: string,
) {
  let state: S | null = null;
  const listeners = new Set<() => void>();

  const set = (next: S | null) => {
    state = next;
    listeners.forEach((listener) => listener());
  };

  return {
    getState: (): S | null => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set,
    update(change: Partial<S>) {
      if (state) set({ ...state, ...change });
    },
    /** Whether the attempt held is for this order. */
    holds: (orderId: string | number | undefined) =>
      state !== null && orderId !== undefined && state.attempt.orderId === String(orderId),
    save: (attempt: A) =>
      store
        .save(attempt)
        .catch((error: unknown) => log.failure(`Could not save the ${name}:`, error)),
    remove: () =>
      store
        .remove()
        .catch((error: unknown) =>
          log.failure(`Could not remove the saved ${name}:`, error, 'warn'),
        ),
    /** The saved attempt still worth resuming, or null (a read that fails is only logged). */
    async load(now: number): Promise<A | null> {
      try {
        return await store.load(now);
      } catch (error) {
        log.failure(`Could not read the saved ${name}:`, error, 'warn');
        return null;
      }
    },
  };
}
