/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { CartProvider } from '../../providers/CartProvider';
import { tokenStore } from '../../services/tokenStore';
import { userStore } from '../../services/userStore';
import { makeUser } from '../account/fixtures';
import { makeCategory, makeProduct, makeWishlistEntry, productPage } from '../catalogue/products';
import { makeCart, makeCartLine, makeSummary, makeVerification } from '../checkout/fixtures';
import { makeOrder, makeOrderItem, ordersAnswer } from '../orders/fixtures';
import { renderScreen } from '../renderScreen';

/** One request a screen makes, with a well-formed answer to vary. */
export type ScreenRequest = {
  method: string;
  path: string | RegExp;
  valid: unknown;
  /** A paged list: pages after the first are empty and last, as a real server's run out. */
  paged?: boolean;
};

export type ScreenCase = {
  name: string;
  requests: ScreenRequest[];
  /** Texts or labels shown only while something loads or sends. */
  loading: (string | RegExp)[];
  signedIn?: boolean;
  /** Signed in as staff, as the sign-in's stored user record says. */
  staff?: boolean;
  params?: object;
  /** What a person does once the screen has drawn, e.g. filling in and sending a form. */
  use?: () => void;
  component: () => ComponentType<any>;
  /** Requests the screen sends one after another while it loads, each with its own time-out. */
  loadsInTurn?: number;
  /** Its reads are tried again after a failure another try may mend: this many times, 1 s then 3 s later. */
  retries?: number;
  /** How long what a person started may rightly keep the screen busy, e.g. a payment poll. */
  busyForMs?: number;
  /** What the screen tells a person when the server cannot be reached. */
  failureMessage?: string;
};

const type = (label: string, text: string) => {
  const field = screen.queryByLabelText(label);
  if (field) fireEvent.changeText(field, text);
};
const pressIfShown = (name: string | RegExp) => {
  const button = screen.queryAllByRole('button', { name })[0];
  if (button) fireEvent.press(button);
};

// Every badge the detail can show, so each is read in both languages.
const product = makeProduct({
  is_featured: true,
  is_new_arrival: true,
  discount_percentage: '15.00',
  original_price: '1800.00',
});
const order = makeOrder({ paid: false });

