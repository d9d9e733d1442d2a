/*
 * Turns the signed-in shopper's cart into an unpaid order with reserved stock. The shipping form
 * is validated first; then one transaction reads the cart, checks availability, the shopper's
 * limits and the payable amount, creates the order and reserves its units. A refusal inside the
 * transaction rolls it back, so no order is left without its reservation.
 */
import type { FastifyInstance } from 'fastify';
import type { Shop } from '../shop';
import { ApiError, Form, refuse, requireUser } from '../http';
import { formatCents, formatKes, wholeShillings } from '../money';
import { type Shipping, orderData } from '../data/orders';
import { stockData } from '../data/stock';
import { MPESA_LIMIT } from '../records';

export { MPESA_LIMIT };
/**
 * The limit is in whole shillings and `formatKes` takes cents, hence the factor of 100.
 */
export const MPESA_LIMIT_TEXT = `M-Pesa takes at most ${formatKes(MPESA_LIMIT * 100)} in one payment. Lower the quantities or split the order.`;
export const MPESA_MINIMUM_TEXT = `The order total must be at least ${formatKes(100)}.`;
export const TOO_MANY_UNPAID = 'You have too many unpaid orders. Pay or delete one first.';
/** Also the cart's answer to a line that alone passes the cap. */
export const TOO_MANY_HELD =
  'That is more than one shopper can hold. Lower the quantities or pay an earlier order.';

/**
 * Drives the validation loop as well as the labels; its type makes a new `Shipping` field a
 * compile error until it is listed here.
 */
const SHIPPING_LABELS: Record<keyof Shipping, string> = {
  firstName: 'First name',
  lastName: 'Last name',
  email: 'Email address',
  address: 'Shipping address',
  postalCode: 'Postal code',
  city: 'City',
};

export function registerCheckout(app: FastifyInstance, shop: Shop): void {
  const { db, clock, settings } = shop;
  const orders = orderData(db);
  const stock = stockData(db);

  app.post('/checkout/shipping/', async (req) => {
    const user = requireUser(req);
    const form = new Form(req.body);
    const v = {} as Shipping;
    for (const [field, label] of Object.entries(SHIPPING_LABELS) as [keyof Shipping, string][]) {
      v[field] =
        field === 'email'
          ? form.email(field, { label })
          : form.text(field, { label, max: field === 'address' ? 300 : 100 });
    }
    if (v.postalCode && !/^[A-Za-z0-9 -]{3,10}$/.test(v.postalCode))
      form.fail('postalCode', 'Enter a valid postal code, such as 00100.');
    // Invoicing a business takes the account's business details as they are now.
    const toBusiness = form.raw('invoice_to_business') === true;
    // Company name and PIN are both needed; the company address is optional and becomes null when
    // empty.
    if (toBusiness && !(user.company_name && user.kra_pin))
      form.fail(
        'invoice_to_business',
        'Add your company name and KRA PIN to invoice your business.',
      );
    form.done((errors) => ({ success: false, errors }));
    const buyer = toBusiness
      ? { company: user.company_name, pin: user.kra_pin, address: user.company_address || null }
      : null;

    // Checking the stock and taking it in one transaction: two shoppers
    // racing for the last licence cannot both get it.
    const { orderId, total } = db.transaction(() => {
      const lines = orders.cartLines(user.id);
      // No `errors` here: the app then shows its own "cart is empty" alert.
      if (lines.length === 0)
        throw new ApiError(400, { success: false, detail: 'Your cart is empty.' });
      for (const l of lines) {
        if (l.available !== 1)
          throw new ApiError(400, {
            success: false,
            detail: `${l.name} is no longer available in that quantity.`,
          });
        // A null stock sets no limit.
        if (l.stock !== null && l.quantity > l.stock) throw stock.shortOf(l);
      }
      // Unpaid orders hold stock: one account may not hold it all.
      const unpaid = orders.unpaidOf(user.id);
      // The new order would add one, so reaching the limit already refuses: with a limit of 3, a
      // shopper with 3 unpaid orders is stopped.
      if (unpaid.length >= settings.maxUnpaidOrders)
        throw new ApiError(409, { success: false, detail: TOO_MANY_UNPAID });
      const units = lines.reduce((n, l) => n + l.quantity, 0);
      // Filling the cap exactly is allowed: with a cap of 10 and 8 units held, a cart of 2 passes
      // and one of 3 does not.
      if (orders.unpaidUnitsOf(user.id) + units > settings.maxHeldUnits)
        throw new ApiError(409, { success: false, detail: TOO_MANY_HELD });
      const total = lines.reduce((sum, l) => sum + l.price_cents * l.quantity, 0);
      // Whole shillings serve only the payment limits below; the order and the answer keep the
      // total in cents.
      const due = wholeShillings(total);
      if (due < 1) throw refuse(400, MPESA_MINIMUM_TEXT, { success: false });
      if (due > MPESA_LIMIT) throw refuse(400, MPESA_LIMIT_TEXT, { success: false });
      const orderId = orders.createFromCart(user.id, v, lines, total, buyer);
      // Needs the new order's id, so it follows the creation; the reservation's end is counted
      // from the shop's clock.
      stock.reserve(orderId, clock() + settings.reservationMs);
      return { orderId, total };
    })();
    return {
      success: true,
      data: {
        checkoutId: `chk_${orderId}`,
        order_id: orderId,
        total_amount: formatCents(total),
      },
    };
  });
}
