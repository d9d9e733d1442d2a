/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CartProvider } from '../../../providers/CartProvider';
import { invoiceDocument } from '../../../services/api';
import { API_URL } from '../../../services/config';
import { documentHeaders } from '../../../services/documentRequest';
import { sessionEvents } from '../../../services/session';
import { tokenStore } from '../../../services/tokenStore';
import { watchAlerts } from '../../../test/alerts';
import { makeCart, makeCartLine } from '../../../test/checkout/fixtures';
import { createFakeNetwork, type FakeNetwork } from '../../../test/fakeNetwork';
import { installBrowserDownloads } from '../../../test/fakes/browserDownloads';
import { fileSystemControl } from '../../../test/fakes/fileSystem';
import { speakEnglish, speakSwahili, untranslated } from '../../../test/kiswahili';
import { makeOrder, makeOrderItem, ordersAnswer } from '../../../test/orders/fixtures';
import { renderScreen } from '../../../test/renderScreen';
import Cart from '../Cart';
import Orders from '../Orders';
import PaymentAttemptWatcher from '../payment/PaymentAttemptWatcher';

// Jest lifts these calls above the imports, so the factory has to require the fake itself. File
// system and sharing come from one fake module, which lets fileSystemControl see both the files
// written and the files shared.
jest.mock('expo-file-system', () => require('../../../test/fakes/fileSystem'));
jest.mock('expo-sharing', () => require('../../../test/fakes/fileSystem').sharing);
// Both builds' downloads behind the one service the screens use; each test picks one.
let mockPlatform: 'android' | 'web' = 'android';
// The factory may only reach outer variables whose names begin with "mock", hence mockPlatform.
// The choice is made inside pick on each call, not when the module loads, so a platform set in a
// beforeEach still takes effect.
jest.mock('../../../services/documents', () => {
  const native = jest.requireActual('../../../services/documents');
  const web = jest.requireActual('../../../services/documents.web');
  const pick = () => (mockPlatform === 'web' ? web : native);
  return {
    getDocument: (...args: unknown[]) => pick().getDocument(...args),
    deleteDownloadedDocuments: () => pick().deleteDownloadedDocuments(),
  };
});

const PDF = '%PDF-1.4 tax invoice INV-2026-000001';
/**
 * The amount is the tax contained in a VAT-inclusive 15,000.00: 15000 × 16 / 116 = 2068.97.
 */
const VAT = { vat_rate: 16, vat_amount: '2068.97' };

let net: FakeNetwork;
let alerts: ReturnType<typeof watchAlerts>;
let browser: ReturnType<typeof installBrowserDownloads>;
/** What the web build's fetch was asked, and how the shop answers it. */
let fetched: { url: string; headers: Record<string, string> }[];
/**
 * Read at request time, so a test can swap the answer after rendering, or between two presses.
 */
let shopAnswer: (url: string) => { status: number; body?: string } | { offline: true };

