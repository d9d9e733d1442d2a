// Records of the shop server's answers and the bodies the app sends.

/** A decimal value as the server sends it: a JSON number or a decimal text such as "1500.00". */
export type Amount = number | string;

// Fields of answers are optional: a field the server left out or sent as another
// type reads as absent, and each screen gives its own fallback.
/** A product as the lists and the detail send it, loose: the wishlist keeps this shape. */
export type ProductFields = {
  id?: number;
  name?: string;
  price?: Amount | null;
  original_price?: Amount | null;
  discount_percentage?: Amount | null;
  image?: string | null;
  category_name?: string | null;
  brand_name?: string | null;
  rating?: Amount | null;
  average_rating?: Amount | null;
  review_count?: Amount | null;
  is_new_arrival?: boolean;
  is_featured?: boolean;
  in_stock?: boolean;
  stock?: Amount | null;
  short_description?: string | null;
  description?: string | null;
};

/** A product a screen can show and sell: without an id or a readable price it is refused. */
export type Product = {
  id: number;
  /** Empty when the server did not say. */
  name: string;
  price: number;
  /** Absent when the server names none (or one that does not read). */
  original_price?: number;
  discount_percentage?: number;
  /** The discount as the server wrote it ("15.00"); present with the discount. */
  discount_text?: string;
  /** Absent when the product has no picture. */
  image?: string;
  category_name?: string;
  brand_name?: string;
  /** 0 when the server did not say. */
  rating: number;
  average_rating: number;
  review_count: number;
  is_new_arrival: boolean;
  is_featured: boolean;
  in_stock: boolean;
  /** Absent when the server names no stock. */
  stock?: number;
  short_description: string;
  description: string;
};

export type Category = {
  id: number;
  /** Empty when the server did not say. */
  name: string;
  slug: string;
  /** `null` is a top-level category; absent, the server did not say (no pill). */
  parent?: number | null;
};

/** An entry wraps a product, names one by `product_id`, or is a bare product record. */
export type WishlistEntry = Omit<ProductFields, 'id'> & {
  id?: number | string;
  product?: ProductFields | null;
  product_id?: number | string | null;
};

/** A cart line as the decoder hands it on: complete, amounts as numbers. */
export type ServerCartLine = {
  /** Sent back as the cart gave it: 5 and "5" stay apart. */
  product_id: number | string;
  /** Empty when the server did not say. */
  name: string;
  /** Absent when the line has no picture. */
  image?: string;
  price: number;
  quantity: number;
  total_price: number;
  /** The licence this line renews, and its key masked ("TLB-••••-••••-••••-8RWE"). */
  renews_licence?: number;
  renews_key_masked?: string;
};

/** What a total includes: the VAT rate in percent and the VAT amount inside the total. */
export type VatFields = { vat_rate?: number; vat_amount?: number };

/** The server's cart, complete: every line is one the checkout charges. */
export type ServerCart = VatFields & {
  items: ServerCartLine[];
  total_price: number;
  /** The most one M-Pesa payment takes, in shillings; servers without it say nothing. */
  mpesa_limit?: number;
};

export type ShippingDetails = {
  firstName: string;
  lastName: string;
  email: string;
  address: string;
  postalCode: string;
  city: string;
};

export type CheckoutAnswer = {
  success?: boolean;
  data?: { checkoutId?: string; total_amount?: Amount };
  errors?: Partial<Record<keyof ShippingDetails, string>>;
};

/** A line of the order a summary describes, complete. */
export type PaymentSummaryItem = {
  /** Empty when the server names it neither way. */
  name: string;
  quantity: number;
  /** The line's amount: its total, else its price times the quantity. */
  amount: number;
};

/** The summary of an order to pay, complete: amounts in shillings as numbers. */
export type PaymentSummary = VatFields & {
  /** The order it describes; absent from a server that names none. */
  order_id?: number | string;
  /** The most one M-Pesa payment takes, in shillings; absent when the server does not say. */
  mpesa_limit?: number;
  /** What the order costs: `total_amount`, else the older `total_price`. */
  total: number;
  /** What part payments have brought in so far (0 without any); the rest is still due. */
  amount_paid: number;
  /** `items`, else the older `order_items`. */
  items: PaymentSummaryItem[];
};

/** How to pay an order by Lipa na M-Pesa → Pay Bill. */
export type PaybillDetails = {
  business_number: string;
  account_number: string;
  /** Whole shillings still due. */
  amount: number;
};

export type MpesaCodeAnswer = { paid?: boolean; receipt?: string };

export type MpesaRequest = {
  phone_number: string;
  /** Whole shillings. */
  amount: number;
  order_id: number | string;
};

