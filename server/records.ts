import type { DB } from './db';
import type { CategoryRow, OrderRow, ProductRow, UserRow } from './types';
import { dueCents, formatCents, vatOf } from './money';
import { mpesaReceiptOf } from './payments';
import { cardPicturePath } from './picture';
import { vatRateOf } from './invoices';
import { accountData } from './data/accounts';
import { cartData } from './data/cart';

/** Safaricom's ceiling for one M-Pesa payment, the only way the app pays. */
export const MPESA_LIMIT = 250_000;

/** "TLB-7K3Q-9XM2-PL4D-8RWE" → "TLB-••••-••••-••••-8RWE": enough to tell licences apart, never the key. */
export function maskedKey(key: string): string {
  const groups = key.split('-');
  return groups.map((g, i) => (i === 0 || i === groups.length - 1 ? g : '••••')).join('-');
}

/** A null stock means licences are not limited. */
export const inStock = (p: Pick<ProductRow, 'available' | 'stock'>) =>
  p.available === 1 && (p.stock === null || p.stock > 0);

export function productRecord(p: ProductRow) {
  return {
    id: p.id,
    name: p.name,
    slug: p.slug,
    category: p.category_id,
    category_name: p.category_name ?? '',
    brand_name: p.brand_name,
    price: formatCents(p.price_cents),
    original_price: p.original_price_cents === null ? null : formatCents(p.original_price_cents),
    discount_percentage: p.discount_percentage,
    image: p.image,
    short_description: p.short_description,
    description: p.description,
    is_featured: p.is_featured === 1,
    is_new_arrival: p.is_new_arrival === 1,
    available: p.available === 1,
    in_stock: inStock(p),
    stock: p.stock,
    rating: p.rating.toFixed(1),
    average_rating: p.rating,
    review_count: p.review_count,
    created: p.created,
  };
}

/**
 * A product as lists and the home send it: without the long description, which only the
 * detail shows, and with the card-sized copy of its picture.
 */
export function productListRecord(p: ProductRow) {
  const { description: _description, ...listed } = productRecord(p);
  return { ...listed, image: cardPicturePath(p.image) };
}

export const categoryRecord = (c: CategoryRow) => ({
  id: c.id,
  name: c.name,
  slug: c.slug,
  parent: c.parent_id,
});

export function cartRecord(db: DB, userId: number) {
  const lines = cartData(db).linesWithProducts(userId);
  let total = 0;
  const items = lines.map((l) => {
    total += l.price_cents * l.quantity;
    return {
      product_id: l.product_id,
      name: l.name,
      image: l.image,
      price: formatCents(l.price_cents),
      quantity: l.quantity,
      total_price: formatCents(l.price_cents * l.quantity),
      ...(l.renews_licence !== null && l.renews_key !== null
        ? { renews_licence: l.renews_licence, renews_key_masked: maskedKey(l.renews_key) }
        : {}),
    };
  });
  return {
    items,
    total_price: formatCents(total),
    total_items: lines.reduce((n, l) => n + l.quantity, 0),
    ...vatBeside(db, total),
    mpesa_limit: MPESA_LIMIT,
  };
}

/** What prices include: the rate and the VAT inside a total, beside it in every answer. */
export const vatBeside = (db: DB, totalCents: number) => {
  const rate = vatRateOf(db);
  return { vat_rate: rate, vat_amount: formatCents(vatOf(totalCents, rate)) };
};

export const orderRecord = (db: DB, o: OrderRow) => ({
  id: o.id,
  created: o.created,
  paid: o.paid === 1,
  paid_at: o.paid_at,
  payment_method: o.payment_method,
  first_name: o.first_name,
  last_name: o.last_name,
  email: o.email,
  address: o.address,
  postal_code: o.postal_code,
  city: o.city,
  total_cost: formatCents(o.total_cents),
  ...vatBeside(db, o.total_cents),
  // Once part of an unpaid order came in by Paybill, what is left.
  ...(!o.paid && o.paid_cents > 0 ? { amount_due: formatCents(dueCents(o)) } : {}),
  ...mpesaReceiptOf(o),
});

export function userRecord(db: DB, u: UserRow) {
  const counts = accountData(db).counts(u.id);
  return {
    id: u.id,
    username: u.username,
    email: u.email,
    first_name: u.first_name,
    last_name: u.last_name,
    date_joined: u.date_joined,
    is_staff: u.is_staff === 1,
    orders_count: counts.orders,
    // The shop takes no bookings yet; the account screen still shows the counter.
    bookings_count: 0,
    wishlist_count: counts.wishlist,
    company_name: u.company_name,
    kra_pin: u.kra_pin,
    company_address: u.company_address,
  };
}
