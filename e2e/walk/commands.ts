// The actions a shopper can take, each a command of the model-based runner: it acts
// on what the screen offers (a missing control makes the step a no-op), waits for the
// screen to settle, then checks every invariant.
import * as fc from 'fast-check';
import type { AsyncCommand } from 'fast-check';
import type { Locator } from 'playwright-core';

import { checkInvariants, settings } from './checks';
import { firstValue, pattern, text, type Language } from './texts';
import { SHOPPERS, within, type Model, type SavedStep, type Shopper, type World } from './world';

/** Long enough for a loaded machine; a control that never becomes pressable is not offered. */
const PRESS_TIMEOUT = 5_000;
/** Each wait inside a step is capped far below this: past it the page itself is stuck. */
const STEP_LIMIT_MS = 180_000;

abstract class Step implements AsyncCommand<Model, World> {
  check(_model: Readonly<Model>): boolean {
    return true;
  }
  async run(model: Model, world: World): Promise<void> {
    model.step += 1;
    world.log.push(this.toString());
    world.ran.push(this.saved());
    if (settings.trace) console.log(`walk: run ${world.runId} step ${model.step}: ${this}`);
    await within(
      STEP_LIMIT_MS,
      (async () => {
        await this.act(model, world);
        await settle(world);
        await checkInvariants(world);
      })(),
      `step ${model.step} ("${this.toString()}")`,
    );
  }
  /** The step as a failure file keeps it; its constructor's arguments are its own fields. */
  saved(): SavedStep {
    const kind = Object.entries(KINDS).find(([, made]) => made === this.constructor)?.[0];
    if (!kind) throw new Error(`${this.constructor.name} is not among the walk's steps`);
    return { kind, args: Object.values(this) };
  }
  abstract act(model: Model, world: World): Promise<void>;
  abstract toString(): string;
}

const t = (world: World, key: string, vars?: Record<string, string | number>) =>
  text(world.model.language, key, vars);

async function press(target: Locator): Promise<boolean> {
  const first = target.filter({ visible: true }).first();
  if (!(await first.count())) return false;
  return first.click({ timeout: PRESS_TIMEOUT }).then(
    () => true,
    () => false,
  );
}

/** Visible buttons whose names match `names`, in page order. */
async function buttonsNamed(world: World, names: RegExp): Promise<string[]> {
  const labels = await world.page.evaluate(() =>
    [...document.querySelectorAll('[role=button][aria-label], button[aria-label]')]
      .filter(
        (e) =>
          !e.closest('[aria-hidden=true], [inert]') &&
          ((e as HTMLElement).checkVisibility?.({ checkVisibilityCSS: true }) ?? true),
      )
      .map((e) => e.getAttribute('aria-label') ?? ''),
  );
  return [...new Set(labels.filter((label) => names.test(label)))];
}

/** Presses the `index`-th (modulo) of the visible buttons named like `names`. */
async function pressNth(world: World, names: RegExp, index: number): Promise<string | null> {
  const found = await buttonsNamed(world, names);
  if (!found.length) return null;
  const label = found[index % found.length]!;
  const pressed = await press(world.page.getByRole('button', { name: label, exact: true }));
  return pressed ? label : null;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const productNames = (world: World) => world.products.map((p) => escape(p.name)).join('|');

/** Waits until no spinner shows and the shop has answered, as a person waits; capped. */
export async function settle(world: World): Promise<void> {
  const cap = Date.now() + (world.model.slow ? 20_000 : 10_000);
  const banner = () =>
    world.page
      .getByText(text(world.model.language, 'connection.offline'), { exact: true })
      .filter({ visible: true })
      .count()
      .then((n) => n > 0)
      .catch(() => false);
  let quietPolls = 0;
  while (Date.now() < cap && quietPolls < 2) {
    const busy = await world.page
      .locator('[role=progressbar], [aria-busy=true]')
      .filter({ visible: true })
      .count()
      .catch(() => 0);
    const following = !world.model.networkChanged || (await banner()) === world.model.offline;
    quietPolls = busy === 0 && world.inFlight.size === 0 && following ? quietPolls + 1 : 0;
    await world.page.waitForTimeout(150).catch(() => {});
  }
  world.model.networkChanged = false;
}

// —— Moving around ——

const TABS = ['nav.home', 'nav.categories', 'nav.wishlist', 'nav.cart', 'nav.account'] as const;

/**
 * Presses a tab; from a screen without the tab bar (checkout, payment) the shopper goes
 * back first, a screen at a time, as a person would.
 */
async function toTab(world: World, tab: (typeof TABS)[number]): Promise<boolean> {
  const named = world.page.getByRole('tab', { name: t(world, tab) });
  const back = world.page.getByRole('button', { name: t(world, 'common.goBack') });
  for (let screens = 0; screens < 3; screens++) {
    if (await press(named)) return true;
    if (!(await press(back))) return false;
    await named
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: PRESS_TIMEOUT })
      .catch(() => {});
  }
  return press(named);
}

