import type { FastifySchema } from 'fastify';

// The shape of every route's body, query, path and answer, checked by Fastify
// before a handler runs (a bad request gets a 400 with `detail`) and used to
// write the answer. Form fields keep loose types here: the handlers name the
// field that is wrong, which the app's forms show under the field itself.

type Schema = Record<string, unknown>;

const text = (maxLength = 1000): Schema => ({ type: 'string', maxLength });
const nullable = (type: string): Schema => ({ type: [type, 'null'] });
const str: Schema = { type: 'string' };
const int: Schema = { type: 'integer' };
const bool: Schema = { type: 'boolean' };
const amount = str;

/** A form field: the handler says what is wrong with it, field by field. */
const field: Schema = {};
/** An id from a body: a number or digit text (the handler checks its range). */
const idValue: Schema = { type: ['integer', 'string'], maxLength: 40 };
/** A query value: repeated keys arrive as a list, of which the last counts. */
const query = (maxLength = 200): Schema => ({
  type: ['string', 'array'],
  maxLength,
  maxItems: 20,
  items: { type: 'string', maxLength },
});
/** An id in a path: any text, so a malformed one is a 404 like any unknown page. */
const idParams: Schema = {
  type: 'object',
  required: ['id'],
  properties: { id: str },
};

const object = (properties: Record<string, Schema>, required: string[] = []): Schema => ({
  type: 'object',
  properties,
  ...(required.length ? { required } : {}),
});
const body = (properties: Record<string, Schema>): Schema => object(properties);
const listOf = (items: Schema): Schema => ({ type: 'array', items });
const detail = object({ detail: str }, ['detail']);

const category = object({ id: int, name: str, slug: str, parent: nullable('integer') });

const product = object({
  id: int,
  name: str,
  slug: str,
  category: nullable('integer'),
  category_name: str,
  brand_name: str,
  price: amount,
  original_price: nullable('string'),
  discount_percentage: int,
  image: nullable('string'),
  short_description: str,
  description: str,
  is_featured: bool,
  is_new_arrival: bool,
  available: bool,
  in_stock: bool,
  stock: nullable('integer'),
  rating: str,
  average_rating: { type: 'number' },
  review_count: int,
  created: str,
});

const cart = object({
  items: listOf(
    object({
      product_id: int,
      name: str,
      image: nullable('string'),
      price: amount,
      quantity: int,
      total_price: amount,
    }),
  ),
  total_price: amount,
  total_items: int,
  vat_rate: int,
  vat_amount: amount,
});
const cartWith = (extra: Record<string, Schema>) =>
  object({ ...(cart.properties as Record<string, Schema>), ...extra });

const wishlistEntry = object({ id: int, product_id: int, added: str, product });

const user = object({
  id: int,
  username: str,
  email: str,
  first_name: str,
  last_name: str,
  date_joined: str,
  is_staff: bool,
  orders_count: int,
  bookings_count: int,
  wishlist_count: int,
  company_name: str,
  kra_pin: str,
  company_address: str,
});

const order = object({
  id: int,
  created: str,
  paid: bool,
  paid_at: nullable('string'),
  payment_method: nullable('string'),
  mpesa_receipt: str,
  first_name: str,
  last_name: str,
  email: str,
  address: str,
  postal_code: str,
  city: str,
  total_cost: amount,
  amount_due: amount,
  vat_rate: int,
  vat_amount: amount,
});

const licence = object({
  id: int,
  order_id: int,
  product_id: int,
  product_name: str,
  key: str,
  seats: int,
  starts: str,
  expires: nullable('string'),
  status: str,
});

const summaryItem = object({
  product: str,
  name: str,
  product_id: nullable('integer'),
  quantity: int,
  price: amount,
  total: amount,
});

const verification = object({
  amount_total: int,
  currency: str,
  payment_intent: str,
  customer_email: str,
  order_id: nullable('integer'),
  status: str,
});

const productListQuery = object({
  search: query(),
  category: query(),
  ordering: query(),
  page: query(20),
  page_size: query(20),
  featured: query(10),
  new_arrivals: query(10),
  deals: query(10),
  in_stock: query(10),
});

const narrowedListQuery = object({
  search: query(),
  category: query(),
  ordering: query(),
  page: query(20),
  page_size: query(20),
});

const productPage = object({
  count: int,
  next: nullable('string'),
  previous: nullable('string'),
  page: int,
  page_size: int,
  results: listOf(product),
});