/** Every screen that asks the shop server for something, with the requests it makes. */
export const SCREENS: ScreenCase[] = [
  {
    name: 'ShopHome',
    component: () => require('../../screens/catalogue/ShopHome').default,
    loading: ['Syncing Tallowby Ecosystem...'],
    requests: [
      { method: 'GET', path: 'categories/', valid: [makeCategory()] },
      { method: 'GET', path: 'products/deals/', valid: [makeProduct()] },
      { method: 'GET', path: 'products/featured/', valid: [makeProduct()] },
      { method: 'GET', path: 'products/bestsellers/', valid: [makeProduct()] },
      { method: 'GET', path: 'products/new_arrivals/', valid: [makeProduct()] },
      { method: 'GET', path: 'products/', valid: productPage([makeProduct()], { count: 1 }) },
    ],
  },
  {
    name: 'ProductList',
    retries: 2,
    component: () => require('../../screens/catalogue/ProductList').default,
    loading: ['Loading products...', 'Loading more...'],
    requests: [
      {
        method: 'GET',
        path: 'products/',
        valid: productPage([makeProduct()], { count: 1 }),
        paged: true,
      },
      { method: 'GET', path: 'categories/', valid: [makeCategory()] },
      { method: 'GET', path: 'products/deals/', valid: [makeProduct()] },
    ],
  },
  {
    name: 'ProductDetail',
    retries: 2,
    failureMessage: 'Failed to load product. Please try again.',
    params: { id: product.id },
    component: () => require('../../screens/catalogue/ProductDetail').default,
    loading: ['Syncing product data...'],
    use: () => pressIfShown('Add to Development'),
    requests: [
      { method: 'GET', path: `products/${product.id}/`, valid: product },
      { method: 'POST', path: 'cart/add/', valid: {} },
    ],
  },
  {
    name: 'Wishlist',
    retries: 2,
    signedIn: true,
    component: () => require('../../screens/catalogue/Wishlist').default,
    loading: ['Loading wishlist...'],
    requests: [
      { method: 'GET', path: 'wishlist/', valid: [makeWishlistEntry()] },
      { method: 'POST', path: 'wishlist/remove/', valid: {} },
    ],
  },
  {
    name: 'Cart',
    signedIn: true,
    component: () => require('../../screens/checkout/Cart').default,
    loading: ['Loading cart...'],
    requests: [{ method: 'GET', path: 'cart/', valid: makeCart([makeCartLine()]) }],
  },
  {
    name: 'Checkout',
    failureMessage: 'Error saving shipping details. Make sure your cart is not empty.',
    component: () => require('../../screens/checkout/Checkout').default,
    loading: [],
    use: () => {
      type('First Name', 'Wanjiru');
      type('Last Name', 'Kamau');
      type('Postal Code', '00100');
      type('City', 'Nairobi');
      pressIfShown('Continue to Payment');
    },
    requests: [
      { method: 'GET', path: 'cart/', valid: makeCart([makeCartLine()]) },
      {
        method: 'POST',
        path: 'checkout/shipping/',
        valid: { success: true, data: { checkoutId: 'chk_1', total_amount: '1500.00' } },
      },
    ],
  },
  {
    name: 'Payment',
    failureMessage: 'M-Pesa transaction failed. Please try again.',
    signedIn: true,
    params: { checkoutId: 'chk_9', amount: '99.5' },
    component: () => require('../../screens/checkout/Payment').default,
    loading: ['Loading payment details...'],
    // A summary that timed out is not followed by the older address, so loading ends
    // with the one time-out. The poll asks up to 30 times, 2 s apart, and waits for the
    // last answer, which may hang until its own time-out.
    busyForMs: 60_000 + 46_000,
    use: () => {
      type('M-Pesa Phone Number', '0712345678');
      pressIfShown(/^Pay KES/);
    },
    requests: [
      { method: 'GET', path: 'payment/summary/', valid: makeSummary() },
      { method: 'GET', path: 'payment/', valid: makeSummary() },
      { method: 'GET', path: 'cart/', valid: makeCart([]) },
      {
        method: 'POST',
        path: 'payment/lipa_na_mpesa/',
        valid: { ResponseCode: '0', CheckoutRequestID: 'ws_1' },
      },
      { method: 'GET', path: 'payment/status/', valid: { paid: true } },
      { method: 'DELETE', path: 'payment/cancel/', valid: {} },
    ],
  },
  {
    name: 'PaymentSuccess',
    failureMessage: 'Failed to verify your payment status with Stripe.',
    params: { session_id: 'cs_test_1' },
    component: () => require('../../screens/checkout/PaymentSuccess').default,
    loading: ['Verifying Payment...'],
    requests: [
      { method: 'GET', path: 'payment/verify-session/', valid: makeVerification() },
      { method: 'GET', path: 'cart/', valid: makeCart([]) },
    ],
  },
  {
    name: 'PaymentCanceled',
    component: () => require('../../screens/checkout/PaymentCanceled').default,
    loading: ['Loading details...'],
    requests: [
      { method: 'GET', path: 'payment/summary/', valid: makeSummary() },
      { method: 'GET', path: 'payment/', valid: makeSummary() },
      { method: 'GET', path: 'cart/', valid: makeCart([makeCartLine()]) },
    ],
  },
  {
    name: 'Orders',
    retries: 2,
    failureMessage: 'Could not fetch orders.',
    signedIn: true,
    component: () => require('../../screens/checkout/Orders').default,
    loading: ['Loading orders', 'Loading order items'],
    use: () => pressIfShown(/^View Items/),
    requests: [
      { method: 'GET', path: 'orders/', valid: ordersAnswer([order], { unpaid_total: '1500.00' }) },
      { method: 'GET', path: /^orders\/\d+\/items\/$/, valid: [makeOrderItem()] },
    ],
  },
  {
    name: 'Licences',
    failureMessage: 'Could not load your licences.',
    signedIn: true,
    component: () => require('../../screens/licences/Licences').default,
    loading: ['Loading licences'],
    use: () => {
      pressIfShown(/^Show key/);
      pressIfShown(/^Copy key/);
    },
    requests: [
      {
        method: 'GET',
        path: 'licences/',
        valid: {
          results: [
            {
              id: 7,
              order_id: 41,
              product_id: 3,
              product_name: 'Payroll Suite',
              key: 'TLB-7K3Q-9XM2-PL4D-8RWE',
              seats: 2,
              starts: '2026-01-10',
              expires: '2027-01-10',
              status: 'expiring',
            },
          ],
        },
      },
    ],
  },
  {
    name: 'Donate',
    failureMessage: 'Something went wrong. Please try again later.',
    component: () => require('../../screens/checkout/Donate').default,
    loading: [],
    use: () => {
      type('Donation Amount (KES)', '500');
      type('Full Name', 'Wanjiru Kamau');
      type('Email Address', 'wanjiru@example.co.ke');
      pressIfShown('Donate Now');
    },
    requests: [{ method: 'POST', path: 'donations/', valid: { id: 7 } }],
  },
  {
    name: 'Login',
    component: () => require('../../screens/account/LoginForm').default,
    loading: [],
    use: () => {
      type('Username', 'jane');
      type('Password', 'secret1');
      pressIfShown('Submit');
    },
    requests: [
      { method: 'POST', path: 'login/', valid: { token: 'tok-1', user: makeUser() } },
      { method: 'GET', path: 'cart/', valid: makeCart([]) },
    ],
  },
  {
    name: 'Registration',
    failureMessage: 'Registration failed. Please try again.',
    component: () => require('../../screens/account/RegForm').default,
    loading: [],
    use: () => {
      type('Full Name', 'Jane Doe');
      type('Username', 'jane_doe');
      type('Email Address', 'jane@example.co.ke');
      type('Password', 'secret1');
      type('Confirm Password', 'secret1');
      pressIfShown('Register');
    },
    requests: [{ method: 'POST', path: 'register/', valid: { token: 'tok-1', user: makeUser() } }],
  },
  {
    name: 'Account',
    retries: 2,
    failureMessage: 'Could not load your profile.',
    signedIn: true,
    component: () => require('../../screens/account/Account').default,
    loading: ['Syncing Profile...'],
    requests: [
      { method: 'GET', path: 'account/', valid: makeUser() },
      { method: 'PUT', path: 'account/update_profile/', valid: makeUser() },
    ],
  },
  {
    name: 'ForgotPassword',
    failureMessage: 'An error occurred. Please try again.',
    component: () => require('../../screens/account/ForgotPasswordForm').default,
    loading: ['Sending...'],
    use: () => {
      type('Email Address', 'jane@example.co.ke');
      pressIfShown('Send Link');
    },
    requests: [{ method: 'POST', path: 'password_reset/', valid: { detail: 'Sent.' } }],
  },
  {
    name: 'ResetPassword',
    failureMessage: 'Failed to reset password. Link may be invalid or expired.',
    params: { uid: 'MTI', token: 'reset-abc' },
    component: () => require('../../screens/account/ResetPasswordForm').default,
    loading: ['Resetting...'],
    use: () => {
      type('Create Password', 'secret12');
      type('Verify Password', 'secret12');
      pressIfShown('Reset Password');
    },
    requests: [{ method: 'POST', path: 'password_reset_confirm/', valid: { detail: 'Done.' } }],
  },
  {
    name: 'AddProduct',
    failureMessage: 'Error adding product',
    staff: true,
    component: () => require('../../screens/admin/AddProduct').default,
    loading: [],
    use: () => {
      type('Name', 'Ledger');
      type('Price (KES)', '900');
      type('Description', 'Books for SMEs');
      pressIfShown('Save Product');
    },
    requests: [
      { method: 'GET', path: 'categories/', valid: [makeCategory()] },
      { method: 'POST', path: 'products/', valid: { id: 99 } },
    ],
  },
  {
    name: 'AddCategory',
    failureMessage: 'Error adding category',
    staff: true,
    component: () => require('../../screens/admin/AddCategory').default,
    loading: [],
    use: () => {
      type('Name', 'Cloud Services');
      pressIfShown('Save Category');
    },
    requests: [{ method: 'POST', path: 'categories/', valid: { id: 9 } }],
  },
];

