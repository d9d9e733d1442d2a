// The app's promises, each a small named check of the screen and of what the page sent.
// A check answers null when the promise holds, else what it saw.
import { createRequire } from 'node:module';

import type { Screen } from './screen';
import { ENGLISH_ONLY, ENGLISH_ONLY_FILLED, firstValue, pattern, text } from './texts';
import { SHOPPERS, type Shopper, type World } from './world';

export interface Invariant {
  name: string;
  /** Checked every `every`-th step only (a slow check). */
  every?: number;
  check(world: World, screen: Screen): Promise<string | null> | string | null;
}

const onScreen = (screen: Screen, wanted: string) =>
  screen.lines.includes(wanted) || screen.labels.includes(wanted);

/** Product names on screen, as lines or as the start of a control's name. */
function productsShown(world: World, screen: Screen): Set<string> {
  const shown = new Set<string>();
  for (const { name } of world.products) {
    if (
      screen.lines.includes(name) ||
      screen.labels.some((label) => label === name || label.startsWith(`${name}, `))
    )
      shown.add(name);
  }
  return shown;
}

const headingIs = (world: World, screen: Screen, key: string) =>
  screen.headings.includes(text(world.model.language, key));

// Checked after the step that caused them, then forgotten.
let errorsSeen = 0;
let outsideSeen = 0;
let requestsSeen = 0;

const noPageError: Invariant = {
  name: 'noPageError',
  async check(world) {
    const rejections = await world.page
      .evaluate(() => (window as unknown as { walkRejections?: string[] }).walkRejections ?? [])
      .catch(() => [] as string[]);
    const errors = [...world.pageErrors, ...rejections.map((r) => `unhandled rejection: ${r}`)];
    const fresh = errors.slice(errorsSeen);
    errorsSeen = errors.length;
    return fresh.length ? fresh.join('; ') : null;
  },
};

const onlyShopAndWebBuild: Invariant = {
  name: 'onlyShopAndWebBuild',
  check(world) {
    const fresh = world.outside.slice(outsideSeen);
    outsideSeen = world.outside.length;
    return fresh.length ? `requests outside the shop: ${fresh.join(', ')}` : null;
  },
};

const tokenOnlyOfWhoIsSignedIn: Invariant = {
  name: 'tokenOnlyOfWhoIsSignedIn',
  check(world) {
    const fresh = world.requests.slice(requestsSeen);
    requestsSeen = world.requests.length;
    for (const request of fresh) {
      if (!request.token) continue;
      const owner = world.tokens.get(request.token) ?? 'an unknown shopper';
      // A sign-out's own request may carry the token it ends.
      if (request.duringSignOut && request.path === 'logout/') continue;
      if (request.signedIn === null && !request.duringSignOut)
        return `${request.method} ${request.path} carried the token of ${owner} after sign-out`;
      if (request.signedIn && owner !== request.signedIn)
        return `${request.method} ${request.path} carried the token of ${owner} while ${request.signedIn} is signed in`;
    }
    return null;
  },
};

/** Products a shopper may hold: theirs, and what was added before anyone signed in. */
const allowed = (world: World, who: Shopper, kind: 'added' | 'saved') =>
  new Set([...world.model[kind][who], ...world.model[kind].guest]);

