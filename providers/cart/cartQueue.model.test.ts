/*
 * Drives the real cart store through random sequences of steps against an in-memory shop, then
 * checks whose products ended up in which server cart. The shop alone holds the connection and
 * sign-in state, and the store reads both through callbacks and sends its writes to the shop's add
 * and change. Some calls are left running while the next step starts, so sign-outs and restarts
 * can overtake requests. Once the steps are done the connection is restored and the queue sent
 * before the carts are read.
 */
import * as fc from 'fast-check';

import { ApiProblem } from '../../services/problem';
import { makeShownProduct } from '../../test/catalogue/products';
import { createCartStore } from './cartStore';
import type { CartStorage } from './storage';

type Shopper = 'amina' | 'baraka';

/**
 * A shop that keeps one cart per shopper and answers only with a sign-in. A request
 * carries the token held when it is sent and lands a moment later, so a sign-out can
 * happen while it travels; a key seen before is applied once.
 */
function createShop(random: () => number) {
  const carts = new Map<Shopper, Map<number | string, number>>([
    ['amina', new Map()],
    ['baraka', new Map()],
  ]);
  const seen = new Set<string>();
  let online = true;
  let signedIn: Shopper | null = null;
  // Waits 0, 1 or 2 ms, because random() stays below 1.
  const tick = () => new Promise<void>((resolve) => setTimeout(resolve, Math.floor(random() * 3)));

  const request = async (key: string, write: (cart: Map<number | string, number>) => void) => {
    if (!online) throw new ApiProblem('offline', 'Network Error');
    // The sign-in is read before the wait. Read after it, a request sent by amina could land in
    // baraka's cart if they changed places meanwhile, and the shop itself would cause the mix-up
    // under test.
    const carrying = signedIn;
    await tick();
    if (!carrying) throw new ApiProblem('unauthorized', 'status 401', 401);
    // A repeated key is answered as a success without writing again. The key is recorded only
    // after the write, so a write that throws can be tried again under the same key.
    if (seen.has(`${carrying}:${key}`)) return {};
    write(carts.get(carrying)!);
    seen.add(`${carrying}:${key}`);
    return {};
  };

  return {
    carts,
    setOnline: (value: boolean) => void (online = value),
    isOnline: () => online,
    signIn: (who: Shopper | null) => void (signedIn = who),
    signedIn: () => signedIn,
    add: (id: number | string, quantity: number, key: string) =>
      request(key, (cart) => cart.set(id, (cart.get(id) ?? 0) + quantity)),
    change: (id: number | string, quantity: number, key: string) =>
      request(key, (cart) => {
        // Removing a line that is not there succeeds, but setting a quantity on one is refused
        // with a 404, so a change needs its addition to arrive first.
        if (quantity === 0) cart.delete(id);
        else if (cart.has(id)) cart.set(id, quantity);
        else throw new ApiProblem('not-found', 'status 404', 404, { detail: 'Not in your cart.' });
      }),
  };
}

/**
 * The data lives in the closure, so a store created later with the same object finds what an
 * earlier one wrote.
 */
function memoryStorage(): CartStorage {
  const held = new Map<string, string>();
  return {
    getItem: async (key: string) => held.get(key) ?? null,
    setItem: async (key: string, value: string) => void held.set(key, value),
    removeItem: async (key: string) => void held.delete(key),
  } as CartStorage;
}

/**
 * A slot is an index into the acting shopper's PRODUCTS list. With wait false the call is not
 * awaited, and the next step runs while it is still under way.
 */
type Step =
  | { kind: 'add'; slot: number; quantity: number; wait: boolean }
  | { kind: 'change'; slot: number; quantity: number; wait: boolean }
  | { kind: 'online'; up: boolean }
  | { kind: 'signIn'; who: Shopper }
  | { kind: 'signOut' }
  | { kind: 'restart' }
  | { kind: 'settle' };

/**
 * The weights add up to 17, so an addition comes up about 5 times in 17 and a restart once.
 * Changes start at quantity 0 to include removals.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      slot: fc.integer({ min: 0, max: 1 }),
      quantity: fc.integer({ min: 1, max: 3 }),
      wait: fc.boolean(),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('change' as const),
      slot: fc.integer({ min: 0, max: 1 }),
      quantity: fc.integer({ min: 0, max: 4 }),
      wait: fc.boolean(),
    }),
  },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('online' as const), up: fc.boolean() }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('signIn' as const),
      who: fc.constantFrom<Shopper>('amina', 'baraka'),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ kind: 'signOut' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'settle' as const }) },
);

// Each shopper (and a guest) touches products of their own, so a line in a cart shows
// whose write it was.
const PRODUCTS: Record<Shopper | 'guest', number[]> = {
  amina: [11, 12],
  baraka: [21, 22],
  guest: [31, 32],
};
/**
 * An id in no list gives undefined, which equals no shopper and so fails the final check.
 */
