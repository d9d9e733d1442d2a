import { SETTINGS } from './settings';

/** Removes one trailing "/api" or "/api/", giving the shop's web origin. */
export function deriveBaseUrl(apiUrl: string): string {
  return apiUrl.replace(/\/api\/?$/, '');
}

function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(url);
  return match?.[1] ?? url;
}

export const API_URL: string = SETTINGS.apiUrl.endsWith('/')
  ? SETTINGS.apiUrl
  : `${SETTINGS.apiUrl}/`;
export const BASE_URL: string = deriveBaseUrl(API_URL);

/** The shop's domain name: set, or the host of the API address. */
export const SHOP_DOMAIN: string = SETTINGS.shopDomain ?? hostOf(BASE_URL);
export const DEV_ORIGIN: string = SETTINGS.devOrigin;

export type ImageUrlSettings = {
  /** Origin every local or former-domain picture is moved to; equals BASE_URL. */
  shopOrigin: string;
  placeholderUrl: string;
  /** Another domain of the shop whose HTTPS pictures move to the shop origin; empty for none. */
  formerDomain?: string;
};

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A rewrite only matches a whole host: "http://localhost.evil.example" is another host.
const HOST_END = '(?=$|[/?#])';

export function makeImageUrlResolver(settings: ImageUrlSettings) {
  const rewrites: RegExp[] = [
    new RegExp(`^http://localhost(:\\d+)?${HOST_END}`),
    new RegExp(`^http://127\\.0\\.0\\.1(:\\d+)?${HOST_END}`),
  ];
  if (settings.formerDomain) {
    rewrites.push(new RegExp(`^https://${escapeRegExp(settings.formerDomain)}${HOST_END}`));
  }

  return function getImageUrl(reference: string | null | undefined): string {
    if (!reference) return settings.placeholderUrl;
    if (reference.startsWith('http://') || reference.startsWith('https://')) {
      return rewrites.reduce(
        (url, pattern) => url.replace(pattern, settings.shopOrigin),
        reference,
      );
    }
    return `${settings.shopOrigin}${reference.startsWith('/') ? '' : '/'}${reference}`;
  };
}

export const getImageUrl = makeImageUrlResolver({
  shopOrigin: BASE_URL,
  placeholderUrl: SETTINGS.placeholderImageUrl ?? `${BASE_URL}/media/placeholder.png`,
  formerDomain: SETTINGS.formerShopDomain,
});

export const ENDPOINTS = {
  categories: 'categories/',
  products: 'products/',
  featuredProducts: 'products/featured/',
  bestsellers: 'products/bestsellers/',
  newArrivals: 'products/new_arrivals/',
  deals: 'products/deals/',
  search: 'products/search/',
  brands: 'brands/',
  tags: 'tags/',
  reviews: 'reviews/',
  wishlist: 'wishlist/',
  wishlistAdd: 'wishlist/add/',
  wishlistRemove: 'wishlist/remove/',
  wishlistCheck: 'wishlist/check/',
  couponsValidate: 'coupons/validate/',
  shippingZones: 'shipping-zones/',
  cart: 'cart/',
  cartAdd: 'cart/add/',
  cartRemove: 'cart/remove/',
  cartUpdateQuantity: 'cart/update_quantity/',
  cartClear: 'cart/clear/',
  cartCount: 'cart/count/',
  cartQuotation: 'cart/quotation/',
  checkoutShipping: 'checkout/shipping/',
  checkoutShippingRates: 'checkout/shipping_rates/',
  orders: 'orders/',
  /** Under an order's own path: `orders/<id>/invoice/`. */
  orderInvoice: 'invoice/',
  licences: 'licences/',
  paymentSummary: 'payment/summary/',
  paymentLipaNaMpesa: 'payment/lipa_na_mpesa/',
  paymentStatus: 'payment/status/',
  paymentCancel: 'payment/cancel/',
  paymentPaybill: 'payment/paybill/',
  paymentMpesaCode: 'payment/mpesa_code/',
  paymentPaypalCreate: 'payment/paypal/create/',
  paymentPaypalCapture: 'payment/paypal/capture/',
  paymentStripeCreate: 'payment/stripe/create/',
  blog: 'blog/',
  comments: 'comments/',
  account: 'account/',
  accountOrders: 'account/orders/',
  accountUpdateProfile: 'account/update_profile/',
  accountLogin: 'account/login/',
  logout: 'logout/',
  register: 'register/',
  programs: 'programs/',
  sessions: 'sessions/',
  bookings: 'bookings/',
  donations: 'donations/',
} as const;

/** The shop's name and address as the app shows them (drawer, headers). */
export const BRAND = {
  name: 'Tallowby',
  domain: SHOP_DOMAIN,
} as const;