/** Waits for a control to show, as a person waits for a screen to draw; false if it never does. */
const shows = (target: Locator) =>
  target
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 10_000 })
    .then(
      () => true,
      () => false,
    );

class OpenTab extends Step {
  constructor(readonly tab: (typeof TABS)[number]) {
    super();
  }
  async act(_m: Model, world: World) {
    await press(world.page.getByRole('tab', { name: t(world, this.tab) }));
  }
  toString() {
    return `Open the "${text('en', this.tab)}" tab`;
  }
}

const DRAWER = [
  'drawer.home',
  'drawer.categories',
  'drawer.myOrders',
  'drawer.myLicences',
  'drawer.myAccount',
  'drawer.wishlist',
  'drawer.donate',
] as const;

/**
 * Opens the menu, whose button sits in the header of the main stack's screens only. With
 * `viaLink`, a screen without it is left by a link to one that has it (online only).
 */
async function openMenu(world: World, viaLink = false): Promise<boolean> {
  const button = world.page.getByRole('button', { name: t(world, 'nav.menu'), exact: true });
  if (await press(button)) return true;
  if (!viaLink || world.model.offline) return false;
  world.model.linkStart = false;
  await world.page
    .goto(new URL('/donate', world.stack.webUrl).toString(), { timeout: 30_000 })
    .catch(() => {});
  await button
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 10_000 })
    .catch(() => {});
  return press(button);
}

class OpenDrawerItem extends Step {
  constructor(readonly item: (typeof DRAWER)[number]) {
    super();
  }
  async act(_m: Model, world: World) {
    if (!(await openMenu(world))) return;
    await press(world.page.getByRole('button', { name: t(world, this.item), exact: true }));
  }
  toString() {
    return `Open the menu and press "${text('en', this.item)}"`;
  }
}

class OpenCard extends Step {
  constructor(readonly index: number) {
    super();
  }
  async act(_m: Model, world: World) {
    await pressNth(world, new RegExp(`^(${productNames(world)}), `), this.index);
  }
  toString() {
    return `Open product card no. ${this.index + 1} on screen`;
  }
}

const TERMS = ['pos', 'school', 'boda', 'payroll', 'chama', 'zzqx'] as const;

async function typeSearch(world: World, term: string): Promise<boolean> {
  const box = world.page
    .locator(
      `input[placeholder="${t(world, 'home.searchPlaceholder')}"], input[placeholder="${t(world, 'search.placeholder')}"]`,
    )
    .filter({ visible: true })
    .first();
  if (!(await box.count())) return false;
  return box.fill(term, { timeout: PRESS_TIMEOUT }).then(
    () => true,
    () => false,
  );
}

class Search extends Step {
  constructor(readonly term: string) {
    super();
  }
  async act(_m: Model, world: World) {
    if (await typeSearch(world, this.term)) await world.page.keyboard.press('Enter');
  }
  toString() {
    return `Search for "${this.term}"`;
  }
}

