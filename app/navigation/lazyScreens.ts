/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type * as Later from './laterScreens';
import { type ScreenModule, webScreen } from './webScreen';

type Loader = () => ComponentType<any>;
// The file also carries the payment watch, which is no screen.
type LaterName = Exclude<keyof typeof Later, 'paymentWatch'>;

// Inlined by the bundler: the web build never holds the require below, which would pull
// every later screen into the first file.
const WEB = process.env.EXPO_OS === 'web';

type LaterFile = typeof Later;
let laterLoaded: LaterFile | null = null;
const whenLoaded = new Set<(file: LaterFile) => void>();

// One fetch at a time; a failed one (offline) is tried again by the next call.
let fetching: Promise<LaterFile> | null = null;
const laterFile = (): Promise<LaterFile> =>
  (fetching ??= import('./laterScreens').then(
    (file) => {
      if (!laterLoaded) {
        laterLoaded = file;
        whenLoaded.forEach((listener) => listener(file));
        whenLoaded.clear();
      }
      return file;
    },
    (error: unknown) => {
      fetching = null;
      throw error;
    },
  ));

/** The later screens' file, fetched when it is not there yet (offline it rejects). Web only. */
export const loadLaterScreens = (): Promise<LaterFile> => laterFile();

/**
 * Hands the later screens' file to `listener` once it is in memory, whoever fetched it
 * (a screen, the idle prefetch): at once when it is there already. Web only.
 */
export function onLaterScreens(listener: (file: LaterFile) => void): () => void {
  if (laterLoaded) {
    listener(laterLoaded);
    return () => undefined;
  }
  whenLoaded.add(listener);
  return () => void whenLoaded.delete(listener);
}

/**
 * A screen loaded the first time it is shown: on the phone required from the bundle, on
 * the web fetched with the other later screens (one file), unless prefetched already.
 */
function later(name: LaterName): Loader {
  if (!WEB) return () => (require('./laterScreens') as typeof Later)[name];
  const load = (): Promise<ScreenModule> => laterFile().then((file) => ({ default: file[name] }));
  let screen: ComponentType<any> | null = null;
  return () => (screen ??= webScreen(load));
}

export const lazyScreens = {
  ProductList: later('ProductList'),
  ProductDetail: later('ProductDetail'),
  Wishlist: later('Wishlist'),
  Cart: later('Cart'),
  Checkout: later('Checkout'),
  Orders: later('Orders'),
  Account: later('Account'),
  ChangePassword: later('ChangePassword'),
  Payment: later('Payment'),
  PaymentSuccess: later('PaymentSuccess'),
  PaymentCanceled: later('PaymentCanceled'),
  AddProduct: later('AddProduct'),
  AddCategory: later('AddCategory'),
  Donate: later('Donate'),
  Licences: later('Licences'),
  Registration: later('Registration'),
  Login: later('Login'),
  ForgotPassword: later('ForgotPassword'),
  ResetPassword: later('ResetPassword'),
} satisfies Record<string, Loader>;

let prefetched: Promise<void> | null = null;

/** Fetches the later screens' file (on the web; nothing on the phone), once. */
export function prefetchScreens(): Promise<void> {
  // A failure is left for a screen to show (the offline view) when it is opened.
  prefetched ??= WEB
    ? laterFile().then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
  return prefetched;
}

/** Prefetches the later screens at the device's next idle moment (at most `waitMs` on). */
export function prefetchScreensWhenIdle(waitMs = 3000): () => void {
  if (!WEB || prefetched) return () => undefined;
  const start = () => void prefetchScreens();
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(start, { timeout: waitMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(start, waitMs);
  return () => clearTimeout(timer);
}