// Runs before the beforeEach hooks nested in the describes, so it must not depend on mockPlatform.
// Both the phone and the browser fakes are set up for every test for that reason.
beforeEach(async () => {
  await AsyncStorage.clear();
  await tokenStore.setToken('tok-1');
  net = createFakeNetwork().install();
  alerts = watchAlerts();
  fileSystemControl.reset();
  browser = installBrowserDownloads();
  fetched = [];
  shopAnswer = () => ({ status: 200, body: PDF });
  // Both builds meet the same shop: the native download and the browser's fetch.
  fileSystemControl.answer = (url) => shopAnswer(url);
  // Stands in for the browser's download. The request is recorded before the answer is worked out,
  // so failed attempts are counted too, and the headers are copied so that later changes to the
  // caller's object cannot alter the record.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    fetched.push({ url, headers: { ...(init?.headers as Record<string, string>) } });
    const answer = shopAnswer(url);
    // A real fetch rejects with a TypeError when the network fails, whereas a 409 or 500 resolves
    // normally. The two take different paths through the web download, so they are kept apart
    // here.
    if ('offline' in answer) throw new TypeError('Failed to fetch');
    return new Response(answer.body ?? '', {
      status: answer.status,
      headers: { 'Content-Type': 'application/pdf' },
    });
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Restoring the mocks brings back the real fetch and console. English is set again because the
// Kiswahili tests change the language, and it would otherwise carry over to the next test.
afterEach(async () => {
  browser.uninstall();
  net.uninstall();
  jest.restoreAllMocks();
  await speakEnglish();
});

/**
 * The answer is registered before rendering, so that the screen's first request finds it.
 */
const showOrders = (orders: ReturnType<typeof makeOrder>[]) => {
  net.on('GET', 'orders/', { status: 200, body: ordersAnswer(orders) });
  return renderScreen('Orders', Orders, { otherRoutes: ['Payment', 'HomeTab', 'Licences'] });
};

const showCart = (cart: object) => {
  net.on('GET', 'cart/', { status: 200, body: cart });
  return renderScreen('Cart', Cart, {
    otherRoutes: ['Checkout', 'HomeTab', 'Login'],
    wrap: (children) => <CartProvider>{children}</CartProvider>,
  });
};

/** Every download the build made: its address and the token it carried. */
const downloads = () =>
  mockPlatform === 'web'
    ? fetched.map((f) => ({ url: f.url, authorization: f.headers.Authorization }))
    : fileSystemControl.downloads.map((d) => ({
        url: d.url,
        authorization: d.headers.Authorization,
      }));

/** What the shopper ends up with: the shared file on a phone, the saved file in a browser. */
async function delivered(): Promise<{ name: string; text: string }[]> {
  // The object is rebuilt with just name and text, so both platforms return the same shape and an
  // empty result compares equal to [].
  if (mockPlatform === 'web')
    return (await browser.files()).map(({ name, text }) => ({ name, text }));
  return fileSystemControl.shared.map(({ uri, options }) => {
    expect(options).toMatchObject({ mimeType: 'application/pdf' });
    return { name: uri.slice(uri.lastIndexOf('/') + 1), text: fileSystemControl.files.get(uri)! };
  });
}

/**
 * getByRole throws unless exactly one button matches, so a press also proves that the name is
 * unique on the screen.
 */
const pressed = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** The messages of the alerts shown so far. */
const messages = () => alerts.texts().map(([, message]) => message);

describe.each(['android', 'web'] as const)('on %s', (platform) => {
  beforeEach(() => {
    mockPlatform = platform;
  });

  it('a paid order has its tax invoice, fetched with the token, each copy a file of its own', async () => {
    // Three orders separate the two conditions: paid with VAT, unpaid with VAT, and paid without
    // VAT. Only the first should get an invoice button, while the first two both show the VAT
    // line.
    const paid = makeOrder({ paid: true, total_cost: '15000.00', ...VAT });
    const unpaid = makeOrder({ paid: false, total_cost: '15000.00', ...VAT });
    // A shop that sends no VAT issues no invoices.
    const older = makeOrder({ paid: true });
    showOrders([paid, unpaid, older]);

    await screen.findByText(`Order #${paid.id}`);
    expect(screen.getAllByText('Includes VAT (16 %): KES 2,068.97')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /^Tax invoice/ })).toHaveLength(1);
    pressed(`Tax invoice for order #${paid.id}`);
    // The first copy has to arrive before the second press, because useDocumentDownload ignores a
    // press while a download is running.
    await waitFor(async () => expect(await delivered()).toHaveLength(1));
    pressed(`Tax invoice for order #${paid.id}`);
    await waitFor(async () => expect(await delivered()).toHaveLength(2));

    const address = `${API_URL}orders/${paid.id}/invoice/`;
    // Two equal entries show that the second press asked the shop again instead of reusing the
    // first file.
    expect(downloads()).toEqual([
      { url: address, authorization: 'Token tok-1' },
      { url: address, authorization: 'Token tok-1' },
    ]);
    const [first, second] = await delivered();
    expect(first?.text).toBe(PDF);
    expect(first?.name).toMatch(new RegExp(`^tax-invoice-order-${paid.id}.*\\.pdf$`));
    // On the phone the second copy needs a name of its own or it would overwrite the first. In the
    // browser the check is instead that no object URL or link is left behind after saving.
    if (platform === 'android') expect(second?.name).not.toBe(first?.name);
    else expect([browser.liveUrls(), browser.linksLeft()]).toEqual([0, 0]);
    expect(alerts.shown()).toEqual([]);
  });

  it('the items sheet of a paid order offers the same invoice, for that order only', async () => {
    const first = makeOrder({ paid: true, ...VAT });
    const second = makeOrder({ paid: true, ...VAT });
    // Items are answered for the second order only, and the second is the one opened, so a sheet
    // that always used the first order would not pass.
    net.on('GET', `orders/${second.id}/items/`, { status: 200, body: [makeOrderItem()] });
    showOrders([first, second]);

    await screen.findByText(`Order #${second.id}`);
    pressed(`View Items of order #${second.id}`);
    const sheet = await screen.findByLabelText(`Order Details #${second.id}`);
    expect(within(sheet).getByText('Includes VAT (16 %): KES 2,068.97')).toBeTruthy();
    // The search stays inside the sheet because the order's card in the list has a button with the
    // same name, and a search of the whole screen would find both.
    fireEvent.press(
      within(sheet).getByRole('button', { name: `Tax invoice for order #${second.id}` }),
    );
    await waitFor(async () => expect(await delivered()).toHaveLength(1));
    expect(downloads()).toEqual([
      { url: `${API_URL}orders/${second.id}/invoice/`, authorization: 'Token tok-1' },
    ]);
  });

  // One message covers all three cases. The 409 row carries a readable detail from the shop, and
  // the test expects the app's own sentence in its place.
  it.each([
    [
      'the shop refuses it',
      { status: 409, body: '{"detail":"An invoice is issued once the order is paid."}' },
    ],
    ['the shop fails', { status: 500, body: 'oops' }],
    ['the phone is offline', { offline: true as const }],
  ])('says so when %s, and keeps no partial file', async (_case, answer) => {
    shopAnswer = () => answer;
    const paid = makeOrder({ paid: true, ...VAT });
    showOrders([paid]);
    await screen.findByRole('button', { name: `Tax invoice for order #${paid.id}` });
    pressed(`Tax invoice for order #${paid.id}`);

    // The alert is shown after the download has failed, so waiting for it makes the empty checks
    // below meaningful; straight after the press they would pass too early.
    await waitFor(() => expect(messages()).toEqual(['Could not get the invoice. Try again.']));
    expect(await delivered()).toEqual([]);
    expect(fileSystemControl.files.size).toBe(0);
    // The button is back for another try.
    expect(screen.getByRole('button', { name: `Tax invoice for order #${paid.id}` })).toBeEnabled();
  });

  it('the cart gets a quotation of what it holds, and says so when it cannot', async () => {
    showCart(makeCart([makeCartLine({ price: '15000.00', quantity: 1 })], { ...VAT }));
    expect(await screen.findByText('Includes VAT (16 %): KES 2,068.97')).toBeTruthy();
    pressed('Get a quotation');
    await waitFor(async () => expect(await delivered()).toHaveLength(1));
    // The address carries no cart id or contents: the shop is identified to by the token alone.
    expect(downloads()).toEqual([
      { url: `${API_URL}cart/quotation/`, authorization: 'Token tok-1' },
    ]);
    expect((await delivered())[0]?.name).toMatch(/^quotation.*\.pdf$/);

    // The same mounted screen now gets a refusal, which also shows that the button works again
    // after a successful download.
    shopAnswer = () => ({ status: 400, body: '{"detail":"Your cart is empty."}' });
    pressed('Get a quotation');
    await waitFor(() => expect(messages()).toEqual(['Could not get the quotation. Try again.']));
  });
});