class PickSuggestion extends Step {
  constructor(
    readonly term: string,
    readonly index: number,
  ) {
    super();
  }
  async act(_m: Model, world: World) {
    // Typed, not searched: the list beneath still shows the last search's answer.
    world.suggesting = true;
    try {
      if (!(await typeSearch(world, this.term))) return;
      // The panel says how many it found once they are drawn.
      const counted = world.page
        .getByText(pattern(world.model.language, 'search.suggestions'))
        .filter({ visible: true })
        .first();
      const shown = await counted.waitFor({ timeout: 10_000 }).then(
        () => true,
        () => false,
      );
      if (!shown) return;
    } finally {
      world.suggesting = false;
    }
    await pressNth(world, new RegExp(`^(${productNames(world)}), `), this.index);
  }
  toString() {
    return `Type "${this.term}" in a search box and pick suggestion no. ${this.index + 1}`;
  }
}

const SORTS = ['list.sort.newest', 'list.sort.priceUp', 'list.sort.priceDown', 'list.sort.popular'];

class Sort extends Step {
  constructor(readonly sort: string) {
    super();
  }
  async act(_m: Model, world: World) {
    await press(world.page.getByRole('button', { name: t(world, this.sort), exact: true }));
  }
  toString() {
    return `Sort by "${text('en', this.sort)}"`;
  }
}

class NextPage extends Step {
  async act(_m: Model, world: World) {
    await world.page.mouse.move(200, 500);
    await world.page.mouse.wheel(0, 6000);
  }
  toString() {
    return 'Scroll to the end of the list (next page)';
  }
}

class OpenProductLink extends Step {
  constructor(readonly index: number) {
    super();
  }
  // Offline the browser cannot load a page at all; the phone app has no such page.
  check(model: Readonly<Model>) {
    return !model.offline;
  }
  async act(model: Model, world: World) {
    const product = world.products[this.index % world.products.length];
    if (!product) return;
    // A clock put in before the load, so that the shopper may later stay away a while.
    if (!model.clock) {
      await world.page.clock.install();
      model.clock = true;
    }
    await world.page
      .goto(new URL(`/shop/product/${product.id}`, world.stack.webUrl).toString(), {
        timeout: 30_000,
      })
      .catch(() => {});
    model.linkStart = true;
  }
  toString() {
    return `Open a link to product no. ${this.index + 1} of the catalogue`;
  }
}

class OpenPaymentLink extends Step {
  constructor(readonly index: number) {
    super();
  }
  check(model: Readonly<Model>) {
    return !model.offline && model.signedIn !== null;
  }
  /** Any of the shopper's orders, an older or a paid one too, as a payment's return link. */
  protected pick(orders: { id: number }[]): { id: number } | undefined {
    return orders[this.index % Math.max(orders.length, 1)];
  }
  async act(model: Model, world: World) {
    const who = model.signedIn;
    if (!who) return;
    const answer = await world.api<{ id: number }[] | { orders: { id: number }[] }>(
      'GET',
      'orders/',
      { token: world.accounts[who].token },
    );
    const orders = Array.isArray(answer.body) ? answer.body : (answer.body.orders ?? []);
    const order = this.pick(orders);
    if (!order) return;
    model.linkStart = false;
    await world.page
      .goto(new URL(`/payment?checkoutId=chk_${order.id}`, world.stack.webUrl).toString(), {
        timeout: 30_000,
      })
      .catch(() => {});
  }
  toString() {
    return `Open a link to the payment of the shopper's order no. ${this.index + 1}`;
  }
}

class Reload extends Step {
  check(model: Readonly<Model>) {
    return !model.offline;
  }
  async act(model: Model, world: World) {
    model.linkStart = false;
    await world.page.reload({ timeout: 30_000 }).catch(() => {});
  }
  toString() {
    return 'Reload the page';
  }
}

class GoBack extends Step {
  async act(_m: Model, world: World) {
    if (await press(world.page.getByRole('button', { name: t(world, 'common.goBack') }))) return;
    // Back in the browser's history may load a page, which it cannot do offline.
    if (world.model.offline) return;
    await world.page.goBack({ timeout: 10_000 }).catch(() => {});
    // Back past the app's first screen leaves the app: a person comes straight back.
    if (!world.page.url().startsWith(world.stack.webUrl))
      await world.page.goForward({ timeout: 10_000 }).catch(() => {});
  }
  toString() {
    return 'Go back';
  }
}

