/*
 * Drives the order history against a fake network: loading and totals, paying, the items sheet,
 * deleting, clearing and the notice after checkout. Replies are registered by method and path with
 * net.on, and registering again changes what later requests get; several tests rely on this to
 * make a reload differ from the first load. The other routes are probes that print their name and
 * parameters, so one text proves both where the shopper went and with what. Tests wait for the
 * first answer to be drawn before pressing what depends on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { watchAlerts } from '../../test/alerts';
import { makeOrder, makeOrderItem, ordersAnswer } from '../../test/orders/fixtures';
import { probeText, renderScreen, settle } from '../../test/renderScreen';
import Orders from './Orders';
import { paybillAttempts } from './paybill/paybillAttempt';

let net: FakeNetwork;
let alerts: ReturnType<typeof watchAlerts>;

beforeEach(() => {
  net = createFakeNetwork().install();
  alerts = watchAlerts();
  // Both console methods are silenced for each test and put back by restoreAllMocks.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
});

/**
 * Payment, HomeTab and Licences are registered because the tests navigate there.
 */
const showOrders = (params?: object) =>
  renderScreen('Orders', Orders, { params, otherRoutes: ['Payment', 'HomeTab', 'Licences'] });

/**
 * Checks the method and the exact path, so item requests and deletions do not count as loads of
 * the list.
 */
const ordersLoads = () =>
  net.requests.filter((request) => request.method === 'GET' && request.path === 'orders/').length;

