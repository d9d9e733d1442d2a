/*
 * Opens the whole app on the cancelled payment screen by its link path and checks the cards, the
 * log and the buttons against a fake network. Each test begins with a fresh network holding an
 * empty cart and a 404 for `payment/`. The summary reply has to be set before the app opens,
 * because the screen loads it on arrival.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openApp, shownRoute, watchConsole } from '../../test/checkout/app';
import { makeSummary, makeSummaryItem } from '../../test/checkout/fixtures';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { tokenStore } from '../../services/tokenStore';

let net: FakeNetwork;
let consoleLines: ReturnType<typeof watchConsole>;

beforeEach(() => {
  net = createFakeNetwork().install();
  net.on('GET', 'cart/', { status: 200, body: { items: [] } });
  net.on('GET', 'payment/', { status: 404 });
  consoleLines = watchConsole();
});

afterEach(() => {
  // Requests left hanging are failed first, so none is still waiting when the network is removed.
  net.resume({ fail: 'offline' });
  net.uninstall();
  jest.restoreAllMocks();
});

/**
 * Waits for the title, which the screen draws only after loading ends, so callers can check the
 * cards straight away.
 */
async function openCanceled(reply: Parameters<FakeNetwork['on']>[2]) {
  net.on('GET', 'payment/summary/', reply);
  await openApp('payment_canceled');
  await screen.findByText('Payment Canceled');
}

/**
 * The total is in whole shillings: 30 is shown as "KES 30", and the quantities 1 and 2 become
 * "(x1)" and "(x2)".
 */
const twoItems = makeSummary({
  total_amount: 30,
  items: [
    makeSummaryItem({ product: 'A', quantity: 1 }),
    makeSummaryItem({ product: 'B', quantity: 2 }),
  ],
});

// Cannot use `openCanceled`, which would wait for a title that does not come while the summary
// hangs.
it('waits for the summary, then lists what is still unpaid', async () => {
  net.on('GET', 'payment/summary/', { hang: true });
  await openApp('payment_canceled');
  await screen.findByText('Loading details...');
  net.resume({ status: 200, body: twoItems });

  await screen.findByText('Total Amount: KES 30\nItems: A (x1), B (x2)');
  expect(screen.getByText('No Charges Made')).toBeTruthy();
  expect(screen.getByText('Items Preserved')).toBeTruthy();
  expect(net.requests.filter((r) => r.path === 'payment/')).toEqual([]);
});

// `items` is blanked out after the spread; otherwise the normal field could supply the lines and
// `order_items` would go untested.
it('lists the lines an older server sends under order_items, as the payment screen does', async () => {
  await openCanceled({
    status: 200,
    body: { ...twoItems, items: undefined, order_items: twoItems.items },
  });
  expect(screen.getByText('Total Amount: KES 30\nItems: A (x1), B (x2)')).toBeTruthy();
});

it.each([
  // Without a total that reads the summary is not shown at all, never with a made-up one.
  ['a summary without a total', { status: 200, body: { ...twoItems, total_amount: undefined } }],
  ['no items', { status: 200, body: makeSummary({ items: [] }) }],
  ['a failed load', { status: 404 }],
])('shows no unpaid card for %s', async (_case, reply) => {
  // In all three cases the preserved card remains, since only the unpaid card depends on the
  // summary.
  await openCanceled(reply);
  expect(screen.queryByText('Unpaid Cart Details')).toBeNull();
  expect(screen.getByText('Items Preserved')).toBeTruthy();
});

it('logs a failed load and tells the shopper nothing more', async () => {
  await openCanceled({ fail: 'offline' });
  // The payment screens share one summary, and one log line for its failure.
  expect(consoleLines.lines()).toContain('Failed to load payment summary: Network Error');
});

// The second column names the screen finally shown, not the navigation target: the home button
// goes to `HomeTab`, which shows `ShopHome`.
it.each([
  ['Try Again', 'Payment'],
  ['View Cart', 'Cart'],
  ['Back to Home', 'ShopHome'],
])('"%s" opens %s', async (button, route) => {
  // Signed in: the payment screen sends a signed-out shopper on to sign in first.
  await tokenStore.setToken('tok-1');
  await openCanceled({ status: 200, body: twoItems });
  fireEvent.press(screen.getByRole('button', { name: button }));
  await waitFor(() => expect(shownRoute()?.name).toBe(route));
  await tokenStore.deleteToken();
});