class AnswerAlert extends Step {
  constructor(readonly index: number) {
    super();
  }
  async act(_m: Model, world: World) {
    const alert = world.page.getByRole('alertdialog').or(world.page.getByRole('dialog'));
    const buttons = alert.filter({ visible: true }).last().getByRole('button');
    const count = await buttons.count();
    if (count) await press(buttons.nth(this.index % count));
  }
  toString() {
    return `Answer the open dialog with its button no. ${this.index + 1}`;
  }
}

class StayAway extends Step {
  check(model: Readonly<Model>) {
    return model.clock;
  }
  async act(_m: Model, world: World) {
    // Ten minutes pass for the shop too: a prompt sent has its outcome before the phone's
    // timers jump, as it would long before the phone is picked up again.
    const answered = world.lastPromptAt + world.stack.mpesaDelayMs + 500 - Date.now();
    if (answered > 0) await world.page.waitForTimeout(answered);
    // Timers due meanwhile fire, as on a phone left on one screen: caches age, polls end.
    await world.page.clock.fastForward('10:00');
  }
  toString() {
    return 'Leave the phone on this screen for 10 minutes';
  }
}

// —— Cart, wishlist ——

const holder = (model: Model): Shopper | 'guest' => model.signedIn ?? 'guest';

class AddToCart extends Step {
  constructor(readonly index: number) {
    super();
  }
  async act(model: Model, world: World) {
    const buy = pattern(model.language, 'card.buyLabel');
    const found = await buttonsNamed(world, buy);
    const detail = t(world, 'detail.add');
    if (!found.length) {
      const heading = await world.page
        .getByRole('heading', { level: 1 })
        .filter({ visible: true })
        .allInnerTexts()
        .catch(() => [] as string[]);
      const named = world.products.find((p) => heading.includes(p.name));
      if (named && (await press(world.page.getByRole('button', { name: detail, exact: true })))) {
        model.added[holder(model)].add(named.name);
        model.newInCart[holder(model)] += 1;
      }
      return;
    }
    const label = found[this.index % found.length]!;
    const name = firstValue(buy, label);
    if (await press(world.page.getByRole('button', { name: label, exact: true })))
      if (name) {
        model.added[holder(model)].add(name);
        model.newInCart[holder(model)] += 1;
      }
  }
  toString() {
    return `Add product no. ${this.index + 1} on screen to the cart`;
  }
}

class ChangeLine extends Step {
  constructor(
    readonly index: number,
    readonly up: boolean,
  ) {
    super();
  }
  async act(model: Model, world: World) {
    await pressNth(
      world,
      pattern(model.language, this.up ? 'cart.increase' : 'cart.decrease'),
      this.index,
    );
  }
  toString() {
    return `${this.up ? 'Increase' : 'Decrease'} the quantity of cart line no. ${this.index + 1}`;
  }
}

class RemoveLine extends Step {
  constructor(readonly index: number) {
    super();
  }
  async act(model: Model, world: World) {
    const title = t(world, 'cart.title');
    if (!(await world.page.getByRole('heading', { name: title }).filter({ visible: true }).count()))
      return;
    await pressNth(world, pattern(model.language, 'cart.remove'), this.index);
  }
  toString() {
    return `Remove cart line no. ${this.index + 1}`;
  }
}

class PressHeart extends Step {
  constructor(readonly index: number) {
    super();
  }
  async act(model: Model, world: World) {
    const save = pattern(model.language, 'wishlist.saveNamed');
    const unsave = pattern(model.language, 'wishlist.unsaveNamed');
    const hearts = new RegExp(`${save.source}|${unsave.source}`);
    const label = await pressNth(world, hearts, this.index);
    const name = label ? (firstValue(save, label) ?? null) : null;
    if (name) model.saved[holder(model)].add(name);
  }
  toString() {
    return `Press the heart of product no. ${this.index + 1} on screen`;
  }
}

// —— Signing in and out ——

