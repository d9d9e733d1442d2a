// Answers are read through these decoders so a screen only ever meets the types its
// record names. A decoder never throws. Loose records (`record`) drop a value of another
// type, which then reads as absent. Complete records (`complete`) hand screens every
// field they need: texts and flags get their defaults, amounts arrive as numbers, and
// an amount that cannot be read refuses the whole record rather than showing as 0.
import { isRecord } from '../problem';
import { parseAmount, parseLeadingNumber } from './values';
import type {
  Amount,
  Category,
  CheckoutAnswer,
  ClearOrdersAnswer,
  DetailAnswer,
  Licence,
  LicenceStatus,
  LoginAnswer,
  Order,
  OrderItem,
  OrdersAnswer,
  MpesaCodeAnswer,
  PaidOrderAnswer,
  PasswordChangeAnswer,
  PaybillDetails,
  PaymentStatus,
  PaymentSummary,
  PaymentSummaryItem,
  PaymentVerification,
  Product,
  ProductFields,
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

/**
 * An amount as a number: a JSON number or a decimal text ("1500.00"), never negative.
 * Anything else, "soon" or "12 KES" included, does not read.
 */
export const money: Decoder<number> = (value) => {
  const parsed = parseAmount(value);
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : undefined;
};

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

const REFUSED: unique symbol = Symbol('refused');

/** One field of a complete record: its value, absent (`undefined`) or the record refused. */
export type Field<T> = (value: unknown) => T | typeof REFUSED;

/** A field the record cannot do without: absent or unreadable, the record is refused. */
export const need =
  <T>(decode: Decoder<T>): Field<T> =>
  (value) =>
    decode(value) ?? REFUSED;

/** A field with a default for when it is absent or of another type. */
export const orDefault =
  <T>(decode: Decoder<T>, fallback: T): Field<T> =>
  (value) =>
    decode(value) ?? fallback;

/**
 * A field whose absence means the server does not offer it (a receipt, VAT): absent or
 * null it stays absent, but a value sent that does not read refuses the record.
 */
export const offered =
  <T>(decode: Decoder<T>): Field<T | undefined> =>
  (value) =>
    value === undefined || value === null ? undefined : (decode(value) ?? REFUSED);

/**
 * A field whose absence says there is none (no part payment yet, no lines): absent or
 * null it reads as `none`, but a value sent that does not read refuses the record.
 */
export const orNone =
  <T>(decode: Decoder<T>, none: T): Field<T> =>
  (value) =>
    value === undefined || value === null ? none : (decode(value) ?? REFUSED);

/** A field that is shown only when it reads; a value of another type reads as absent. */
export const ifReadable =
  <T>(decode: Decoder<T>): Field<T | undefined> =>
  (value) =>
    decode(value);

type CompleteShape<T> = { [K in keyof T]-?: Field<T[K]> };

/** A record with every field its shape names, or `undefined` when one refuses it. */
export const complete =
  <T extends object>(shape: CompleteShape<T>): Decoder<T> =>
  (value) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(shape) as (keyof T & string)[]) {
      const decoded = shape[key](value[key]);
      if (decoded === REFUSED) return undefined;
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

/** A list whose every item counts (each line is charged): one item that does not read refuses it. */
export const every =
  <T>(decode: Decoder<T>): Decoder<T[]> =>
  (value) => {
    if (!Array.isArray(value)) return undefined;
    const out: T[] = [];
    for (const item of value) {
      const decoded = decode(item);
      if (decoded === undefined) return undefined;
      out.push(decoded);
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

const productShape: Shape<ProductFields> = {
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

/** The leading number of a text ("4.5 stars", "12 reviews"); never negative. */
export const leading: Decoder<number> = (value) => {
  const parsed = parseLeadingNumber(value);
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : undefined;
};

const wholeLeading: Decoder<number> = (value) => {
  const parsed = leading(value);
  return parsed === undefined ? undefined : Math.trunc(parsed);
};

// Without an id a product can be neither opened nor bought, and without a readable price
// it would show as free: either refuses it.
const productRecord = complete<Omit<Product, 'discount_text'>>({
  id: need(count),
  name: orDefault(text, ''),
  price: need(money),
  original_price: ifReadable(money),
  discount_percentage: ifReadable(money),
  image: ifReadable(text),
  category_name: ifReadable(text),
  brand_name: ifReadable(text),
  rating: orDefault(leading, 0),
  average_rating: orDefault(money, 0),
  review_count: orDefault(wholeLeading, 0),
  is_new_arrival: orDefault(flag, false),
  is_featured: orDefault(flag, false),
  in_stock: orDefault(flag, false),
  stock: ifReadable(money),
  short_description: orDefault(text, ''),
  description: orDefault(text, ''),
});

/** A product; its discount also as the server wrote it, since the detail shows 15.00 so. */
export const product: Decoder<Product> = (value) => {
  const read = productRecord(value);
  if (!read || read.discount_percentage === undefined || !isRecord(value)) return read;
  const sent = value.discount_text ?? value.discount_percentage;
  return { ...read, discount_text: typeof sent === 'string' ? sent.trim() : String(sent) };
};

// Without an id a category could be neither chosen nor filtered by.
export const category = complete<Category>({
  id: need(count),
  name: orDefault(text, ''),
  slug: orDefault(text, ''),
  parent: ifReadable(nullable(count)),
});

export const wishlistEntry = record<WishlistEntry>({
  ...productShape,
  id: ident,
  product: nullable(record<ProductFields>(productShape)),
  product_id: nullable(ident),
});

/** The most one M-Pesa payment takes: only a positive number states one. */
const limit: Decoder<number> = (value) => {
  const stated = count(value);
  return stated !== undefined && stated > 0 ? stated : undefined;
};

// Without an id a line can be neither changed nor removed, and without readable amounts
// it would show as free: either refuses the line, and with it the cart.
const cartLine = complete<ServerCartLine>({
  product_id: need(ident),
  name: orDefault(text, ''),
  image: ifReadable(text),
  price: need(money),
  quantity: need(money),
  total_price: need(money),
  renews_licence: ifReadable(count),
  renews_key_masked: ifReadable(text),
});

const cartFields = complete<Omit<ServerCart, 'total_price'> & { total_price?: number }>({
  items: orNone(every(cartLine), []),
  total_price: offered(money),
  // A VAT that does not read leaves its line out, as before: the total stands without it.
  vat_rate: ifReadable(money),
  vat_amount: ifReadable(money),
  mpesa_limit: ifReadable(limit),
});

/**
 * The server's cart, or `undefined` when it does not read. The checkout charges every
 * line, so one line that does not read refuses the cart rather than hiding a charge; a
 * cart without lines costs nothing even when it names no total.
 */
export const serverCart: Decoder<ServerCart> = (value) => {
  const read = cartFields(value);
  if (!read) return undefined;
  const { total_price, ...rest } = read;
  if (total_price === undefined && read.items.length > 0) return undefined;
  return { ...rest, total_price: total_price ?? 0 };
};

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

const summaryItemFields = complete<{
  product?: string;
  name?: string;
  quantity: number;
  total?: number;
  price?: number;
}>({
  product: ifReadable(text),
  name: ifReadable(text),
  quantity: need(money),
  total: offered(money),
  price: offered(money),
});

/** A summary line: its amount is its total, else its price times the quantity. */
export const paymentSummaryItem: Decoder<PaymentSummaryItem> = (value) => {
  const read = summaryItemFields(value);
  if (!read) return undefined;
  const fromPrice = read.price === undefined ? undefined : read.price * read.quantity;
  const amount = read.total ? read.total : (money(fromPrice) ?? read.total);
  if (amount === undefined) return undefined;
  return { name: read.product || read.name || '', quantity: read.quantity, amount };
};

/** An order id a summary names: 0 and blank texts name none. */
const orderRef: Decoder<number | string> = (value) =>
  (typeof value === 'number' && Number.isFinite(value) && value !== 0) ||
  (typeof value === 'string' && value.trim() !== '' && value.trim() !== '0')
    ? value
    : undefined;

const summaryFields = complete<{
  order_id?: number | string;
  mpesa_limit?: number;
  total_amount?: number;
  total_price?: number;
  amount_paid: number;
  items?: PaymentSummaryItem[];
  order_items?: PaymentSummaryItem[];
  vat_rate?: number;
  vat_amount?: number;
}>({
  order_id: ifReadable(orderRef),
  mpesa_limit: ifReadable(limit),
  total_amount: offered(money),
  total_price: offered(money),
  amount_paid: orNone(money, 0),
  items: offered(every(paymentSummaryItem)),
  order_items: offered(every(paymentSummaryItem)),
  vat_rate: ifReadable(money),
  vat_amount: ifReadable(money),
});

/**
 * The summary of the order to pay, or `undefined` when it does not read. Its total is
 * what M-Pesa is asked for: without one that reads there is nothing to charge, and the
 * summary is refused rather than shown as KES 0. Each line is charged too, so one that
 * does not read refuses it as well.
 */
export const paymentSummary: Decoder<PaymentSummary> = (value) => {
  const read = summaryFields(value);
  const total = read?.total_amount ?? read?.total_price;
  if (!read || total === undefined) return undefined;
  const { total_amount: _amount, total_price: _price, items, order_items, ...rest } = read;
  return { ...rest, total, items: items ?? order_items ?? [] };
};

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

// Without a readable amount there is nothing to confirm: the screen says it is processing.
export const paymentVerification = complete<PaymentVerification>({
  amount_total: need(money),
  currency: orDefault(text, ''),
  payment_intent: ifReadable(nullable(text)),
  customer_email: ifReadable(nullable(text)),
});

export const order = complete<Order>({
  // Without an id an order could be neither paid, deleted nor asked for its items.
  id: need(count),
  created: orDefault(text, ''),
  paid: orDefault(flag, false),
  address: orDefault(text, ''),
  city: orDefault(text, ''),
  total_cost: need(money),
  amount_due: offered(money),
  mpesa_receipt: ifReadable(text),
  vat_rate: offered(money),
  vat_amount: offered(money),
});

/**
 * The orders answer comes as `{ orders, grand_total, unpaid_total }` or as a bare list;
 * an order that does not read is left out. Anything else, or a total that does not
 * read, is no orders answer at all (`undefined`): never an empty list or a total of 0.
 */
export function ordersAnswer(body: unknown): OrdersAnswer | undefined {
  if (Array.isArray(body)) return { orders: list(order)(body) ?? [] };
  return complete<OrdersAnswer>({
    orders: orDefault(list(order), []),
    grand_total: offered(money),
    unpaid_total: offered(money),
  })(body);
}

export const orderItem = complete<OrderItem>({
  id: ifReadable(count),
  product: orDefault(text, ''),
  quantity: need(money),
  price: need(money),
});

const noText = orDefault(text, '');
const noCount = orDefault(count, 0);

export const user = complete<User>({
  first_name: noText,
  last_name: noText,
  username: noText,
  email: noText,
  date_joined: noText,
  orders_count: noCount,
  bookings_count: noCount,
  wishlist_count: noCount,
  // Only a plain `true` opens the staff screens.
  is_staff: orDefault(flag, false),
  company_name: ifReadable(text),
  kra_pin: ifReadable(text),
  company_address: ifReadable(text),
});

/** An account answer: every field has its default, so even a body that is no object reads. */
export const accountUser = (value: unknown): User => user(isRecord(value) ? value : {}) as User;

export const loginAnswer = record<LoginAnswer>({ token: text, user });

export const detailAnswer = record<DetailAnswer>({ detail: text });

export const paidOrderAnswer = record<PaidOrderAnswer>({
  paid: flag,
  order_id: ident,
  receipt: text,
});

export const clearOrdersAnswer = record<ClearOrdersAnswer>({
  detail: text,
  deleted: count,
  kept: count,
});

export const passwordChangeAnswer = record<PasswordChangeAnswer>({ token: text, detail: text });

const LICENCE_STATUSES: readonly string[] = ['active', 'expiring', 'expired'];

const licenceStatus: Decoder<LicenceStatus> = (value) =>
  typeof value === 'string' && LICENCE_STATUSES.includes(value)
    ? (value as LicenceStatus)
    : undefined;

/** A licence without an id could be neither told apart nor renewed, so it is dropped. */
export const licence = complete<Licence>({
  id: need(count),
  order_id: ifReadable(count),
  product_id: ifReadable(count),
  product_name: orDefault(text, ''),
  key: orDefault(text, ''),
  // Absent, the server does not say how many seats: none is shown.
  seats: ifReadable(count),
  starts: ifReadable(text),
  expires: ifReadable(nullable(text)),
  status: ifReadable(licenceStatus),
});