const productBody = body({
  name: field,
  slug: field,
  category: field,
  description: field,
  short_description: field,
  brand_name: field,
  price: field,
  available: field,
  stock: field,
});

const shipping = body({
  firstName: field,
  lastName: field,
  email: field,
  address: field,
  postalCode: field,
  city: field,
  invoice_to_business: field,
});

const orderIdQuery = object({ order_id: query(40) });

const secretParams = object({ secret: text(200) }, ['secret']);
const c2bAnswer = object({ ResultCode: { type: ['integer', 'string'] }, ResultDesc: str });

/** Keyed by method and the full path (prefix included). */
export const ROUTE_SCHEMAS: Record<string, FastifySchema> = {
  'GET /': { response: { 200: object({ name: str, api: str }) } },
  'GET /api/': { response: { 200: detail } },

  // Catalogue
  'GET /api/categories/': { response: { 200: listOf(category) } },
  'POST /api/categories/': {
    body: body({ name: field, slug: field, parent: field }),
    response: { 201: category },
  },
  'GET /api/products/': { querystring: productListQuery, response: { 200: productPage } },
  'POST /api/products/': { body: productBody, response: { 201: product } },
  // The home's short list, or a page when one is asked for.
  'GET /api/products/deals/': {
    querystring: narrowedListQuery,
    response: { 200: { anyOf: [listOf(product), productPage] } },
  },
  'GET /api/products/featured/': {
    querystring: narrowedListQuery,
    response: { 200: { anyOf: [listOf(product), productPage] } },
  },
  'GET /api/products/new_arrivals/': { response: { 200: listOf(product) } },
  'GET /api/products/bestsellers/': { response: { 200: listOf(product) } },
  'GET /api/products/:id/': { params: idParams, response: { 200: product } },

  // Cart and wishlist
  'GET /api/cart/': { response: { 200: cart } },
  'GET /api/cart/count/': { response: { 200: object({ count: int }) } },
  'POST /api/cart/add/': {
    body: body({ product_id: idValue, quantity: idValue, renews_licence: idValue }),
    response: { 200: cartWith({ detail: str }) },
  },
  'PUT /api/cart/update_quantity/': {
    body: body({ product_id: idValue, quantity: idValue }),
    response: { 200: cartWith({ detail: str }) },
  },
  'POST /api/cart/remove/': {
    body: body({ product_id: idValue }),
    response: { 200: cartWith({ detail: str }) },
  },
  'DELETE /api/cart/clear/': { response: { 200: cartWith({ detail: str }) } },
  'GET /api/wishlist/': { response: { 200: listOf(wishlistEntry) } },
  'POST /api/wishlist/add/': {
    body: body({ product_id: idValue }),
    response: { 200: wishlistEntry, 201: wishlistEntry },
  },
  'POST /api/wishlist/remove/': { body: body({ product_id: idValue }), response: { 200: detail } },
  'GET /api/wishlist/check/': {
    querystring: object({ product_id: query(40) }),
    response: { 200: object({ in_wishlist: bool }) },
  },

  // Checkout, payment and orders
  'POST /api/checkout/shipping/': {
    body: shipping,
    response: {
      200: object({
        success: bool,
        data: object({ checkoutId: str, order_id: int, total_amount: amount }),
      }),
    },
  },
  'GET /api/payment/summary/': { response: { 200: paymentSummary() } },
  'GET /api/payment/': { response: { 200: paymentSummary() } },
  'POST /api/payment/lipa_na_mpesa/': {
    body: body({ phone_number: field, amount: field, order_id: idValue }),
    response: {
      200: object({
        detail: str,
        MerchantRequestID: str,
        CheckoutRequestID: str,
        ResponseCode: str,
        ResponseDescription: str,
        CustomerMessage: str,
        order_ids: listOf(int),
      }),
    },
  },
  'GET /api/payment/status/': {
    querystring: orderIdQuery,
    response: {
      200: object({
        order_id: int,
        paid: bool,
        status: str,
        detail: nullable('string'),
        result_code: nullable('integer'),
        receipt: str,
        amount_due: int,
      }),
    },
  },
  'GET /api/payment/paybill/': {
    querystring: orderIdQuery,
    response: { 200: object({ business_number: str, account_number: str, amount: int }) },
  },
  'POST /api/payment/mpesa_code/': {
    body: body({ order_id: idValue, code: field }),
    response: { 200: object({ paid: bool, receipt: str }) },
  },
  // M-Pesa's own calls: its field names, and whatever else it adds.
  'POST /api/c2b/confirmation/:secret': {
    params: secretParams,
    body: { type: 'object' },
    response: { 200: c2bAnswer },
  },
  'POST /api/c2b/validation/:secret': {
    params: secretParams,
    body: { type: 'object' },
    response: { 200: c2bAnswer },
  },
  'POST /api/dev/paybill/': {
    body: body({ account: field, amount: field, code: field }),
    response: {
      200: object({
        ResultCode: { type: ['integer', 'string'] },
        ResultDesc: str,
        TransID: str,
        outcome: str,
      }),
    },
  },
  'DELETE /api/payment/cancel/': { querystring: orderIdQuery, response: { 200: detail } },
  'GET /api/payment/verify-session/': {
    querystring: object({ session_id: query(200) }),
    response: { 200: verification },
  },
  'POST /api/payment/paypal/capture/': {
    body: body({ paypal_order_id: field }),
    response: { 200: verification },
  },
  'POST /api/dev/checkout-session/': {
    body: body({ gateway: field, order_id: idValue }),
    response: {
      201: object({
        gateway: str,
        session_id: str,
        paypal_order_id: str,
        order_id: int,
        amount_total: int,
        currency: str,
        app_path: str,
        app_link: str,
      }),
    },
  },
  'GET /api/orders/': {
    response: {
      200: object({ count: int, orders: listOf(order), grand_total: amount, unpaid_total: amount }),
    },
  },
  'DELETE /api/orders/clear/': { response: { 200: object({ detail: str, deleted: int }) } },
  'GET /api/orders/:id/': { params: idParams, response: { 200: order } },
  'GET /api/orders/:id/items/': {
    params: idParams,
    response: {
      200: listOf(
        object({
          id: int,
          product: str,
          product_id: nullable('integer'),
          quantity: int,
          price: amount,
          total: amount,
        }),
      ),
    },
  },
  'DELETE /api/orders/:id/': { params: idParams, response: { 200: detail } },
  // Tax invoices and quotations are PDF files: no answer schema.
  'GET /api/orders/:id/invoice/': { params: idParams },
  'GET /api/cart/quotation/': {},
  'GET /api/licences/': { response: { 200: object({ results: listOf(licence) }) } },
  'POST /api/donations/': {
    body: body({ name: field, email: field, amount: field, message: field }),
    response: {
      201: object({ id: int, name: str, email: str, amount: amount, message: str, created: str }),
    },
  },

  // Accounts
  'POST /api/register/': {
    body: body({ username: field, email: field, password: field, full_name: field }),
    response: { 201: object({ detail: str, user }) },
  },
  'POST /api/login/': {
    body: body({ username: field, password: field }),
    response: { 200: object({ token: str, user }) },
  },
  'POST /api/logout/': { response: { 200: detail } },
  'GET /api/account/': { response: { 200: user } },
  'PUT /api/account/update_profile/': {
    body: body({
      first_name: field,
      last_name: field,
      email: field,
      current_password: field,
      company_name: field,
      kra_pin: field,
      company_address: field,
    }),
    response: { 200: user },
  },
  'POST /api/password_reset/': { body: body({ email: field }), response: { 200: detail } },
  'POST /api/password_reset_confirm/': {
    body: body({ uid: field, token: field, password: field, confirm_password: field }),
    response: { 200: detail },
  },
  'GET /api/dev/outbox/': {
    querystring: object({ email: query(254) }),
    response: {
      200: object({
        messages: listOf(
          object({
            id: int,
            to: str,
            subject: str,
            body: str,
            link: nullable('string'),
            created: str,
          }),
        ),
      }),
    },
  },

  // Pictures and shared links (answers that are not JSON have no answer schema)
  'GET /media/*': { params: object({ '*': text(300) }) },
  'GET /shop/product/:id': { params: idParams },
  'GET /invoices/verify': { querystring: object({ cu: query(100), s: query(100) }) },
  'GET /.well-known/assetlinks.json': {
    response: {
      200: listOf(
        object({
          relation: listOf(str),
          target: object({
            namespace: str,
            package_name: str,
            sha256_cert_fingerprints: listOf(str),
          }),
        }),
      ),
    },
  },
};

function paymentSummary(): Schema {
  return object({
    order_id: int,
    checkout_id: str,
    total_amount: amount,
    total_price: amount,
    amount_due: int,
    amount_paid: amount,
    currency: str,
    vat_rate: int,
    vat_amount: amount,
    items: listOf(summaryItem),
  });
}