class SignIn extends Step {
  constructor(readonly who: Shopper) {
    super();
  }
  check(model: Readonly<Model>) {
    return model.signedIn === null;
  }
  async act(model: Model, world: World) {
    await toTab(world, 'nav.account');
    const username = world.page.getByLabel(t(world, 'auth.username'), { exact: true });
    const shown = await shows(username);
    if (!shown) return;
    const account = world.accounts[this.who];
    await username.filter({ visible: true }).first().fill(account.username);
    await world.page
      .getByLabel(t(world, 'auth.password'), { exact: true })
      .filter({ visible: true })
      .first()
      .fill(account.password);
    model.signedIn = this.who;
    await press(world.page.getByRole('button', { name: t(world, 'auth.submit'), exact: true }));
    await settle(world);
    if (await storedToken(world)) model.lastShopper = this.who;
    else model.signedIn = null;
  }
  toString() {
    return `Sign in as ${this.who === 'wanjiku' ? 'the seeded shopper "wanjiku"' : 'the second shopper "walk_second"'}`;
  }
}

/** A shared phone changes hands: the other shopper signs in after the last one left. */
class HandOver extends Step {
  check(model: Readonly<Model>) {
    return model.signedIn === null && model.lastShopper !== null && !model.offline;
  }
  async act(model: Model, world: World) {
    const other = SHOPPERS.find((who) => who !== model.lastShopper)!;
    await new SignIn(other).act(model, world);
  }
  toString() {
    return 'Hand the phone over: sign in as the shopper who was not signed in last';
  }
}

const storedToken = (world: World) =>
  world.page.evaluate(() => localStorage.getItem('token')).catch(() => null);

class SignOut extends Step {
  check(model: Readonly<Model>) {
    return model.signedIn !== null;
  }
  async act(model: Model, world: World) {
    await toTab(world, 'nav.account');
    const button = world.page.getByRole('button', { name: t(world, 'account.signOut') });
    const shown = await shows(button);
    if (!shown) return;
    model.signingOut = true;
    try {
      await press(button);
      await settle(world);
    } finally {
      model.signingOut = false;
    }
    if (!(await storedToken(world))) model.signedIn = null;
  }
  toString() {
    return 'Sign out from the account screen';
  }
}

/** Signing out without signal: what was queued offline must not go to the next shopper. */
class SignOutOffline extends SignOut {
  check(model: Readonly<Model>) {
    return model.signedIn !== null && model.offline;
  }
  toString() {
    return 'Sign out from the account screen while offline';
  }
}

// —— Checkout and payment ——

class Checkout extends Step {
  async act(model: Model, world: World) {
    if (!(await press(world.page.getByRole('button', { name: t(world, 'cart.proceed') })))) return;
    const first = world.page.getByLabel(t(world, 'shipping.firstName'), { exact: true });
    const shown = await shows(first);
    if (!shown) return;
    const fields: [string, string][] = [
      ['shipping.firstName', 'Amina'],
      ['shipping.lastName', 'Otieno'],
      ['shipping.email', 'amina@example.co.ke'],
      ['shipping.address', 'Moi Avenue 12'],
      ['shipping.postalCode', '00100'],
      ['shipping.city', 'Nairobi'],
    ];
    for (const [key, value] of fields)
      await world.page
        .getByLabel(t(world, key), { exact: true })
        .filter({ visible: true })
        .first()
        .fill(value, { timeout: PRESS_TIMEOUT })
        .catch(() => {});
    await press(world.page.getByRole('button', { name: t(world, 'shipping.continue') }));
    const who = model.signedIn;
    const paying = await shows(
      world.page.getByLabel(t(world, 'payment.phoneNumber'), { exact: true }),
    );
    if (paying && who) {
      model.orders[who] += 1;
      model.newInCart[who] = 0;
    }
  }
  toString() {
    return 'Proceed to checkout from the cart, fill the shipping details and continue to payment';
  }
}

