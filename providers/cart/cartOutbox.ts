import { randomUUID } from '../../services/uuid';

import { log } from '../../services/logger';
import { toProblem } from '../../services/problem';
import { isTransient } from '../../services/queries/client';
import type { CartStorage } from './storage';

const OUTBOX_KEY = 'cartOutbox';

/** One addition still to reach the server cart; its key makes a resend count once. */
export type PendingAddition = {
  /** Absent in lists stored before changes were queued: an addition. */
  kind?: 'add';
  key: string;
  productId: number;
  quantity: number;
  /** The line renews this licence of the shopper instead of buying a new one. */
  renewsLicence?: number;
};

/** A line's new quantity, or its removal (quantity 0), made while offline. */
export type PendingChange = {
  kind: 'set';
  key: string;
  productId: number | string;
  quantity: number;
};

export type PendingEntry = PendingAddition | PendingChange;

export type SendAddition = (
  productId: number | string,
  quantity: number,
  key: string,
  renewsLicence?: number,
) => Promise<unknown>;

/** Sends a line's quantity (0: the removal) with its key. */
export type SendChange = (
  productId: number | string,
  quantity: number,
  key: string,
) => Promise<unknown>;

const isPending = (value: unknown): value is PendingEntry => {
  const entry = value as PendingEntry;
  if (typeof entry !== 'object' || entry === null || typeof entry.key !== 'string') return false;
  if (typeof entry.quantity !== 'number' || !Number.isFinite(entry.quantity)) return false;
  if (entry.kind === 'set')
    return typeof entry.productId === 'number' || typeof entry.productId === 'string';
  return (
    (entry.kind === undefined || entry.kind === 'add') &&
    typeof entry.productId === 'number' &&
    (entry.renewsLicence === undefined || typeof entry.renewsLicence === 'number')
  );
};

export const isChange = (entry: PendingEntry): entry is PendingChange => entry.kind === 'set';

/**
 * The cart writes the server has not confirmed, sent one at a time in the order they were
 * made: additions, and quantity changes and removals made offline (only the latest per
 * line waits). One that gets no answer (no connection, a time-out, a gateway down) waits
 * for the connection to come back; one the server refuses is dropped. The list is
 * stored, so a restart loses none; a sign-out empties it, and an answer to a request
 * sent before it changes nothing after it.
 */
export function createCartOutbox({
  storage,
  send,
  sendChange = async () => {},
  isOnline,
  onRefused = async () => {},
  onSent = () => {},
  onChanged = () => {},
}: {
  storage: CartStorage;
  send: SendAddition;
  sendChange?: SendChange;
  isOnline: () => boolean;
  /** The server answered and refused this entry; it leaves the outbox. */
  onRefused?: (entry: PendingEntry, error: unknown) => Promise<void>;
  /** The server took this entry. */
  onSent?: (entry: PendingEntry) => void;
  /** The list of entries waiting changed. */
  onChanged?: () => void;
}) {
  let pending: PendingEntry[] = [];
  let inFlight: PendingEntry | null = null;
  let sending: Promise<void> | null = null;
  let writes: Promise<unknown> = Promise.resolve();
  // Each sign-out starts a new shopper's outbox.
  let shopper = 0;

  const save = () => {
    const text = JSON.stringify(pending);
    onChanged();
    writes = writes.then(() =>
      storage
        .setItem(OUTBOX_KEY, text)
        .catch((error: unknown) => log.failure('Failed to save the cart additions:', error)),
    );
  };

  const sendEntry = (entry: PendingEntry) => {
    if (isChange(entry)) return sendChange(entry.productId, entry.quantity, entry.key);
    return entry.renewsLicence === undefined
      ? send(entry.productId, entry.quantity, entry.key)
      : send(entry.productId, entry.quantity, entry.key, entry.renewsLicence);
  };

  async function sendAll() {
    while (pending.length > 0 && isOnline()) {
      const next = pending[0]!;
      const mine = shopper;
      inFlight = next;
      let sent = false;
      try {
        await sendEntry(next);
        sent = true;
        log.info('Cart synced with server');
      } catch (error) {
        log.failure('Failed to sync cart with server:', error, 'warn');
        // Without an answer it may or may not have arrived: the same key is sent again.
        if (isTransient(toProblem(error))) return;
        if (mine === shopper) await onRefused(next, error);
      } finally {
        inFlight = null;
      }
      if (mine !== shopper) continue;
      pending = pending.filter((entry) => entry !== next);
      save();
      if (sent) onSent(next);
    }
  }

  const flush = (): Promise<void> => {
    sending ??= sendAll().finally(() => {
      sending = null;
    });
    return sending;
  };

  return {
    /** Reads the entries a previous run left unsent, ahead of any made since. */
    async load() {
      try {
        const text = await storage.getItem(OUTBOX_KEY);
        const stored: unknown = text ? JSON.parse(text) : [];
        if (Array.isArray(stored)) pending = [...stored.filter(isPending), ...pending];
        onChanged();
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
    /**
     * Queues a line's new quantity (0 removes it) in place of any change of that line
     * still waiting: the server gets the latest, after the additions made before it.
     */
    change(productId: number | string, quantity: number) {
      const entry: PendingChange = { kind: 'set', key: randomUUID(), productId, quantity };
      pending = [
        ...pending.filter(
          (held) => held === inFlight || !isChange(held) || held.productId !== productId,
        ),
        entry,
      ];
      save();
      return flush();
    },
    /** A sign-out: nothing queued by this shopper is ever sent for the next one. */
    async clear() {
      shopper += 1;
      pending = [];
      onChanged();
      const removal = writes.then(() => storage.removeItem(OUTBOX_KEY));
      writes = removal.catch(() => {});
      await removal;
    },
    flush,
    pending: (): readonly PendingEntry[] => pending,
    settled: () => writes,
  };
}

export type CartOutbox = ReturnType<typeof createCartOutbox>;
