import { randomUUID } from '../../services/uuid';

import { log } from '../../services/logger';
import { toProblem } from '../../services/problem';
import { isTransient } from '../../services/queries/client';
import type { CartStorage } from './cartStore';

const OUTBOX_KEY = 'cartOutbox';

/** One addition still to reach the server cart; its key makes a resend count once. */
export type PendingAddition = {
  key: string;
  productId: number;
  quantity: number;
  /** The line renews this licence of the shopper instead of buying a new one. */
  renewsLicence?: number;
};

export type SendAddition = (
  productId: number | string,
  quantity: number,
  key: string,
  renewsLicence?: number,
) => Promise<unknown>;

const isPending = (value: unknown): value is PendingAddition => {
  const entry = value as PendingAddition;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.key === 'string' &&
    typeof entry.productId === 'number' &&
    typeof entry.quantity === 'number' &&
    (entry.renewsLicence === undefined || typeof entry.renewsLicence === 'number')
  );
};

/**
 * The additions the server has not confirmed, sent one at a time in the order they were
 * made. One that gets no answer (no connection, a time-out, a gateway down) waits for
 * the connection to come back; one the server refuses is dropped. The list is stored,
 * so a restart loses none.
 */
export function createCartOutbox({
  storage,
  send,
  isOnline,
  onRefused = async () => {},
}: {
  storage: CartStorage;
  send: SendAddition;
  isOnline: () => boolean;
  /** The server answered and refused this addition; it leaves the outbox. */
  onRefused?: (entry: PendingAddition, error: unknown) => Promise<void>;
}) {
  let pending: PendingAddition[] = [];
  let sending: Promise<void> | null = null;
  let writes: Promise<unknown> = Promise.resolve();

  const save = () => {
    const text = JSON.stringify(pending);
    writes = writes.then(() =>
      storage
        .setItem(OUTBOX_KEY, text)
        .catch((error: unknown) => log.failure('Failed to save the cart additions:', error)),
    );
  };

  async function sendAll() {
    while (pending.length > 0 && isOnline()) {
      const next = pending[0]!;
      try {
        await (next.renewsLicence === undefined
          ? send(next.productId, next.quantity, next.key)
          : send(next.productId, next.quantity, next.key, next.renewsLicence));
        log.info('Cart synced with server');
      } catch (error) {
        log.failure('Failed to sync cart with server:', error, 'warn');
        // Without an answer it may or may not have arrived: the same key is sent again.
        if (isTransient(toProblem(error))) return;
        await onRefused(next, error);
      }
      pending = pending.filter((entry) => entry !== next);
      save();
    }
  }

  const flush = (): Promise<void> => {
    sending ??= sendAll().finally(() => {
      sending = null;
    });
    return sending;
  };

  return {
    /** Reads the additions a previous run left unsent, ahead of any made since. */
    async load() {
      try {
        const text = await storage.getItem(OUTBOX_KEY);
        const stored: unknown = text ? JSON.parse(text) : [];
        if (Array.isArray(stored)) pending = [...stored.filter(isPending), ...pending];
      } catch (error) {
        log.failure('Failed to load the cart additions:', error);
      }
    },
    /** Queues an addition and sends what it can; settles once this one is sent or waits. */
    add(productId: number, quantity: number, renewsLicence?: number) {
      const entry: PendingAddition = { key: randomUUID(), productId, quantity };
      if (renewsLicence !== undefined) entry.renewsLicence = renewsLicence;
      pending = [...pending, entry];
      save();
      return flush();
    },
    flush,
    pending: (): readonly PendingAddition[] => pending,
    settled: () => writes,
  };
}

export type CartOutbox = ReturnType<typeof createCartOutbox>;