class PayByMpesa extends Step {
  constructor(readonly succeeds: boolean) {
    super();
  }
  async act(model: Model, world: World) {
    const phone = world.page
      .getByLabel(t(world, 'payment.phoneNumber'), { exact: true })
      .filter({ visible: true })
      .first();
    if (!(await phone.count())) return;
    await phone.fill(this.succeeds ? '0712345678' : '0700000001').catch(() => {});
    await press(
      world.page.getByRole('button', { name: pattern(model.language, 'payment.payWithMpesa') }),
    );
  }
  toString() {
    return `Pay by M-Pesa with ${this.succeeds ? 'a succeeding (0712345678)' : 'a failing (0700000001)'} number`;
  }
}

class PayOrder extends Step {
  constructor(readonly index: number) {
    super();
  }
  async act(model: Model, world: World) {
    await pressNth(world, pattern(model.language, 'orders.payNowLabel'), this.index);
  }
  toString() {
    return `Press "Pay Now" of order no. ${this.index + 1} on the orders screen`;
  }
}

class CancelWaiting extends Step {
  async act(_m: Model, world: World) {
    await press(world.page.getByRole('button', { name: t(world, 'payment.wait.cancel') }));
  }
  toString() {
    return 'Cancel waiting for the M-Pesa payment';
  }
}

// —— Language and theme ——

class SwitchLanguage extends Step {
  async act(model: Model, world: World) {
    if (!(await openMenu(world, true))) return;
    if (
      !(await press(
        world.page.getByRole('button', { name: t(world, 'language.menu'), exact: true }),
      ))
    )
      return;
    const next: Language = model.language === 'en' ? 'sw' : 'en';
    const choice = world.page.getByRole('button', {
      name: text(next, `language.${next}`),
      exact: true,
    });
    if (!(await press(choice))) return;
    // Offline on the web, a language whose file was never fetched is not applied: the
    // walk follows what the screen then shows.
    const drawn = world.page
      .getByRole('button', { name: text(next, 'language.menu'), exact: true })
      .or(world.page.getByRole('button', { name: text(next, 'nav.menu'), exact: true }));
    if (await shows(drawn)) model.language = next;
  }
  toString() {
    return 'Switch the language from the menu';
  }
}

class SwitchTheme extends Step {
  async act(model: Model, world: World) {
    model.theme = model.theme === 'light' ? 'dark' : 'light';
    await world.page.emulateMedia({ colorScheme: model.theme });
  }
  toString() {
    return "Switch the phone's theme between light and dark";
  }
}

// —— The network ——

class GoOffline extends Step {
  check(model: Readonly<Model>) {
    return !model.offline;
  }
  async act(model: Model, world: World) {
    await world.context.setOffline(true);
    model.offline = true;
    model.networkChanged = true;
  }
  toString() {
    return 'Go offline';
  }
}

class ComeBack extends Step {
  check(model: Readonly<Model>) {
    return model.offline || model.unreachable || model.slow;
  }
  async act(model: Model, world: World) {
    await world.context.setOffline(false);
    model.offline = false;
    model.unreachable = false;
    model.slow = false;
    model.networkChanged = true;
  }
  toString() {
    return 'Come back online, with the shop reachable and quick';
  }
}

class MakeUnreachable extends Step {
  check(model: Readonly<Model>) {
    return !model.unreachable;
  }
  async act(model: Model) {
    model.unreachable = true;
    model.networkChanged = true;
  }
  toString() {
    return 'Make the shop unreachable';
  }
}

class DelayAnswers extends Step {
  check(model: Readonly<Model>) {
    return !model.slow;
  }
  async act(model: Model) {
    model.slow = true;
  }
  toString() {
    return 'Delay every answer of the shop by 3 s';
  }
}

class FailNextAnswer extends Step {
  async act(_m: Model, world: World) {
    world.failNext = true;
  }
  toString() {
    return 'Fail the next answer of the shop with 500';
  }
}

const index = fc.nat({ max: 11 });

// The same steps again, offered only where they matter most, so that the walk goes one
// step beside the usual path often without following a script.