/** Answers the oldest hung request once it has reached the network. */
async function resumeWhenSent(path: string, reply: Parameters<FakeNetwork['resume']>[0]) {
  // Without this wait there might be no hung request to answer yet. An earlier request to the same
  // path satisfies it as well, so a test that has already loaded the list must wait for the second
  // load itself.
  await waitFor(() => expect(net.requests.some((request) => request.path === path)).toBe(true));
  // Inside act, so the state updates caused by the reply are applied within React's test handling.
  act(() => net.resume(reply));
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('the orders list', () => {
  it('shows each order with its date, status, address and total', async () => {
    // One total is a number and the other text with a single decimal; both have to be read, as KES
    // 2,400 and KES 999.50.
    const paid = makeOrder({ paid: true, total_cost: 2400 });
    const unpaid = makeOrder({ paid: false, total_cost: '999.5', city: 'Mombasa' });
    // The totals agree with the orders: 2400 + 999.50 = 3399.50, of which 999.50 is unpaid.
    net.on('GET', 'orders/', {
      status: 200,
      body: ordersAnswer([paid, unpaid], { grand_total: '3399.50', unpaid_total: '999.50' }),
    });
    showOrders();

    await screen.findByText(`Order #${paid.id}`);
    // Day first, in Nairobi time, whatever the phone's locale.
    expect(screen.getAllByText('14/03/2025')).toHaveLength(2);
    // A string given to getByText has to match the whole text, so 'PAID' does not also find
    // 'UNPAID'.
    expect(screen.getByText('PAID')).toBeTruthy();
    expect(screen.getByText('UNPAID')).toBeTruthy();
    expect(screen.getByText('Address: Moi Avenue 12, Mombasa')).toBeTruthy();
    expect(screen.getByText('KES 2,400')).toBeTruthy();
    expect(screen.getByText('KES 999.50')).toBeTruthy();
    expect(screen.getByText('KES 3,399.50')).toBeTruthy();
    expect(screen.getByText('Unpaid: KES 999.50')).toBeTruthy();
    // Only the unpaid order can be paid.
    expect(screen.queryByRole('button', { name: `Pay Now for order #${paid.id}` })).toBeNull();
    expect(screen.getByRole('button', { name: `Pay Now for order #${unpaid.id}` })).toBeTruthy();
  });

  // The bare list holds an unpaid order and still offers no "Pay Unpaid": the button follows the
  // server's unpaid total, not the rows. A total of 42 as a number counts just as text would.
  it.each([
    ['a bare list', [makeOrder({ paid: false })], 'KES 0', false],
    [
      'an unpaid total of "0.00"',
      ordersAnswer([makeOrder()], { grand_total: '10' }),
      'KES 10',
      false,
    ],
    [
      'an unpaid total as a number',
      ordersAnswer([makeOrder()], { unpaid_total: 42 }),
      'KES 0',
      true,
    ],
  ])('reads %s', async (_case, body, grandTotal, canPayUnpaid) => {
    net.on('GET', 'orders/', { status: 200, body });
    showOrders();

    await screen.findByText('Grand Total (All Orders):');
    expect(screen.getByText(grandTotal)).toBeTruthy();
    // The line and the button below are checked against the same flag, since they have to appear
    // and vanish together.
    expect(screen.queryByText(/^Unpaid: /) !== null).toBe(canPayUnpaid);
    expect(screen.queryByRole('button', { name: 'Pay Unpaid' }) !== null).toBe(canPayUnpaid);
  });

  // Text that is no number and a negative sum are both refused. The whole load then counts as
  // failed, so neither the totals nor a misleading zero is drawn.
  it.each([
    ['an unpaid total', ordersAnswer([makeOrder()], { unpaid_total: 'n/a' })],
    ['a grand total', ordersAnswer([makeOrder()], { grand_total: '-5' })],
  ])('refuses %s it cannot read, rather than showing KES 0', async (_case, body) => {
    net.on('GET', 'orders/', { status: 200, body });
    showOrders();
    await waitFor(() => expect(alerts.texts()).toEqual([['Error', 'Could not fetch orders.']]));
    expect(screen.queryByText('Grand Total (All Orders):')).toBeNull();
    expect(screen.queryByText('KES 0')).toBeNull();
  });

  // Milder than for the totals: one bad order is dropped and the load still succeeds. '700.00' is
  // shown without its empty cents, as KES 700.
  it('leaves out an order whose total does not read, and shows the others', async () => {
    const readable = makeOrder({ total_cost: '700.00' });
    const unreadable = makeOrder({ total_cost: 'soon' });
    net.on('GET', 'orders/', { status: 200, body: ordersAnswer([unreadable, readable]) });
    showOrders();
    expect(await screen.findByText(`Order #${readable.id}`)).toBeTruthy();
    expect(screen.getByText('KES 700')).toBeTruthy();
    expect(screen.queryByText(`Order #${unreadable.id}`)).toBeNull();
  });

  it('keeps the last totals when a bare list follows', async () => {
    const order = makeOrder({ paid: false });
    net.on('GET', 'orders/', {
      status: 200,
      body: ordersAnswer([order], { grand_total: '1500', unpaid_total: '1500' }),
    });
    showOrders();
    await screen.findByText('Unpaid: KES 1,500');

    // This answer carries no totals at all, which must not be taken as totals of zero.
    net.on('GET', 'orders/', { status: 200, body: [order, makeOrder()] });
    press('Refresh orders');

    // Two rows prove that the second answer has been applied; checking the total before that would
    // only see the first answer again.
    await waitFor(() => expect(screen.getAllByText(/^Order #/)).toHaveLength(2));
    expect(screen.getByText('Unpaid: KES 1,500')).toBeTruthy();
  });

  it('shows a spinner until the first answer, and the empty form after it', async () => {
    net.on('GET', 'orders/', { hang: true });
    showOrders();
    // The request is held open, so this is the state before any answer and not a passing moment.
    expect(screen.getByLabelText('Loading orders')).toBeTruthy();

    await resumeWhenSent('orders/', { status: 200, body: ordersAnswer([]) });
    expect(await screen.findByText('No orders found yet')).toBeTruthy();
    // With no orders there is nothing to clear, so the button is absent too.
    expect(screen.queryByRole('button', { name: 'Clear All Orders' })).toBeNull();

    press('Browse Products');
    expect(await screen.findByText('HomeTab {}')).toBeTruthy();
  });

  // The rows hold functions, so the orders are made when the test runs rather than when the table
  // is read. The last one gives the text expected after the failed reload.
  it.each([
    ['orders', () => [makeOrder()], (id: number) => `Order #${id}`],
    // An empty list kept from before is no proof there are still none.
    ['no orders', () => [], () => 'Could not load your orders.'],
  ])(
    'tells when the orders cannot be loaded again, over %s keeping only what is known',
    async (_, orders, kept) => {
      const listed = orders();
      net.on('GET', 'orders/', { status: 200, body: ordersAnswer(listed) });
      showOrders();
      // The first load has to be on screen before the reply is changed, or the failure could hit
      // the first load instead of the reload.
      await screen.findByText(listed.length ? `Order #${listed[0]!.id}` : 'No orders found yet');

      net.on('GET', 'orders/', { status: 500 });
      press('Refresh orders');

      await waitFor(() => expect(alerts.texts()).toEqual([['Error', 'Could not fetch orders.']]));
      // An empty list has no first id, so 0 is passed; the function of that row ignores it and
      // returns its fixed text.
      expect(await screen.findByText(kept(listed[0]?.id ?? 0))).toBeTruthy();
      expect(screen.queryByText('No orders found yet')).toBeNull();
    },
  );

  it('loads again each time it is shown', async () => {
    net.on('GET', 'orders/', { status: 200, body: ordersAnswer([makeOrder({ paid: false })]) });
    const { navigation } = showOrders();
    await waitFor(() => expect(ordersLoads()).toBe(1));

    press(/^Pay Now/);
    await screen.findByText(/^Payment/);
    // Going back shows the screen again without mounting a new one from the test, and that alone
    // has to cause the second load.
    act(() => navigation.goBack());

    await waitFor(() => expect(ordersLoads()).toBe(2));
  });
});

describe('paying', () => {
  // The amount travels as the server wrote it, "1250.00", not as the formatted KES 1,250. The paid
  // order is in the list to show that it does not count among those to choose from.
  it('opens the payment of that very order with its total, and so does "Pay Unpaid" with one unpaid order', async () => {
    const order = makeOrder({ paid: false, total_cost: '1250.00' });
    const paid = makeOrder({ paid: true, total_cost: '99.00' });
    net.on('GET', 'orders/', {
      status: 200,
      body: ordersAnswer([order, paid], { unpaid_total: '1250.00' }),
    });
    const { navigation } = showOrders();
    const payment = `Payment {"checkoutId":"chk_${order.id}","amount":"1250.00"}`;

    // Waits for the visible text, then hands press a pattern, because the button's accessible name
    // is longer: "Pay Now for order #" and the id.
    press(await screen.findByText('Pay Now').then(() => /^Pay Now/));
    expect(await screen.findByText(payment)).toBeTruthy();

    act(() => navigation.goBack());
    press(await screen.findByText('Pay Unpaid').then(() => 'Pay Unpaid'));
    expect(await screen.findByText(payment)).toBeTruthy();
    // With a single unpaid order there is nothing to choose, so the chooser is skipped.
    expect(screen.queryByText('Choose an order to pay')).toBeNull();
  });

  it('asks for what is left of an order partly paid by Paybill', async () => {
    // amount_due takes precedence over total_cost: of 1500.00 ordered, 1000.00 is left and is what
    // Payment receives.
    const order = makeOrder({ paid: false, total_cost: '1500.00', amount_due: '1000.00' });
    net.on('GET', 'orders/', { status: 200, body: ordersAnswer([order]) });
    showOrders();
    press(await screen.findByText('Pay Now').then(() => /^Pay Now/));
    expect(
      await screen.findByText(
        probeText('Payment', { checkoutId: `chk_${order.id}`, amount: '1000.00' }),
      ),
    ).toBeTruthy();
  });

  it('"Pay Unpaid" with several unpaid orders lets the shopper choose one, or cancel', async () => {
    // The first of December tells the two date orders apart: day first it reads 01/12/2026, month
    // first it would be 12/01/2026.
    const first = makeOrder({
      paid: false,
      total_cost: '68000.00',
      created: '2026-12-01T10:00:00Z',
    });
    const second = makeOrder({ paid: false, total_cost: '1500.50' });
    // 68000.00 + 1500.50 = 69500.50; being above zero, it brings up the "Pay Unpaid" button.
    net.on('GET', 'orders/', {
      status: 200,
      body: ordersAnswer([first, second], { unpaid_total: '69500.50' }),
    });
    showOrders();

    press(await screen.findByText('Pay Unpaid').then(() => 'Pay Unpaid'));
    expect(screen.getByText('Choose an order to pay')).toBeTruthy();
    expect(screen.getByRole('button', { name: `Order #${first.id}, KES 68,000` })).toBeTruthy();
    // Day first, in Nairobi time.
    expect(screen.getAllByText('01/12/2026').length).toBeGreaterThan(0);
    press(`Cancel`);
    // Cancelling has to leave the chooser usable: the same button opens it again below, and this
    // time an order is picked.
    await waitFor(() => expect(screen.queryByText('Choose an order to pay')).toBeNull());

    press('Pay Unpaid');
    press(`Order #${second.id}, KES 1,500.50`);
    expect(
      await screen.findByText(`Payment {"checkoutId":"chk_${second.id}","amount":"1500.50"}`),
    ).toBeTruthy();
  });
});

it('shows the M-Pesa receipt of a paid order, and none for an unpaid one', async () => {
  const paid = makeOrder({ paid: true, mpesa_receipt: 'QK12ABC3DE' });
  // The unpaid order carries a receipt on purpose, so hiding it must come from the paid flag and
  // not from a missing value.
  const unpaid = makeOrder({ paid: false, mpesa_receipt: 'QK99ZZZ9ZZ' });
  net.on('GET', 'orders/', { status: 200, body: ordersAnswer([paid, unpaid]) });
  showOrders();
  expect(await screen.findByText('M-Pesa receipt: QK12ABC3DE')).toBeTruthy();
  expect(screen.queryByText('M-Pesa receipt: QK99ZZZ9ZZ')).toBeNull();
});

describe('the items sheet', () => {
  it('shows a spinner, then the lines as the server prices them, and the order total', async () => {
    const order = makeOrder({ total_cost: 100 });
    net.on('GET', 'orders/', { status: 200, body: ordersAnswer([order]) });
    // Held open so that the spinner can be seen before the lines arrive.
    net.on('GET', `orders/${order.id}/items/`, { hang: true });
    showOrders();

    press(await screen.findByText('View Items').then(() => /^View Items/));
    expect(screen.getByText(`Order Details #${order.id}`)).toBeTruthy();
    expect(screen.getByLabelText('Loading order items')).toBeTruthy();

    // Quantity 2 at 50 is shown as x2 and KES 50: the line's price is drawn as received, not
    // multiplied. The 100 below is the order's own total.
    const line = makeOrderItem({ product: 'Payroll Suite', quantity: 2, price: 50 });
    await resumeWhenSent(`orders/${order.id}/items/`, { status: 200, body: [line] });
    expect(await screen.findByText('Payroll Suite')).toBeTruthy();
    expect(screen.getByText('x2')).toBeTruthy();
    expect(screen.getByText('KES 50')).toBeTruthy();
    // KES 100 may also stand in the list behind the sheet, so the search is limited to the block
    // around "Total:".
    expect(within(screen.getByText('Total:').parent!.parent!).getByText('KES 100')).toBeTruthy();

    press('Close order details');
    expect(screen.queryByText(`Order Details #${order.id}`)).toBeNull();
  });

  it('offers "View licences" for a paid order only, which opens the licences', async () => {
    const paid = makeOrder({ paid: true });
    const unpaid = makeOrder({ paid: false });
    net.on('GET', 'orders/', { status: 200, body: ordersAnswer([paid, unpaid]) });
    // The pattern answers the items request of any order, as this test opens two.
    net.on('GET', /^orders\/\d+\/items\/$/, { status: 200, body: [makeOrderItem()] });
    showOrders();

    press(
      await screen
        .findByText(`Order #${unpaid.id}`)
        .then(() => `View Items of order #${unpaid.id}`),
    );
    await screen.findByText(`Order Details #${unpaid.id}`);
    expect(screen.queryByRole('button', { name: 'View licences' })).toBeNull();
    // The sheet has to be closed before the next order is opened, as a shopper would do.
    press('Close order details');

    press(`View Items of order #${paid.id}`);
    await screen.findByText(`Order Details #${paid.id}`);
    press('View licences');
    expect(await screen.findByText(probeText('Licences'))).toBeTruthy();
    // Leaving for the licences has to close the sheet as well, or it would still be there over the
    // next screen.
    expect(screen.queryByText(`Order Details #${paid.id}`)).toBeNull();
  });

  it('closes with an alert when the items cannot be loaded', async () => {
    const order = makeOrder();
    net.on('GET', 'orders/', { status: 200, body: ordersAnswer([order]) });
    net.on('GET', `orders/${order.id}/items/`, { status: 500 });
    showOrders();

    press(await screen.findByText('View Items').then(() => /^View Items/));

    await waitFor(() =>
      expect(alerts.texts()).toEqual([['Error', 'Could not fetch order items.']]),
    );
    // An empty sheet would look like an order without lines, so it is closed and the alert alone
    // tells what happened.
    expect(screen.queryByText(`Order Details #${order.id}`)).toBeNull();
  });

  it("does not fill one order's sheet with a late answer for another", async () => {
    const first = makeOrder();
    const second = makeOrder();
    net.on('GET', 'orders/', { status: 200, body: ordersAnswer([first, second]) });
    // The first order's answer is held back until the second order's sheet is open and filled,
    // which reverses the order in which the answers arrive.
    net.on('GET', `orders/${first.id}/items/`, { hang: true });
    net.on('GET', `orders/${second.id}/items/`, {
      status: 200,
      body: [makeOrderItem({ product: 'Second order line' })],
    });
    showOrders();

    press(
      await screen.findByText(`Order #${first.id}`).then(() => `View Items of order #${first.id}`),
    );
    press('Close order details');
    press(`View Items of order #${second.id}`);
    await screen.findByText('Second order line');

    await resumeWhenSent(`orders/${first.id}/items/`, {
      status: 200,
      body: [makeOrderItem({ product: 'First order line' })],
    });
    // Gives the late answer time to do harm; without this the two checks below could pass before
    // it was handled.
    await settle();
    expect(screen.getByText('Second order line')).toBeTruthy();
    expect(screen.queryByText('First order line')).toBeNull();
  });
});

describe('"Pay by Paybill" in the items sheet', () => {
  // paybillAttempts lives in its module and outlasts a test, so an attempt left behind would leak
  // into the next one.
  afterEach(() => paybillAttempts.reset());

  it('opens the Paybill panel for that unpaid order, and is not offered for a paid one', async () => {
    const paid = makeOrder({ paid: true });
    const unpaid = makeOrder({ paid: false, total_cost: '1500.00' });
    net.on('GET', 'orders/', { status: 200, body: ordersAnswer([paid, unpaid]) });
    net.on('GET', /^orders\/\d+\/items\/$/, { status: 200, body: [makeOrderItem()] });
    net.on('GET', 'payment/paybill/', {
      status: 200,
      body: { business_number: '600100', account_number: `TLB${unpaid.id}`, amount: 1500 },
    });
    // Answers a status request for the order as unpaid, so the payment is not taken for finished.
    net.on('GET', 'payment/status/', { status: 200, body: { paid: false, status: 'unpaid' } });
    showOrders();

    press(
      await screen.findByText(`Order #${paid.id}`).then(() => `View Items of order #${paid.id}`),
    );
    await screen.findByText(`Order Details #${paid.id}`);
    expect(screen.queryByRole('button', { name: 'Pay by Paybill' })).toBeNull();
    press('Close order details');
    // The button is not merely hidden: for the paid order the Paybill details were not even asked
    // for.
    expect(net.requests.filter((r) => r.path === 'payment/paybill/')).toEqual([]);

    press(`View Items of order #${unpaid.id}`);
    press(
      await screen.findByRole('button', { name: 'Pay by Paybill' }).then(() => 'Pay by Paybill'),
    );
    expect(
      await screen.findByText(
        probeText('Payment', { checkoutId: `chk_${unpaid.id}`, amount: '1500.00' }),
      ),
    ).toBeTruthy();
    // The attempt keeps the order id as text and the amount as the number from the Paybill answer,
    // while the route above carries the order's own "1500.00".
    expect(paybillAttempts.getState()?.attempt).toMatchObject({
      orderId: String(unpaid.id),
      accountNumber: `TLB${unpaid.id}`,
      amount: 1500,
    });
  });

  it('is not offered by a shop that does not take Paybill', async () => {
    const unpaid = makeOrder({ paid: false });
    net.on('GET', 'orders/', { status: 200, body: ordersAnswer([unpaid]) });
    net.on('GET', /^orders\/\d+\/items\/$/, { status: 200, body: [makeOrderItem()] });
    // A 404 here means that the shop takes no Paybill; the items sheet goes on working without the
    // button.
    net.on('GET', 'payment/paybill/', { status: 404, body: { detail: 'Not found.' } });
    showOrders();
    press(
      await screen
        .findByText(`Order #${unpaid.id}`)
        .then(() => `View Items of order #${unpaid.id}`),
    );
    // The request must be out and its answer handled first. Before that the button is missing
    // anyway, and its absence would prove nothing.
    await waitFor(() =>
      expect(net.requests.filter((r) => r.path === 'payment/paybill/')).toHaveLength(1),
    );
    await settle();
    expect(screen.queryByRole('button', { name: 'Pay by Paybill' })).toBeNull();
  });
});

describe('deleting one order', () => {
  it('asks first, and sends nothing when cancelled', async () => {
    const order = makeOrder();
    net.on('GET', 'orders/', { status: 200, body: ordersAnswer([order]) });
    showOrders();

    press(await screen.findByText(`Order #${order.id}`).then(() => `Delete order #${order.id}`));

    const question = alerts.last()!;
    expect([question.title, question.message]).toEqual([
      'Delete Order',
      `Delete order #${order.id}?`,
    ]);
    // The styles matter as much as the texts: they mark which button backs out and which one
    // destroys.
    expect(question.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    alerts.press('Delete Order', 'Cancel');
    // Looks for a DELETE to any path, not just to this order's.
    expect(net.requests.some((request) => request.method === 'DELETE')).toBe(false);
  });

  it('deletes the order once confirmed and loads the list again', async () => {
    const kept = makeOrder();
    const deleted = makeOrder();
    net.on('GET', 'orders/', { status: 200, body: ordersAnswer([kept, deleted]) });
    net.on('DELETE', `orders/${deleted.id}/`, { status: 204 });
    showOrders();

    press(
      await screen.findByText(`Order #${deleted.id}`).then(() => `Delete order #${deleted.id}`),
    );
    // Set after the first load and before the confirmation, so the reload gets the shorter list.
    // The row then vanishes because the server no longer lists it.
    net.on('GET', 'orders/', { status: 200, body: ordersAnswer([kept]) });
    // An async act lets the work started by the confirmation run and its updates be applied before
    // the test goes on.
    await act(async () => alerts.press('Delete Order', 'Delete'));

    await waitFor(() => expect(screen.queryByText(`Order #${deleted.id}`)).toBeNull());
    expect(screen.getByText(`Order #${kept.id}`)).toBeTruthy();
    // One load on opening and one after the deletion.
    expect(ordersLoads()).toBe(2);
  });

  // A detail in the refusal is shown word for word; without one the general text stands in its
  // place.
  it.each([
    [
      'with the server’s reason',
      { status: 409, body: { detail: 'Paid orders are kept for your records.' } },
      'Paid orders are kept for your records.',
    ],
    ['without one', { status: 500 }, 'Could not delete order.'],
  ])('tells when the order could not be deleted, %s', async (_case, reply, message) => {
    const order = makeOrder();
    net.on('GET', 'orders/', { status: 200, body: ordersAnswer([order]) });
    net.on('DELETE', `orders/${order.id}/`, reply);
    showOrders();

    press(await screen.findByText(`Order #${order.id}`).then(() => `Delete order #${order.id}`));
    await act(async () => alerts.press('Delete Order', 'Delete'));

    await waitFor(() => expect(alerts.last()?.message).toBe(message));
    expect(alerts.last()?.title).toBe('Error');
    expect(screen.getByText(`Order #${order.id}`)).toBeTruthy();
    // A failed deletion does not reload: the count stays at the first load and the row stays where
    // it was.
    expect(ordersLoads()).toBe(1);
  });
});

describe('clearing all orders', () => {
  async function showTwoOrders() {
    net.on('GET', 'orders/', {
      status: 200,
      body: ordersAnswer([makeOrder({ paid: false }), makeOrder()], {
        grand_total: '3000',
        unpaid_total: '1500',
      }),
    });
    showOrders();
    // Waits until the first answer is drawn, so replies registered afterwards reach later requests
    // and not this load.
    await screen.findByText('Unpaid: KES 1,500');
  }

  // The server decides what was really deleted, so its detail is passed on unchanged. In the
  // second case that tells the shopper about an order that was kept; with no detail a general text
  // is used.
  it.each([
    [
      'its detail',
      { detail: 'Deleted 1 unpaid order.', deleted: 1, kept: 1 },
      'Deleted 1 unpaid order.',
    ],
    [
      'its detail naming an order being paid',
      {
        detail: 'Deleted 1 unpaid order; order #9 is being paid and was kept.',
        deleted: 1,
        kept: 2,
      },
      'Deleted 1 unpaid order; order #9 is being paid and was kept.',
    ],
    ['no detail', { deleted: 1 }, 'Unpaid orders deleted.'],
  ])(
    'asks first, says %s, then loads the list again: paid orders stay as records',
    async (_case, answer, said) => {
      await showTwoOrders();
      const paid = makeOrder({ paid: true });
      net.on('DELETE', 'orders/clear/', { status: 200, body: answer });

      press('Clear All Orders');
      expect(alerts.last()?.message).toBe(
        'Delete all unpaid orders? Paid orders are kept for your records.',
      );
      expect(alerts.last()?.buttons.map(({ text, style }) => [text, style])).toEqual([
        ['Cancel', 'cancel'],
        ['Clear All', 'destructive'],
      ]);
      // The reload brings one paid order and an unpaid total of 0.00, which has to remove the
      // "Unpaid:" line as well.
      net.on('GET', 'orders/', {
        status: 200,
        body: ordersAnswer([paid], { grand_total: '1500', unpaid_total: '0.00' }),
      });
      await act(async () => alerts.press('Clear All Orders', 'Clear All'));

      expect(alerts.last()).toMatchObject({ title: 'Success', message: said });
      await screen.findByText(`Order #${paid.id}`);
      // The two orders from before are gone and the paid one alone is listed, as the server now
      // reports it.
      expect(screen.getAllByText(/^Order #/)).toHaveLength(1);
      expect(screen.queryByText(/^Unpaid:/)).toBeNull();
      expect(ordersLoads()).toBe(2);
    },
  );

  it('keeps the orders when the server refuses', async () => {
    await showTwoOrders();
    // No body here, so the general text is expected; the 409 further down has a detail and shows
    // that instead.
    net.on('DELETE', 'orders/clear/', { status: 403 });

    press('Clear All Orders');
    await act(async () => alerts.press('Clear All Orders', 'Clear All'));

    await waitFor(() => expect(alerts.last()?.message).toBe('Could not clear orders.'));
    expect(screen.getAllByText(/^Order #/)).toHaveLength(2);

    net.on('DELETE', 'orders/clear/', { status: 409, body: { detail: 'Try again in a minute.' } });
    press('Clear All Orders');
    await act(async () => alerts.press('Clear All Orders', 'Clear All'));
    await waitFor(() => expect(alerts.last()?.message).toBe('Try again in a minute.'));
    expect(screen.getAllByText(/^Order #/)).toHaveLength(2);
    // Neither refusal may touch the totals, so the unpaid sum from the first load still stands.
    expect(screen.getByText('Unpaid: KES 1,500')).toBeTruthy();
  });

  it('does not bring the orders back from a load sent before the clearing', async () => {
    await showTwoOrders();
    // This reply is for the refresh, which stays open while the orders are cleared. A later net.on
    // changes what new requests get, and the one already hanging keeps waiting.
    net.on('GET', 'orders/', { hang: true });
    net.on('DELETE', 'orders/clear/', { status: 204 });
    press('Refresh orders');
    // The refresh must have left before the reply is changed, or it would get the empty list and
    // there would be no stale answer to test.
    await waitFor(() => expect(ordersLoads()).toBe(2));

    net.on('GET', 'orders/', { status: 200, body: ordersAnswer([]) });
    press('Clear All Orders');
    await act(async () => alerts.press('Clear All Orders', 'Clear All'));
    await screen.findByText('No orders found yet');

    // Now the old answer arrives with an order in it. It was asked for before the clearing, so it
    // must not replace the newer, empty list.
    await resumeWhenSent('orders/', {
      status: 200,
      body: ordersAnswer([makeOrder()], { grand_total: '1500' }),
    });
    await settle();
    expect(screen.getByText('No orders found yet')).toBeTruthy();
  });
});

describe('the checkout notice', () => {
  // Runs after the outer beforeEach, which has made a new network by then.
  beforeEach(() => {
    net.on('GET', 'orders/', { status: 200, body: ordersAnswer([makeOrder()]) });
  });

  // Both parameters are needed, and each may be typed or text: true or 'true', 120 or '99.5'. The
  // text 'false' is truthy in JavaScript, so a plain truth test would wrongly show the notice. An
  // amount that is no number shows none either.
  it.each([
    [
      { fromCheckout: true, amount: 120 },
      'Success! Your cart total of KES 120 is ready for review.',
    ],
    [
      { fromCheckout: 'true', amount: '99.5' },
      'Success! Your cart total of KES 99.50 is ready for review.',
    ],
    [{ fromCheckout: true }, undefined],
    [{ amount: 120 }, undefined],
    [{ fromCheckout: 'false', amount: '120' }, undefined],
    [{ fromCheckout: true, amount: 'lots' }, undefined],
  ])('with %p shows %p', async (params, notice) => {
    showOrders(params);
    // Waits for the loaded screen, so a missing notice is not just one that has yet to be drawn.
    await screen.findByText('Grand Total (All Orders):');
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.queryByText(/^Success!/)).toBeNull();
  });

  it('clears its own parameter, closes when asked, and comes back with new parameters', async () => {
    const { navigation } = showOrders({ fromCheckout: 'true', amount: '120' });
    await screen.findByText(/^Success!/);
    // fromCheckout is put back to false while the notice stays up. Setting it to 'true' again is
    // then a real change of parameters, which the end of this test relies on.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ fromCheckout: false });

    press('Close notice');
    expect(screen.queryByText(/^Success!/)).toBeNull();

    // A later link from checkout raises it again, with its own amount.
    act(() => navigation.setParams({ fromCheckout: 'true', amount: '50' }));
    // The new amount replaces the old 120, so the notice does not go on showing the sum it was
    // first opened with.
    expect(screen.getByText(/total of KES 50 /)).toBeTruthy();
  });
});