const ownerOf = (id: number | string) =>
  (Object.keys(PRODUCTS) as (Shopper | 'guest')[]).find((who) =>
    PRODUCTS[who].includes(Number(id)),
  );

beforeEach(() => {
  for (const level of ['log', 'warn', 'error', 'info'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the cart queue across sign-ins, sign-outs and lost connections', () => {
  it("never lets one shopper's line reach another shopper's server cart", async () => {
    // The property is asynchronous, so without this await the test would end before its runs had
    // finished.
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { minLength: 1, maxLength: 30 }),
        fc.integer(),
        async (steps, seed) => {
          let state = seed;
          // Math.imul and | 0 keep the state within 32 bits, and >>> 0 makes it unsigned before
          // the division, so results lie from 0 up to but not including 1. The seed comes from
          // fast-check, so a replayed case draws the same numbers.
          const random = () => {
            state = (Math.imul(state, 1664525) + 1013904223) | 0;
            return (state >>> 0) / 2 ** 32;
          };
          const shop = createShop(random);
          // Both storages are created outside makeStore, so a restart replaces the store but keeps
          // what was saved.
          const storage = memoryStorage();
          const outboxStorage = memoryStorage();
          // Guest lines join the cart of whoever signs in next: each sign-in says who that was.
          const guestsJoined = new Set<Shopper>();
          const makeStore = () =>
            createCartStore({
              storage,
              outboxStorage,
              mirror: shop.add,
              sendChange: shop.change,
              tellRefused: () => {},
              isOnline: shop.isOnline,
              hasToken: async () => shop.signedIn() !== null,
            });
          let store = makeStore();
          await store.loadCart();
          let guestWrote = false;

          for (const current of steps) {
            const who = shop.signedIn() ?? 'guest';
            if (current.kind === 'add' || current.kind === 'change') {
              const id = PRODUCTS[who][current.slot]!;
              if (who === 'guest') guestWrote = true;
              const done =
                current.kind === 'add'
                  ? store.addToCart(makeShownProduct({ id }), current.quantity)
                  : store.changeOffline(id, current.quantity);
              // Without the wait, a sign-out in the next step can overtake this write.
              if (current.wait) await done;
            } else if (current.kind === 'online') {
              shop.setOnline(current.up);
              if (current.up) void store.sendPending();
            } else if (current.kind === 'signIn') {
              // A shopper can only be replaced after a sign-out, so clearAtSignOut always runs
              // between two of them.
              if (shop.signedIn()) continue;
              shop.signIn(current.who);
              // Guest lines may go to this shopper from now on. Resetting guestWrote keeps the
              // permission from the next one: if a guest adds 31 and amina signs in, 31 in
              // baraka's cart fails unless a guest wrote again before baraka's sign-in.
              if (guestWrote) guestsJoined.add(current.who);
              guestWrote = false;
              await store.sendSignedOutLines();
            } else if (current.kind === 'signOut') {
              if (!shop.signedIn()) continue;
              // The shop forgets the shopper first, so a request sent during the clearing carries
              // no sign-in and is refused.
              shop.signIn(null);
              await store.clearAtSignOut();
              // Nothing of theirs is left on the phone to send.
              expect(store.getItems()).toEqual([]);
              expect(store.pending()).toEqual([]);
            } else if (current.kind === 'restart') {
              await store.settled();
              store = makeStore();
              await store.loadCart();
            } else {
              await store.sendPending();
              await store.settled();
            }
          }
          shop.setOnline(true);
          await store.sendPending();
          // Calls that were never awaited may still be travelling; 5 ms is longer than the longest
          // delay of a single request.
          await new Promise((resolve) => setTimeout(resolve, 5));
          await store.settled();

          for (const [shopper, cart] of shop.carts) {
            for (const id of cart.keys()) {
              const owner = ownerOf(id);
              // Only ownership is checked, not quantities, since lost connections and sign-outs
              // make the right amounts depend on timing.
              if (owner === 'guest') expect(guestsJoined.has(shopper)).toBe(true);
              else expect(owner).toBe(shopper);
            }
          }
        },
      ),
      { numRuns: 150 },
    );
  }, 120_000);
});