/** With an older order behind the newest, a link to the payment of one of the older ones. */
class OpenOlderPaymentLink extends OpenPaymentLink {
  check(model: Readonly<Model>) {
    return super.check(model) && model.signedIn !== null && model.orders[model.signedIn] >= 2;
  }
  protected pick(orders: { id: number }[]) {
    const older = [...orders].sort((a, b) => b.id - a.id).slice(1);
    return older[this.index % Math.max(older.length, 1)];
  }
  toString() {
    return `Open a link to the payment of the shopper's older order no. ${this.index + 1}, counting back from the newest`;
  }
}

/**
 * Signed in with nothing new in the cart since the last order (or before a first one):
 * the shopper goes shopping from the home, so that an order, then another, follows.
 */
class AddToCartFromHome extends AddToCart {
  check(model: Readonly<Model>) {
    const who = model.signedIn;
    return who !== null && model.newInCart[who] === 0 && model.orders[who] < 3;
  }
  async act(model: Model, world: World) {
    const buy = world.page.getByRole('button', { name: pattern(model.language, 'card.buyLabel') });
    if (!(await buy.filter({ visible: true }).count()) && (await toTab(world, 'nav.home')))
      await shows(buy);
    await super.act(model, world);
  }
  toString() {
    return `Open the "Home" tab unless products are on screen, and add product no. ${this.index + 1} on screen to the cart`;
  }
}

/** Something new in the cart while signed in: to the cart, and on to checkout. */
class CheckoutFromCart extends Checkout {
  check(model: Readonly<Model>) {
    return model.signedIn !== null && model.newInCart[model.signedIn] > 0;
  }
  async act(model: Model, world: World) {
    if (await toTab(world, 'nav.cart'))
      await shows(world.page.getByRole('button', { name: t(world, 'cart.proceed') }));
    await super.act(model, world);
  }
  toString() {
    return 'Open the "Cart" tab, proceed to checkout, fill the shipping details and continue to payment';
  }
}

/** The page started on a product link: time passes there. */
class StayAwayAfterLink extends StayAway {
  check(model: Readonly<Model>) {
    return super.check(model) && model.linkStart;
  }
}

/** The page started on a product link and the home was saved: the network drops. */
class GoOfflineAfterLink extends GoOffline {
  check(model: Readonly<Model>) {
    return super.check(model) && model.linkStart && model.homeSaved;
  }
}

/** Offline after a start on a product link: back towards the home. */
class GoBackOffline extends GoBack {
  check(model: Readonly<Model>) {
    return model.offline && model.linkStart;
  }
}

/** Still in English: the other language soon. */
class SwitchLanguageEarly extends SwitchLanguage {
  check(model: Readonly<Model>) {
    return model.language === 'en';
  }
}

