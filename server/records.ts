import type { DB } from './db';
import type { UserRow } from './http';
import { dueCents, formatCents, vatOf } from './money';
import { mpesaReceiptOf } from './payments';
import { cardPicturePath } from './picture';
import { vatRateOf } from './invoices';

export interface ProductRow {
  id: number;
  name: string;
  slug: string;
  category_id: number | null;
  category_name: string | null;
  brand_name: string;
  price_cents: number;
  original_price_cents: number | null;
  discount_percentage: number;
  image: string | null;
  short_description: string;
  description: string;
  is_featured: number;
  is_new_arrival: number;
  available: number;
  stock: number | null;
  rating: number;
  review_count: number;
  sold_count: number;
  created: string;
}

export const PRODUCT_SELECT = `
  SELECT p.*, c.name AS category_name
  FROM products p LEFT JOIN categories c ON c.id = p.category_id`;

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

export function getProduct(db: DB, id: number): ProductRow | undefined {
  return db.prepare(`${PRODUCT_SELECT} WHERE p.id = ?`).get(id) as ProductRow | undefined;
}

export interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  parent_id: number | null;
}

export const categoryRecord = (c: CategoryRow) => ({
  id: c.id,
  name: c.name,
  slug: c.slug,
  parent: c.parent_id,
});

export function cartRecord(db: DB, userId: number) {
  const lines = db
    .prepare(
      `SELECT ci.product_id, ci.quantity, p.name, p.image, p.price_cents
       FROM cart_items ci JOIN products p ON p.id = ci.product_id
       WHERE ci.user_id = ? ORDER BY ci.id`,
    )
    .all(userId) as {
    product_id: number;
    quantity: number;
    name: string;
    image: string | null;
    price_cents: number;
  }[];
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
    };
  });
  return {
    items,
    total_price: formatCents(total),
    total_items: lines.reduce((n, l) => n + l.quantity, 0),
    ...vatBeside(db, total),
  };
}

export interface OrderRow {
  id: number;
  user_id: number;
  first_name: string;
  last_name: string;
  email: string;
  address: string;
  postal_code: string;
  city: string;
  total_cents: number;
  /** Part payments received so far (Paybill); the amount due is what is left. */
  paid_cents: number;
  paid: number;
  paid_at: string | null;
  payment_method: string | null;
  payment_ref: string | null;
  created: string;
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
  const count = (sql: string) => (db.prepare(sql).get(u.id) as { n: number }).n;
  return {
    id: u.id,
    username: u.username,
    email: u.email,
    first_name: u.first_name,
    last_name: u.last_name,
    date_joined: u.date_joined,
    is_staff: u.is_staff === 1,
    orders_count: count('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?'),
    // The shop takes no bookings yet; the account screen still shows the counter.
    bookings_count: 0,
    wishlist_count: count('SELECT COUNT(*) AS n FROM wishlist WHERE user_id = ?'),
    company_name: u.company_name,
    kra_pin: u.kra_pin,
    company_address: u.company_address,
  };
}

export const USER_COLUMNS =
  'id, username, email, first_name, last_name, is_staff, date_joined, company_name, kra_pin, company_address';
