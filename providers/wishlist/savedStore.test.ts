/*
 * Checks the wishlist store through toggles whose requests stay open until the test settles them.
 * Each test builds its own store with storeWith, starts a press, lets the token check pass with
 * flush, and then looks at the heart before and after the server's answer. The recorded writes
 * show what was sent, and the alert mock shows what the shopper was told.
 */
import { ApiProblem } from '../../services/problem';
import { makeProduct, makeWishlistEntry } from '../../test/catalogue/products';
import { createSavedStore } from './savedStore';

type Deferred = { resolve: () => void; reject: (error: unknown) => void };

/** A store whose add and remove requests settle only when told to. */
function storeWith({
  signedIn = true,
  entries = [makeWishlistEntry(makeProduct({ id: 1 }))],
} = {}) {
  // Each request is recorded with its own resolve and reject, so a test can look at the store
  // while the request is open and then choose its outcome.
  const writes: ({ kind: 'add' | 'remove'; id: number } & Deferred)[] = [];
  const write = (kind: 'add' | 'remove') => (id: number) =>
    new Promise<unknown>((resolve, reject) =>
      writes.push({ kind, id, resolve: () => resolve({}), reject }),
    );
  const alert = jest.fn();
  const store = createSavedStore({
    load: jest.fn(() => Promise.resolve(entries)),
    add: write('add'),
    remove: write('remove'),
    hasToken: () => Promise.resolve(signedIn),
    alert,
  });
  return { store, writes, alert };
}

/**
 * toggle awaits the token check before it changes the heart or sends anything. Waiting for
 * setImmediate lets those promise steps run, so writes[0] exists afterwards.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the wishlist hearts\u2019 store', () => {
  it('shows what the wishlist holds', async () => {
    const { store } = storeWith();
    await store.reload();
    expect([store.isSaved(1), store.isSaved(2)]).toEqual([true, false]);
  });

  // Product 1 is in the default wishlist and product 2 is not, so a press on 2 adds and a press on
  // 1 removes.
  it.each([
    ['saves', 2, 'add', false, true],
    ['removes', 1, 'remove', true, false],
  ] as const)('%s at once, before the server answers', async (_how, id, kind, before, after) => {
    const { store, writes } = storeWith();
    await store.reload();
    expect(store.isSaved(id)).toBe(before);
    const toggled = store.toggle(id);
    await flush();
    expect(store.isSaved(id)).toBe(after);
    expect(writes.map((write) => [write.kind, write.id])).toEqual([[kind, id]]);
    writes[0]!.resolve();
    await toggled;
    expect(store.isSaved(id)).toBe(after);
  });

  it.each([
    ['saving', 2, 'Could not save item to wishlist.'],
    ['removing', 1, 'Could not remove item from wishlist.'],
  ])('puts the heart back and says so when %s is refused', async (_how, id, message) => {
    const { store, writes, alert } = storeWith();
    await store.reload();
    const before = store.isSaved(id);
    const toggled = store.toggle(id);
    await flush();
    // A failure of any kind but 'unauthorized' takes the path with a message, and the heart
    // returns to the value it had before the press.
    writes[0]!.reject(new ApiProblem('server', 'boom', 500));
    expect(await toggled).toBe('refused');
    expect(store.isSaved(id)).toBe(before);
    expect(alert).toHaveBeenCalledWith('Error', message);
  });

  it('signed out, sends nothing and asks for a sign-in', async () => {
    const { store, writes } = storeWith({ signedIn: false });
    expect(await store.toggle(2)).toBe('signed-out');
    expect(writes).toEqual([]);
    // The outcome is returned before the heart is changed, so there is nothing to put back.
    expect(store.isSaved(2)).toBe(false);
  });

  it('a token the server refuses asks for a sign-in, without a message', async () => {
    const { store, writes, alert } = storeWith();
    // Nothing was loaded, so product 2 counts as not saved and the press sends an add.
    const toggled = store.toggle(2);
    await flush();
    writes[0]!.reject(new ApiProblem('unauthorized', 'no', 401));
    expect(await toggled).toBe('signed-out');
    expect(store.isSaved(2)).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  it('ignores a second press while the first is on its way', async () => {
    const { store, writes } = storeWith();
    void store.toggle(2);
    await flush();
    // The first request is never settled, so its id stays in the pending set and the second press
    // stops there.
    expect(await store.toggle(2)).toBe('busy');
    expect(writes).toHaveLength(1);
  });

  it('keeps a press on its way over a wishlist answer that does not know it yet', async () => {
    const { store } = storeWith();
    void store.toggle(2);
    await flush();
    // The answer lists only product 1. Since 2 is still pending and shown as saved, replace adds
    // it to the new set, giving 1 and 2.
    store.replace([makeWishlistEntry(makeProduct({ id: 1 }))]);
    expect(store.isSaved(2)).toBe(true);
  });

  it('forgets everything at sign-out', async () => {
    const { store } = storeWith();
    await store.reload();
    // No reload follows, so the empty set comes from clear itself.
    store.clear();
    expect(store.isSaved(1)).toBe(false);
  });
});