/** Every step with its weight: what a shopper does most comes up most. */
export const STEPS: fc.Arbitrary<AsyncCommand<Model, World>>[] = [
  fc.constantFrom(...TABS).map((tab) => new OpenTab(tab)),
  fc.constantFrom(...TABS).map((tab) => new OpenTab(tab)),
  fc.constantFrom(...TABS).map((tab) => new OpenTab(tab)),
  fc.constantFrom(...DRAWER).map((item) => new OpenDrawerItem(item)),
  index.map((i) => new OpenCard(i)),
  index.map((i) => new OpenCard(i)),
  fc.constantFrom(...TERMS).map((term) => new Search(term)),
  fc.tuple(fc.constantFrom(...TERMS), index).map(([term, i]) => new PickSuggestion(term, i)),
  fc.constantFrom(...SORTS).map((sort) => new Sort(sort)),
  fc.constant(new NextPage()),
  index.map((i) => new AddToCart(i)),
  index.map((i) => new AddToCart(i)),
  index.map((i) => new AddToCart(i)),
  fc.tuple(index, fc.boolean()).map(([i, up]) => new ChangeLine(i, up)),
  fc.tuple(index, fc.boolean()).map(([i, up]) => new ChangeLine(i, up)),
  index.map((i) => new RemoveLine(i)),
  index.map((i) => new PressHeart(i)),
  fc.constantFrom<Shopper>('wanjiku', 'second').map((who) => new SignIn(who)),
  fc.constantFrom<Shopper>('wanjiku', 'second').map((who) => new SignIn(who)),
  fc.constant(new SignOut()),
  // Offered only in their state: offline signed in, signed out after a shopper.
  fc.constant(new SignOutOffline()),
  fc.constant(new SignOutOffline()),
  fc.constant(new HandOver()),
  fc.constant(new HandOver()),
  fc.constant(new Checkout()),
  fc.constant(new Checkout()),
  fc.constant(new Checkout()),
  fc.boolean().map((ok) => new PayByMpesa(ok)),
  fc.boolean().map((ok) => new PayByMpesa(ok)),
  index.map((i) => new PayOrder(i)),
  fc.constant(new CancelWaiting()),
  index.map((i) => new AnswerAlert(i)),
  index.map((i) => new AnswerAlert(i)),
  fc.constant(new Reload()),
  index.map((i) => new OpenProductLink(i)),
  fc.constant(new StayAway()),
  fc.constant(new StayAway()),
  index.map((i) => new OpenPaymentLink(i)),
  index.map((i) => new OpenPaymentLink(i)),
  fc.constant(new GoBack()),
  fc.constant(new SwitchLanguage()),
  fc.constant(new SwitchTheme()),
  fc.constant(new GoOffline()),
  // Offered only while the network is off: a fault lasts a few steps, not half the walk.
  fc.constant(new ComeBack()),
  fc.constant(new ComeBack()),
  fc.constant(new ComeBack()),
  fc.constant(new ComeBack()),
  fc.constant(new MakeUnreachable()),
  fc.constant(new DelayAnswers()),
  fc.constant(new FailNextAnswer()),
  // Two orders of different products, then the older one's payment: offered only in that
  // state, so the rest of the walk keeps its share otherwise.
  index.map((i) => new AddToCartFromHome(i)),
  index.map((i) => new AddToCartFromHome(i)),
  index.map((i) => new AddToCartFromHome(i)),
  fc.constant(new CheckoutFromCart()),
  fc.constant(new CheckoutFromCart()),
  fc.constant(new CheckoutFromCart()),
  index.map((i) => new OpenOlderPaymentLink(i)),
  index.map((i) => new OpenOlderPaymentLink(i)),
  index.map((i) => new OpenOlderPaymentLink(i)),
  fc.constant(new StayAwayAfterLink()),
  fc.constant(new StayAwayAfterLink()),
  fc.constant(new GoOfflineAfterLink()),
  fc.constant(new GoOfflineAfterLink()),
  fc.constant(new GoBackOffline()),
  fc.constant(new GoBackOffline()),
  fc.constant(new SwitchLanguage()),
  fc.constant(new SwitchLanguageEarly()),
  fc.constant(new SwitchLanguageEarly()),
];

/** Every kind of step by the name a failure file gives it. */
const KINDS = {
  OpenTab,
  OpenDrawerItem,
  OpenCard,
  Search,
  PickSuggestion,
  Sort,
  NextPage,
  OpenProductLink,
  OpenPaymentLink,
  Reload,
  GoBack,
  AnswerAlert,
  StayAway,
  AddToCart,
  ChangeLine,
  RemoveLine,
  PressHeart,
  SignIn,
  SignOut,
  SignOutOffline,
  HandOver,
  Checkout,
  PayByMpesa,
  PayOrder,
  CancelWaiting,
  SwitchLanguage,
  SwitchTheme,
  GoOffline,
  ComeBack,
  MakeUnreachable,
  DelayAnswers,
  FailNextAnswer,
  OpenOlderPaymentLink,
  AddToCartFromHome,
  CheckoutFromCart,
  StayAwayAfterLink,
  GoOfflineAfterLink,
  GoBackOffline,
  SwitchLanguageEarly,
} as const;

/** A step of a failure file, made again. */
export function restoreStep({ kind, args }: SavedStep): AsyncCommand<Model, World> {
  const made = (KINDS as Record<string, new (...args: any[]) => Step>)[kind];
  if (!made) throw new Error(`a failure file names a step this walk does not know: ${kind}`);
  return new made(...args);
}