/** Keeps a render crash visible as a failure instead of a blank screen. */
class CrashRecorder extends Component<{ children: ReactNode; onCrash: (e: unknown) => void }> {
  state = { crashed: false };
  static getDerivedStateFromError() {
    return { crashed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onCrash(error);
  }
  render() {
    return this.state.crashed ? null : this.props.children;
  }
}

const ROUTES_AROUND = [
  'ShopTabs',
  'HomeTab',
  'Login',
  'Account',
  'Payment',
  'PaymentSuccess',
  'PaymentCanceled',
  'Orders',
  'ProductList',
  'ProductDetail',
  'ForgotPassword',
  'Registration',
  'Checkout',
  'Cart',
];

/** Draws the screen with the cart store around it; render crashes go to `onCrash`. */
export async function showScreen(screenCase: ScreenCase, onCrash: (error: unknown) => void) {
  if (screenCase.signedIn || screenCase.staff) await tokenStore.setToken('tok-robust');
  else await tokenStore.deleteToken();
  if (screenCase.staff) await userStore.save(makeUser({ is_staff: true }));
  else await userStore.remove();
  const view = renderScreen(screenCase.name, screenCase.component(), {
    params: screenCase.params,
    previous: 'Previous',
    otherRoutes: ROUTES_AROUND.filter((route) => route !== screenCase.name),
    wrap: (children: ReactElement) => (
      <CrashRecorder onCrash={onCrash}>
        <CartProvider>{children}</CartProvider>
      </CrashRecorder>
    ),
  });
  // The stored sign-in is read before any time passes, as it is at once on a phone.
  await act(async () => {});
  return view;
}

/**
 * Lets `ms` of fake time pass, answering what comes due along the way. The time passes
 * in steps, each in its own act, so React draws between them as it would on a phone:
 * one long act would hold back every redraw, and each effect waiting on one, to its end.
 */
export async function pass(ms: number) {
  const STEP_MS = 1_000;
  for (let passed = 0; passed < ms; passed += STEP_MS) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(STEP_MS, ms - passed));
    });
  }
}

/** The loading texts and busy buttons still on screen. */
export function stillLoading(screenCase: ScreenCase): string[] {
  const texts = screenCase.loading.filter(
    (text) => screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length > 0,
  );
  const busy = screen.queryAllByRole('button', { busy: true });
  return [...texts.map(String), ...busy.map((button) => `busy ${button.props.accessibilityLabel}`)];
}

/**
 * Collects what would reach a person as a crash: render errors, React's reports of
 * uncaught errors and promise rejections nobody handled (Jest also fails a test on one it
 * sees first). The app's own log lines are muted.
 */
export function watchCrashes() {
  const crashes: string[] = [];
  const onRejection = (reason: unknown) => crashes.push(`unhandled rejection: ${String(reason)}`);
  process.on('unhandledRejection', onRejection);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation((message: unknown, ...rest: unknown[]) => {
    const text = [message, ...rest].map(String).join(' ');
    if (/error boundary|uncaught|above error occurred|error occurred in/i.test(text)) {
      crashes.push(text.slice(0, 300));
    }
  });
  return {
    crashes,
    onCrash: (error: unknown) =>
      crashes.push(`render crash: ${error instanceof Error ? error.stack : String(error)}`),
    stop: () => process.off('unhandledRejection', onRejection),
  };
}
