/*
 * Runs random sequences of adds, clears, restarts and server outages against createCartStore, over
 * a fake disk whose writes can fail or be cut off. A plain model is checked after the steps: the
 * total follows each add, and the disk text matches the serialized list once writes have run. The
 * disk outlives the stores, so a restart builds a new store on a new handle and must find what the
 * old one left. A second property feeds arbitrary stored text to loadCart and asks only that it
 * resolves and gives a finite total.
 */
import * as fc from 'fast-check';

import { makeShownProduct } from '../../test/catalogue/products';
import { serializeCart } from './cartItems';
import { createCartStore } from './cartStore';
import type { CartStorage } from './storage';

/**
 * A disk that fails writes at random and loses everything a killed app had not yet
 * written: each app run gets its own handle, and a restart cuts the old one off.
 */
function createDisk(random: () => number) {
  let text: string | null = null;
  let generation = 0;
  let lastFailed = false;
  // Waits 0, 1 or 2 ms, so a write can still be under way when the next step begins.
  const tick = () => new Promise<void>((resolve) => setTimeout(resolve, Math.floor(random() * 3)));

  return {
    read: () => text,
    lastWriteFailed: () => lastFailed,
    handle(): CartStorage {
      // A handle remembers the generation it was made in. After kill() its late writes resolve
      // without touching the text or the failure flag, as if the app had died before they landed.
      const mine = generation;
      const alive = () => mine === generation;
      return {
        getItem: async () => {
          await tick();
          return text;
        },
        setItem: async (_key, value) => {
          await tick();
          if (!alive()) return;
          lastFailed = random() < 0.2;
          if (lastFailed) throw new Error('write failed');
          text = value;
        },
        removeItem: async () => {
          await tick();
          if (!alive()) return;
          lastFailed = random() < 0.2;
          if (lastFailed) throw new Error('remove failed');
          text = null;
        },
      } as CartStorage;
    },
    kill() {
      generation += 1;
    },
  };
}

type Step =
  | { kind: 'add'; id: number; quantity: number; wait: boolean }
  | { kind: 'clear' }
  | { kind: 'restart' }
  | { kind: 'server'; up: boolean };

/**
 * Four ids for up to 25 steps make repeated adds to one line common. The weights add up to 9, so
 * about two steps in nine are restarts.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      id: fc.integer({ min: 1, max: 4 }),
      quantity: fc.integer({ min: 1, max: 3 }),
      wait: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'clear' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'restart' as const }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('server' as const), up: fc.boolean() }) },
);

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('cart store under storage faults', () => {
  it('after any restart, holds exactly what was last written: nothing acknowledged lost, nothing cleared back', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { minLength: 1, maxLength: 25 }),
        fc.integer(),
        async (steps, seed) => {
          let state = seed;
          const random = () => {
            // Both the delays and the failures draw from this generator, so a failing seed repeats
            // the same draws. Seed 0 gives state 1013904223, which divided by 2^32 is about 0.236:
            // a delay of 0 ms, or a successful write, since 0.236 is not below 0.2.
            state = (Math.imul(state, 1664525) + 1013904223) | 0;
            return (state >>> 0) / 2 ** 32;
          };
          const disk = createDisk(random);
          let serverUp = true;
          const mirror = async () => {
            if (!serverUp) throw new Error('offline');
          };
          let store = createCartStore({ storage: disk.handle(), mirror });
          await store.loadCart();
          const products = new Map([1, 2, 3, 4].map((id) => [id, makeShownProduct({ id })]));

          for (const current of steps) {
            if (current.kind === 'add') {
              const before = store.getTotalItems();
              const adding = store.addToCart(products.get(current.id)!, current.quantity);
              // Read before the promise is awaited: the line must count at once, whatever the disk
              // and the server do later.
              expect(store.getTotalItems()).toBe(before + current.quantity);
              await expect(adding).resolves.toBeUndefined();
              if (current.wait) {
                await store.settled();
                // Once the writes have run, the disk holds the held list, unless the last write failed.
                if (!disk.lastWriteFailed()) {
                  expect(disk.read()).toBe(serializeCart([...store.getItems()]));
                }
              }
            } else if (current.kind === 'clear') {
              // A failed removal rejects, yet the held list is empty either way. The disk is
              // compared only after a success, because a failed removal leaves the old text there.
              const cleared = await store.clearCart().then(
                () => true,
                () => false,
              );
              expect(store.getTotalItems()).toBe(0);
              if (cleared) expect(disk.read()).toBeNull();
            } else if (current.kind === 'server') {
              serverUp = current.up;
            } else {
              // Read and kill run with no await between them, so no write can land after the text
              // was taken. An empty disk compares as '[]', the serialized empty list.
              const written = disk.read();
              disk.kill();
              store = createCartStore({ storage: disk.handle(), mirror });
              await store.loadCart();
              // The new run holds what the disk held when the old one died, no more, no less.
              expect(serializeCart([...store.getItems()])).toBe(written ?? '[]');
            }
          }
        },
      ),
      { numRuns: 120 },
    );
  }, 60_000);

  it('starts on any stored text without failing, with a finite count', async () => {
    const texts = fc.oneof(
      fc.string(),
      fc.json(),
      fc.anything().map((value) => JSON.stringify(value) ?? ''),
      fc
        .array(fc.record({ id: fc.oneof(fc.integer(), fc.string()), quantity: fc.anything() }))
        .map((lines) => JSON.stringify(lines)),
    );
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        const store = createCartStore({
          storage: {
            getItem: async () => text,
            setItem: async () => {},
            removeItem: async () => {},
          } as CartStorage,
          mirror: async () => {},
        });
        await expect(store.loadCart()).resolves.toBeUndefined();
        // Stored quantities can be text, null or objects here, and a single NaN let into the sum
        // would make the whole total NaN.
        expect(Number.isFinite(store.getTotalItems())).toBe(true);
      }),
      { numRuns: 2_000 },
    );
  });
});
