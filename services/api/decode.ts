// Answers are read through these decoders so a screen only ever meets the types its
// record names. A decoder never throws and never fills defaults: a value of another
// type is dropped and reads as absent, and each screen keeps its own fallbacks.
import { isRecord } from '../problem';
import type {
  Amount,
  Category,
  CheckoutAnswer,
  DetailAnswer,
  Licence,
  LicenceStatus,
  LoginAnswer,
  Order,
  OrderItem,
  OrdersAnswer,
  MpesaCodeAnswer,
  PaybillDetails,
  PaymentStatus,
  PaymentSummary,
  PaymentSummaryItem,
  PaymentVerification,
  Product,
  ServerCart,
  ServerCartLine,
  User,
  WishlistEntry,
} from './types';

/** Reads one value; `undefined` means absent. */
export type Decoder<T> = (value: unknown) => T | undefined;

export const text: Decoder<string> = (value) => (typeof value === 'string' ? value : undefined);

/** Number or text: screens parse amounts themselves, some by their leading number. */
export const amount: Decoder<Amount> = (value) =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

export const flag: Decoder<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

export const count: Decoder<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Ids that screens compare strictly keep their type: 5 and "5" stay different. */
export const ident: Decoder<number | string> = (value) =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string'
    ? value
    : undefined;

/** `null` is kept where a screen tells it apart from absent. */
export const nullable =
  <T>(decode: Decoder<T>): Decoder<T | null> =>
  (value) =>
    value === null ? null : decode(value);

type Shape<T> = { [K in keyof T]-?: Decoder<Exclude<T[K], undefined>> };

/** An object with the shape's fields only; absent and dropped fields are left out. */
export const record =
  <T extends object>(shape: Shape<T>): Decoder<T> =>
  (value) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(shape) as (keyof T & string)[]) {
      const decoded = shape[key](value[key]);
      if (decoded !== undefined) out[key] = decoded;
    }
    return out as T;
  };

/** A list; items that do not decode are dropped. */
export const list =
  <T>(decode: Decoder<T>): Decoder<T[]> =>
  (value) => {
    if (!Array.isArray(value)) return undefined;
    const out: T[] = [];
    for (const item of value) {
      const decoded = decode(item);
      if (decoded !== undefined) out.push(decoded);
    }
    return out;
  };

/** An answer that is not an object reads as a record with every field absent. */
export const orEmpty =
  <T extends object>(decode: Decoder<T>) =>
  (value: unknown): T =>
    decode(value) ?? ({} as T);

/** List answers come bare or paged under `results`; anything else is an empty list. */
export const pagedList =
  <T>(decode: Decoder<T>) =>
  (body: unknown): T[] =>
    list(decode)(Array.isArray(body) ? body : isRecord(body) ? body.results : undefined) ?? [];

const productShape: Shape<Product> = {
  id: count,
  name: text,
  price: nullable(amount),
  original_price: nullable(amount),
  discount_percentage: nullable(amount),
  image: nullable(text),
  category_name: nullable(text),
  brand_name: nullable(text),
  rating: nullable(amount),
  average_rating: nullable(amount),
  review_count: nullable(amount),
  is_new_arrival: flag,
  is_featured: flag,
  in_stock: flag,
  stock: nullable(amount),
  short_description: nullable(text),
  description: nullable(text),
};

export const product = record<Product>(productShape);

export const category = record<Category>({
  id: count,
  name: text,
  slug: text,
  parent: nullable(count),
});

export const wishlistEntry = record<WishlistEntry>({
  ...productShape,
  id: ident,
  product: nullable(product),
  product_id: nullable(ident),
});

const cartLine = record<ServerCartLine>({
  product_id: ident,
  name: text,
  image: nullable(text),
  price: amount,
  quantity: amount,
  total_price: amount,
});

const vatFields = { vat_rate: count, vat_amount: amount };

export const serverCart = record<ServerCart>({
  items: list(cartLine),
  total_price: amount,
  ...vatFields,
});

export const checkoutAnswer = record<CheckoutAnswer>({
  success: flag,
  data: record<NonNullable<CheckoutAnswer['data']>>({ checkoutId: text, total_amount: amount }),
  errors: record<NonNullable<CheckoutAnswer['errors']>>({
    firstName: text,
    lastName: text,
    email: text,
    address: text,
    postalCode: text,
    city: text,
  }),
});

const summaryItem = record<PaymentSummaryItem>({
  product: text,
  name: text,
  quantity: amount,
  total: amount,
  price: amount,
});

export const paymentSummary = record<PaymentSummary>({
  order_id: ident,
  total_amount: amount,
  total_price: amount,
  amount_paid: amount,
  items: list(summaryItem),
  order_items: list(summaryItem),
  ...vatFields,
});

export const paymentStatus = record<PaymentStatus>({
  paid: flag,
  status: text,
  detail: text,
  result_code: count,
  receipt: text,
  amount_due: count,
});

export const paybillDetails = record<PaybillDetails>({
  business_number: text,
  account_number: text,
  amount: count,
});

export const mpesaCodeAnswer = record<MpesaCodeAnswer>({ paid: flag, receipt: text });

export const paymentVerification = record<PaymentVerification>({
  amount_total: amount,
  currency: text,
  payment_intent: nullable(text),
  customer_email: nullable(text),
});

export const order = record<Order>({
  id: count,
  created: text,
  paid: flag,
  address: text,
  city: text,
  total_cost: amount,
  amount_due: amount,
  mpesa_receipt: text,
  ...vatFields,
});

/** The orders answer comes as `{ orders, grand_total, unpaid_total }` or as a bare list. */
export function ordersAnswer(body: unknown): OrdersAnswer {
  if (Array.isArray(body)) return { orders: list(order)(body) ?? [] };
  const answer = record<Omit<OrdersAnswer, 'orders'> & { orders?: Order[] }>({
    orders: list(order),
    grand_total: amount,
    unpaid_total: amount,
  })(body);
  return { ...answer, orders: answer?.orders ?? [] };
}

export const orderItem = record<OrderItem>({
  id: count,
  product: text,
  quantity: amount,
  price: amount,
});

export const user = record<User>({
  first_name: text,
  last_name: text,
  username: text,
  email: text,
  date_joined: text,
  orders_count: count,
  bookings_count: count,
  wishlist_count: count,
  is_staff: flag,
  company_name: text,
  kra_pin: text,
  company_address: text,
});

export const loginAnswer = record<LoginAnswer>({ token: text, user });

export const detailAnswer = record<DetailAnswer>({ detail: text });

const LICENCE_STATUSES: readonly string[] = ['active', 'expiring', 'expired'];

const licenceStatus: Decoder<LicenceStatus> = (value) =>
  typeof value === 'string' && LICENCE_STATUSES.includes(value)
    ? (value as LicenceStatus)
    : undefined;

const licenceRecord = record<Licence>({
  id: count,
  order_id: count,
  product_id: count,
  product_name: text,
  key: text,
  seats: count,
  starts: text,
  expires: nullable(text),
  status: licenceStatus,
});

/** A licence without an id could be neither told apart nor renewed, so it is dropped. */
export const licence: Decoder<Licence> = (value) => {
  const decoded = licenceRecord(value);
  return decoded && typeof decoded.id === 'number' ? decoded : undefined;
};