describe('what a shop without VAT shows', () => {
  it('offers no quotation and no VAT line in the cart', async () => {
    showCart(makeCart([makeCartLine({ price: '1500.00', quantity: 1 })]));
    // Waits for the loaded cart first. The two absence checks below would pass on a screen that is
    // still loading.
    await screen.findByText('Proceed to Checkout');
    expect(screen.queryByText(/Includes VAT/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Get a quotation' })).toBeNull();
  });
});

describe('on the phone after a sign-out', () => {
  beforeEach(() => {
    mockPlatform = 'android';
  });

  it('the downloaded invoices are gone, and the next shopper sends their own token', async () => {
    const paid = makeOrder({ paid: true, ...VAT });
    // The Orders screen is unmounted before the sign-out, so the deletion is shown to work with
    // only the watcher mounted.
    const { unmount } = showOrders([paid]);
    await screen.findByRole('button', { name: `Tax invoice for order #${paid.id}` });
    pressed(`Tax invoice for order #${paid.id}`);
    await waitFor(() => expect(fileSystemControl.files.size).toBe(1));
    unmount();

    const watcher = renderScreen('Watcher', PaymentAttemptWatcher);
    await act(() => sessionEvents.signedOut());
    expect(fileSystemControl.files.size).toBe(0);
    watcher.unmount();

    await tokenStore.setToken('tok-2');
    showOrders([paid]);
    await screen.findByRole('button', { name: `Tax invoice for order #${paid.id}` });
    pressed(`Tax invoice for order #${paid.id}`);
    // The record of shared files is not cleared by the sign-out: one entry from before plus one
    // from now makes two. Waiting for the second ensures that the last download is the new
    // shopper's.
    await waitFor(() => expect(fileSystemControl.shared).toHaveLength(2));
    expect(fileSystemControl.downloads.at(-1)?.headers.Authorization).toBe('Token tok-2');
  });
});

describe('in Kiswahili', () => {
  it('names the invoice and its failure in Kiswahili', async () => {
    mockPlatform = 'android';
    await speakSwahili();
    shopAnswer = () => ({ status: 500 });
    const paid = makeOrder({ paid: true, ...VAT });
    showOrders([paid]);
    expect(await screen.findByText('Inajumuisha VAT (16 %): KES 2,068.97')).toBeTruthy();
    // Checked once the VAT line is on screen, so the texts of the loaded list are covered and not
    // just those of the loading state.
    expect(untranslated()).toEqual([]);
    pressed(`Ankara ya kodi ya agizo #${paid.id}`);
    await waitFor(() => expect(messages()).toEqual(['Imeshindikana kupata ankara. Jaribu tena.']));
  });

  it('offers the quotation in Kiswahili', async () => {
    mockPlatform = 'web';
    await speakSwahili();
    showCart(makeCart([makeCartLine({ price: '15000.00', quantity: 1 })], { ...VAT }));
    expect(await screen.findByText('Inajumuisha VAT (16 %): KES 2,068.97')).toBeTruthy();
    expect(untranslated()).toEqual([]);
    pressed('Pata nukuu ya bei');
    await waitFor(async () => expect(await delivered()).toHaveLength(1));
  });
});

describe('the token of a download', () => {
  // In the second row a URL parser reads %2e%2e as "..", so "orders/../../admin/" leaves the API
  // folder even though the raw string begins with API_URL. The third row relies on API_URL ending
  // in "api/"; otherwise the replacement would change nothing.
  it.each([
    ['another site', 'https://evil.example/api/orders/1/invoice/'],
    ['a path that climbs out of the API', `${API_URL}orders/%2e%2e/%2e%2e/admin/`],
    ['the shop outside its API', API_URL.replace(/api\/$/, 'media/x.pdf')],
  ])('is never sent to %s', async (_case, address) => {
    await expect(documentHeaders({ kind: 'invoice', address, name: 'x' })).rejects.toThrow();
  });

  it('is sent to the shop, and an order id that is not plain digits never makes an address', async () => {
    // documentHeaders answers with a promise, so its result is awaited. invoiceDocument throws at
    // once, which is why the call below is wrapped in a function.
    await expect(documentHeaders(invoiceDocument(42))).resolves.toEqual({
      Accept: 'application/pdf',
      Authorization: 'Token tok-1',
    });
    expect(() => invoiceDocument('42/../../admin')).toThrow();
  });
});