/** `status` is "pending", "paid", "failed" or "unpaid"; servers without it send `paid` alone. */
export type PaymentStatus = {
  paid?: boolean;
  status?: string;
  detail?: string;
  /** M-Pesa's result code of the last prompt (0 when paid). */
  result_code?: number;
  /** The M-Pesa receipt number of a paid order, e.g. "QK12ABC3DE". */
  receipt?: string;
  /** Whole shillings still due on an unpaid order (less once part of it was paid). */
  amount_due?: number;
};

export type PaymentVerification = {
  /** Minor units (hundredths) of `currency`. */
  amount_total: number;
  /** Empty when the gateway did not say: shillings. */
  currency: string;
  payment_intent?: string | null;
  customer_email?: string | null;
};

/** An order as the decoder hands it on: complete, amounts in shillings as numbers. */
export type Order = {
  id: number;
  /** ISO date; empty when the server did not say. */
  created: string;
  paid: boolean;
  address: string;
  city: string;
  total_cost: number;
  /** What is left to pay once part of an unpaid order was paid; absent without part payments. */
  amount_due?: number;
  /** The M-Pesa receipt of an order M-Pesa paid. */
  mpesa_receipt?: string;
  /** Absent from a shop that sends no VAT (and so issues no tax invoices). */
  vat_rate?: number;
  vat_amount?: number;
};

/** The orders answer; a bare list carries no totals. */
export type OrdersAnswer = {
  orders: Order[];
  grand_total?: number;
  unpaid_total?: number;
};

export type OrderItem = {
  id?: number;
  product: string;
  quantity: number;
  price: number;
};

export type LicenceStatus = 'active' | 'expiring' | 'expired';

/** A licence the shopper paid for. `key` is a secret: never logged, never stored. */
export type Licence = {
  id: number;
  order_id?: number;
  product_id?: number;
  /** Empty when the server did not say. */
  product_name: string;
  key: string;
  seats?: number;
  /** ISO dates; `expires` is null for a licence without end. */
  starts?: string;
  expires?: string | null;
  status?: LicenceStatus;
};

export type DonationRequest = {
  name: string;
  email: string;
  /** As typed. */
  amount: string;
  message: string;
};

/** The account as the decoder hands it on: texts empty and counts 0 where none was sent. */
export type User = {
  first_name: string;
  last_name: string;
  username: string;
  email: string;
  /** ISO date; empty when the server did not say. */
  date_joined: string;
  orders_count: number;
  bookings_count: number;
  wishlist_count: number;
  /** Staff may add products and categories. */
  is_staff: boolean;
  /**
   * Business details for tax invoices: empty texts when the account has none, absent when
   * the shop issues no tax invoices.
   */
  company_name?: string;
  kra_pin?: string;
  company_address?: string;
};

export type LoginRequest = { username: string; password: string };
export type LoginAnswer = { token?: string; user?: User };

export type RegistrationRequest = {
  username: string;
  email: string;
  password: string;
  full_name: string;
};

export type ProfileUpdate = Required<Pick<User, 'first_name' | 'last_name' | 'email'>> & {
  /** Needed only when the e-mail address changes. */
  current_password?: string;
};

export type BusinessDetails = Required<Pick<User, 'company_name' | 'kra_pin' | 'company_address'>>;

export type PasswordResetConfirm = {
  uid: string;
  token: string;
  password: string;
  confirm_password: string;
};

export type DetailAnswer = { detail?: string };

/** A paid order's summary is refused with this (409). */
export type PaidOrderAnswer = { paid?: boolean; order_id?: number | string; receipt?: string };

export type ClearOrdersAnswer = { detail?: string; deleted?: number; kept?: number };

export type PasswordChange = { old_password: string; new_password: string };
export type PasswordChangeAnswer = { token?: string; detail?: string };

export type ProductOrdering = '-created' | 'price' | '-price' | '-average_rating';

export type ProductQuery = {
  /** Counts from 1. */
  page: number;
  category?: number | string | null;
  search?: string;
  ordering?: ProductOrdering;
  /** The whole catalogue, or one of the home screen's narrowed lists. */
  source?: 'all' | 'deals' | 'featured';
};

export type ProductPage = {
  results: Product[];
  /** Matches over all pages; absent when the server did not say. */
  count?: number;
  hasNext: boolean;
};

export type NewProduct = {
  name: string;
  slug: string;
  /** A category id in decimal, or empty. */
  category: string;
  description: string;
  price: string;
  available: boolean;
  /** Local address of the chosen photo. */
  imageUri?: string | null;
};

export type NewCategory = { name: string; slug: string };