/** Signed out, the phone shows only what was done signed out: no shopper's lines or orders. */
function nothingLeftSignedOut(world: World, screen: Screen): string | null {
  const onCart = headingIs(world, screen, 'cart.title');
  if (onCart || headingIs(world, screen, 'wishlist.title')) {
    const kind = onCart ? 'added' : 'saved';
    const place = onCart ? 'cart' : 'wishlist';
    for (const name of productsShown(world, screen))
      for (const who of SHOPPERS)
        if (!world.model[kind].guest.has(name) && world.model[kind][who].has(name))
          return `signed out, the ${place} still shows "${name}" of ${who}`;
  }
  if (headingIs(world, screen, 'orders.title')) {
    const order = screen.lines.find((line) => /#\d+/.test(line));
    if (order) return `signed out, the orders screen still shows "${order}"`;
  }
  return null;
}

const nothingOfTheOtherShopper: Invariant = {
  name: 'nothingOfTheOtherShopper',
  async check(world, screen) {
    for (const who of SHOPPERS) {
      const token = world.accounts[who].token;
      const cart = await world.api<{ items?: { product_name?: string; name?: string }[] }>(
        'GET',
        'cart/',
        { token },
      );
      const mayHold = allowed(world, who, 'added');
      for (const item of cart.body.items ?? []) {
        const name = item.product_name ?? item.name ?? '';
        if (!mayHold.has(name))
          return `${who}'s cart on the server holds "${name}", never added by them`;
      }
      const wishlist = await world.api<{ product: { name: string } }[]>('GET', 'wishlist/', {
        token,
      });
      const maySave = allowed(world, who, 'saved');
      for (const entry of Array.isArray(wishlist.body) ? wishlist.body : []) {
        if (!maySave.has(entry.product.name))
          return `${who}'s wishlist on the server holds "${entry.product.name}", never saved by them`;
      }
    }
    const who = world.model.signedIn;
    if (!who) return nothingLeftSignedOut(world, screen);
    const other = SHOPPERS.find((s) => s !== who)!;
    const theirs = new Set(
      [...world.model.added[other], ...world.model.saved[other]].filter(
        (name) => !world.model.added[who].has(name) && !world.model.saved[who].has(name),
      ),
    );
    const onCart = headingIs(world, screen, 'cart.title');
    const onWishlist = headingIs(world, screen, 'wishlist.title');
    if (onCart || onWishlist) {
      const mine = allowed(world, who, onCart ? 'added' : 'saved');
      for (const name of productsShown(world, screen))
        if (theirs.has(name) && !mine.has(name))
          return `the ${onCart ? 'cart' : 'wishlist'} of ${who} shows "${name}" of ${other}`;
    }
    if (headingIs(world, screen, 'orders.title')) {
      const mine = await world.api<{ id: number }[] | { orders: { id: number }[] }>(
        'GET',
        'orders/',
        { token: world.accounts[who].token },
      );
      const ids = new Set(
        (Array.isArray(mine.body) ? mine.body : mine.body.orders).map((order) => order.id),
      );
      for (const line of screen.lines) {
        const number = /#(\d+)/.exec(line)?.[1];
        if (number && !ids.has(Number(number)))
          return `the orders of ${who} show order #${number}, not theirs`;
      }
    }
    return null;
  },
};

const badgeMatchesCart: Invariant = {
  name: 'badgeMatchesCart',
  check(world, screen) {
    const language = world.model.language;
    if (!headingIs(world, screen, 'cart.title')) return null;
    const quantity = pattern(language, 'cart.quantityOf');
    const lines = screen.quantities.filter((q) => quantity.test(q.label));
    if (!lines.length && !onScreen(screen, text(language, 'cart.emptyTitle'))) return null;
    const sum = lines.reduce((total, line) => total + Number(line.value), 0);
    const badgePattern = pattern(language, 'nav.cartBadge');
    const badge = screen.labels.map((label) => firstValue(badgePattern, label)).find(Boolean);
    const shown = badge === undefined ? 0 : badge === '99+' ? 100 : Number(badge);
    const expected = Math.min(sum, 100);
    return shown === expected
      ? null
      : `the badge says ${badge ?? 'nothing'} but the cart shows ${sum} in all`;
  },
};

const EMPTY_STATES: [key: string, endpoint: string][] = [
  ['cart.emptyTitle', 'cart/'],
  ['orders.empty', 'orders/'],
  ['list.emptyTitle', 'products/'],
  ['payment.noItems', 'payment/summary/'],
  ['wishlist.emptyTitle', 'wishlist/'],
];

const noFalseEmpty: Invariant = {
  name: 'noFalseEmpty',
  check(world, screen) {
    for (const [key, endpoint] of EMPTY_STATES) {
      const empty = text(world.model.language, key);
      if (!onScreen(screen, empty)) continue;
      const last = world.answers.get(endpoint);
      if (last && !last.ok)
        return `"${empty}" is shown while the last load of ${endpoint} failed (${last.status})`;
    }
    return null;
  },
};

/** Whether a dialog covers the screen: what lies beneath is out of a person's reach. */
const dialogOpen = (world: World) =>
  world.page
    .locator('[role=dialog], [role=alertdialog]')
    .filter({ visible: true })
    .count()
    .then(
      (n) => n > 0,
      () => false,
    );

const connectionBanners: Invariant = {
  name: 'connectionBanners',
  async check(world, screen) {
    const language = world.model.language;
    // The open menu or a dialog covers the banner, as it covers the screen.
    if (onScreen(screen, text(language, 'language.menu'))) return null;
    if (await dialogOpen(world)) return null;
    const offline = screen.lines.includes(text(language, 'connection.offline'));
    if (offline !== world.model.offline)
      return world.model.offline
        ? 'the browser is offline but no offline banner shows'
        : 'the offline banner shows while the browser is online';
    const unreachable = screen.lines.includes(text(language, 'connection.unreachable'));
    if (unreachable && !world.failedSinceLoad)
      return `"${text(language, 'connection.unreachable')}" shows though no answer failed`;
    return null;
  },
};

const savedHomeShownOffline: Invariant = {
  name: 'savedHomeShownOffline',
  async check(world, screen) {
    const { model } = world;
    if (!model.offline) {
      if (!model.homeSaved && headingIs(world, screen, 'home.flashOffers'))
        model.homeSaved = await world.page
          .evaluate(() => (localStorage.getItem('savedAnswers') ?? '').includes('"deals":[{'))
          .catch(() => false);
      return null;
    }
    // Offline, a home once saved is shown from the phone, however long ago it was shown.
    const failed = text(model.language, 'home.loadFailed');
    return model.homeSaved && screen.lines.some((line) => line.includes(failed))
      ? `offline, "${failed}" shows though the phone saved the home`
      : null;
  },
};

// "KES 1,500", "KES 10,499.30": grouped thousands, two decimals only when there are cents.
const MONEY = /^KES (?:0|[1-9]\d{0,2}(?:,\d{3})*)(?:\.(?!00)\d{2})?$/;
const MONEY_CANDIDATE = /KES\s*-?[\d.,]+|-?[\d.,]*\d\s*KES/g;

const oneMoneyFormat: Invariant = {
  name: 'oneMoneyFormat',
  check(_world, screen) {
    for (const line of [...screen.lines, ...screen.labels]) {
      for (const [found] of line.matchAll(MONEY_CANDIDATE)) {
        const amount = found.replace(/[.,]+$/, '');
        if (!MONEY.test(amount)) return `"${amount}" in "${line}" is not in the one money format`;
      }
    }
    return null;
  },
};

const RAW_KEY = /^[a-z]\w*(\.\w+)+$/;

const kiswahiliThroughout: Invariant = {
  name: 'kiswahiliThroughout',
  check(world, screen) {
    if (world.model.language !== 'sw') return null;
    // A name made of a filled-in text is checked as a whole; shown lines hold the
    // products' own English descriptions, and a product's name is the same in both.
    const names = new Set(world.products.map((product) => product.name));
    const english = [
      ...[...screen.lines, ...screen.labels].filter(
        (line) => ENGLISH_ONLY.has(line) || RAW_KEY.test(line),
      ),
      ...screen.labels.filter(
        (label) => !names.has(label) && ENGLISH_ONLY_FILLED.some((re) => re.test(label)),
      ),
    ];
    return english.length ? `English in Kiswahili: ${[...new Set(english)].join(' | ')}` : null;
  },
};

interface OrderRecord {
  id: number;
  paid: boolean;
}

async function ordersOf(world: World, who: Shopper): Promise<OrderRecord[]> {
  const answer = await world.api<OrderRecord[] | { orders: OrderRecord[] }>('GET', 'orders/', {
    token: world.accounts[who].token,
  });
  return Array.isArray(answer.body) ? answer.body : (answer.body.orders ?? []);
}

const paymentChargesItsOrder: Invariant = {
  name: 'paymentChargesItsOrder',
  async check(world, screen) {
    const who = world.model.signedIn;
    const language = world.model.language;
    if (!who) return null;
    // "Payment Successful" over the screen that took the payment: that screen is checked
    // once the dialog is answered, when it has caught up with the payment.
    if (await dialogOpen(world)) return null;
    const orders = await ordersOf(world, who);
    // Orders: an order paid is never offered to pay. A button that cannot be pressed (the
    // phone offline, which cannot have heard of the payment) offers nothing.
    const payNow = pattern(language, 'orders.payNowLabel');
    for (const label of screen.offers) {
      const id = firstValue(payNow, label);
      if (id && orders.find((order) => order.id === Number(id))?.paid)
        return `order #${id} is paid but offered to pay`;
    }
    if (!screen.lines.includes(text(language, 'payment.bannerTitle'))) return null;
    const fromLink = /checkoutId=chk_(\d+)/.exec(screen.url)?.[1];
    const charged = fromLink
      ? orders.find((order) => order.id === Number(fromLink))
      : orders.filter((order) => !order.paid).sort((a, b) => b.id - a.id)[0];
    if (!charged) return null;
    const payButton = pattern(language, 'payment.payWithMpesa');
    if (charged.paid && screen.offers.some((label) => payButton.test(label)))
      return `order #${charged.id} is paid but the payment screen offers to pay it`;
    const items = await world.api<{ product: string }[]>('GET', `orders/${charged.id}/items/`, {
      token: world.accounts[who].token,
    });
    if (!Array.isArray(items.body) || !items.body.length) return null;
    const names = new Set(items.body.map((item) => item.product));
    for (const name of productsShown(world, screen))
      if (!names.has(name)) return `the payment screen for order #${charged.id} lists "${name}"`;
    return null;
  },
};

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');

async function axeFindings(world: World): Promise<string[]> {
  await world.page.addScriptTag({ path: AXE });
  return world.page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<any> } })
      .axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return (result.violations as any[])
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${(v.nodes as any[]).map((n) => String(n.target)).join(', ')}`);
  });
}

const noSeriousAxeFinding: Invariant = {
  name: 'noSeriousAxeFinding',
  every: 10,
  async check(world) {
    // A screen still fading in reads as low contrast: a finding counts once it stays.
    let found = await axeFindings(world);
    for (let look = 0; found.length && look < 3; look++) {
      await world.page.waitForTimeout(700);
      found = await axeFindings(world);
    }
    return found.length ? found.join('; ') : null;
  },
};

export const INVARIANTS: readonly Invariant[] = [
  noPageError,
  onlyShopAndWebBuild,
  tokenOnlyOfWhoIsSignedIn,
  nothingOfTheOtherShopper,
  badgeMatchesCart,
  noFalseEmpty,
  connectionBanners,
  savedHomeShownOffline,
  oneMoneyFormat,
  kiswahiliThroughout,
  paymentChargesItsOrder,
  noSeriousAxeFinding,
];

/** Starts a run's bookkeeping afresh. */
export function resetInvariants(): void {
  errorsSeen = 0;
  outsideSeen = 0;
  requestsSeen = 0;
}
