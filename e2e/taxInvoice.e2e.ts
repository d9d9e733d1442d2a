/*
 * Follows a business purchase from cart to tax invoice, once through the screens in English with
 * M-Pesa and once mostly over the API, with a card and the Kiswahili screens. Amounts shown are
 * compared with what the server sent, and PDFs are saved by the browser and read back as text. The
 * steps build on each other: business details come before checkout, and payment before the
 * invoice.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { Download, Locator, Page } from 'playwright-core';

import { formatKes, parseAmount } from '../server/money';
import { pdfText } from '../server/test/pdfText';
import { api, API_URL, journey, newShopper, signInBrowser } from './support';
import type { Order, Product } from './records';

/**
 * Keyed by the labels on the form, in contrast to the shipping details in `support`, which use the
 * API's field names.
 */
const SHIPPING: [label: string, value: string][] = [
  ['First Name', 'Amina'],
  ['Last Name', 'Otieno'],
  ['Email Address', 'amina@example.co.ke'],
  ['Shipping Address', 'Moi Avenue 12'],
  ['Postal Code', '00100'],
  ['City', 'Nairobi'],
];

/**
 * Checks the status first, so a refused request fails here and not later as a missing order.
 */
async function ordersOf(token: string): Promise<Order[]> {
  const answer = await api<{ orders: Order[] }>('GET', 'orders/', { token });
  assert.equal(answer.status, 200);
  return answer.body.orders;
}

/** Presses a button of the in-app alert that carries `title`. */
async function answerAlert(page: Page, title: string, button: string, timeout?: number) {
  // Filtering by title keeps a different alert from being answered by mistake. With no `timeout`
  // given, the wait falls back to the library's default.
  const alert = page.getByRole('alert').filter({ hasText: title });
  await alert.waitFor({ timeout });
  await alert.getByRole('button', { name: button, exact: true }).click();
}

/** The VAT line as the screen shows it, for an amount the server sent ("2068.97"). */
const vatLine = (page: Page, amount: string) =>
  page
    .getByText(`Includes VAT (16 %): ${formatKes(parseAmount(amount)!)}`, { exact: true })
    // Screens left beneath the one shown stay in the page, hidden.
    .filter({ visible: true });

/** Presses the button and reads the PDF the browser saved. */
async function downloadedText(
  page: Page,
  button: Locator,
): Promise<{ name: string; text: string }> {
  // The download is awaited before the click is made; the other way round, a quick download could
  // start before anyone listens.
  const [download]: [Download, void] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    button.click(),
  ]);
  // `path()` resolves only when the download has finished, so the file can be read whole.
  const file = await download.path();
  const bytes = fs.readFileSync(file);
  // A PDF starts with these five bytes; an error page saved under a PDF name stops here.
  assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
  return { name: download.suggestedFilename(), text: await pdfText(new Uint8Array(bytes)) };
}

journey(
  'a business buyer gets a quotation, pays, downloads the tax invoice and verifies it',
  async ({ page, open }) => {
    const { token } = await newShopper();
    const deals = await api<Product[]>('GET', 'products/deals/');
    const product = deals.body[0]!;
    // The cart is filled on the server before the browser opens, so the app finds it there after
    // signing in.
    await api('POST', 'cart/add/', { token, body: { product_id: product.id, quantity: 1 } });
    await signInBrowser(page, token);

    // Business details on the account, the PIN in capitals as it is typed.
    await open('/account');
    await page.getByRole('button', { name: 'Add business details' }).click();
    await page.getByLabel('Company name', { exact: true }).fill('Mwangaza Traders Ltd');
    await page.getByLabel('KRA PIN', { exact: true }).pressSequentially('p051365947m');
    // Read before saving, so the capitals come from the field itself: "p051365947m" typed must
    // already stand as "P051365947M".
    assert.equal(await page.getByLabel('KRA PIN', { exact: true }).inputValue(), 'P051365947M');
    await page.getByLabel('Company address (optional)').fill('Kimathi Street 4, Nairobi');
    await page.getByRole('button', { name: 'Save business details' }).click();
    await answerAlert(page, 'Business details saved.', 'OK');
    // Shows that the saved PIN is now on the account, which the quotation and checkout below rely
    // on.
    await page.getByText('P051365947M', { exact: true }).waitFor();

    // The cart shows the VAT and gives a quotation for approval.
    const cart = await api<{ vat_amount: string }>('GET', 'cart/', { token });
    await open('/cart');
    await vatLine(page, cart.body.vat_amount).waitFor();
    const quotation = await downloadedText(
      page,
      page.getByRole('button', { name: 'Get a quotation' }),
    );
    assert.match(quotation.name, /^quotation.*\.pdf$/);
    assert.match(quotation.text, /QUOTATION — not a tax invoice/);
    assert.match(quotation.text, /KRA PIN: P051365947M/);
    // Only the shape of the date is checked.
    assert.match(quotation.text, /Valid until: \d\d\/\d\d\/\d{4}/);

    // Checkout to the business, prefilled from the account.
    await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
    await page.getByRole('heading', { name: 'Shipping Details' }).waitFor();
    for (const [label, value] of SHIPPING)
      await page.getByLabel(label, { exact: true }).fill(value);
    await page.getByRole('switch', { name: 'Invoice to my business' }).click();
    // The name was not typed on this form; finding it here proves that it was carried over from
    // the account.
    assert.equal(
      await page.getByLabel('Company name', { exact: true }).inputValue(),
      'Mwangaza Traders Ltd',
    );
    await page.getByRole('button', { name: 'Continue to Payment' }).click();
    await page.getByText('Secure Payment').waitFor();
    // The payment screen must show the same VAT as the cart did.
    await vatLine(page, cart.body.vat_amount).waitFor();
    await page.getByLabel('M-Pesa Phone Number').fill('0712345678');
    // The pattern accepts digits and commas: "Pay KES 15,000 with M-Pesa" matches, an amount with
    // decimals does not.
    await page.getByRole('button', { name: /^Pay KES [\d,]+ with M-Pesa$/ }).click();
    await answerAlert(page, 'Payment Successful', 'OK', 30_000);
    // This new shopper has placed a single order, so the first entry is the one just paid.
    const [order] = await ordersOf(token);
    // Payment is confirmed by the server as well as by the alert. A missing order fails here too,
    // which makes the `order!` uses below sound.
    assert.equal(order?.paid, true);

    // The paid order's tax invoice, as the browser saves it.
    await open('/orders');
    await vatLine(page, order!.vat_amount!).waitFor();
    const invoice = await downloadedText(
      page,
      page.getByRole('button', { name: `Tax invoice for order #${order!.id}` }),
    );
    // The order's id in the file name ties the download to the button that was pressed.
    assert.equal(invoice.name, `tax-invoice-order-${order!.id}.pdf`);
    assert.match(invoice.text, /TAX INVOICE/);
    // The number is four digits, a dash and six digits, as in INV-2031-000042. Its value is read
    // from the text further down.
    assert.match(invoice.text, /Invoice number: INV-\d{4}-\d{6}/);
    assert.match(invoice.text, /Mwangaza Traders Ltd/);
    assert.match(invoice.text, /KRA PIN: P051365947M/);
    assert.match(invoice.text, /Payment: M-Pesa, receipt [A-Z0-9]{10}/);

    // The address the QR code holds, read from the PDF, verifies it.
    const address = /http:\/\/\S+\/invoices\/verify\?cu=\S+&s=\S+/.exec(invoice.text)?.[0];
    // `\S+` stops at the first space or line break, so the address must stand unbroken in the
    // PDF's text. Without a match, the message prints that text.
    assert.ok(address, `no verification address in:\n${invoice.text}`);
    const number = /INV-\d{4}-\d{6}/.exec(invoice.text)![0];
    // The address is visited just as printed, host included, so the link on the paper is what gets
    // tested.
    await page.goto(address);
    await page.getByRole('heading', { name: 'Valid tax invoice' }).waitFor();
    await page.getByText(number, { exact: true }).waitFor();
    await page.getByText('P051365947M', { exact: true }).waitFor();

    // Another shopper cannot have it, and a changed signature does not verify.
    const other = await newShopper();
    // A plain `fetch` is enough for the status; `api` would also parse the body as JSON and throw
    // on a PDF.
    const theirs = await fetch(new URL(`orders/${order!.id}/invoice/`, API_URL), {
      headers: { Authorization: `Token ${other.token}` },
    });
    // 404, where 403 would confirm that the order exists.
    assert.equal(theirs.status, 404);
    // Replaces the signature's first character with one that differs: "s=Qx" becomes "s=Ax", and
    // "s=Ax" becomes "s=Bx". The rest of the address stays as it was.
    await page.goto(address.replace(/s=./, (s) => (s === 's=A' ? 's=B' : 's=A')));
    await page.getByRole('heading', { name: 'This invoice could not be verified.' }).waitFor();
  },
);

journey(
  'in Kiswahili on a narrow phone, a card-paid order gives the same English invoice with the buyer as typed',
  async ({ page, open }) => {
    // Replaces the default 412 × 915 window that `journey` sets up.
    await page.setViewportSize({ width: 360, height: 780 });
    const { token } = await newShopper();
    // The PIN is sent in small letters and no form is involved, so the capitals expected on the
    // invoice must come from the server.
    const saved = await api('PUT', 'account/update_profile/', {
      token,
      body: { company_name: 'Duka la Mama Ngina', kra_pin: 'a123456789z' },
    });
    assert.equal(saved.status, 200);
    const deals = await api<Product[]>('GET', 'products/deals/');
    await api('POST', 'cart/add/', { token, body: { product_id: deals.body[1]!.id, quantity: 2 } });
    // `invoice_to_business` does over the API what the switch on the shipping form does in the
    // first journey.
    const checkout = await api('POST', 'checkout/shipping/', {
      token,
      body: {
        firstName: 'Ngina',
        lastName: 'Wambui',
        email: 'ngina@example.co.ke',
        address: 'Biashara Street 3',
        postalCode: '80100',
        city: 'Mombasa',
        invoice_to_business: true,
      },
    });
    assert.equal(checkout.status, 200);
    const [order] = await ordersOf(token);
    // The session is made for one order, so the order's id has to be known first.
    const session = await api<{ session_id: string }>('POST', 'dev/checkout-session/', {
      token,
      body: { gateway: 'card', order_id: order!.id },
    });
    // Comes before the browser opens the orders, so that the screen loads the order already paid.
    await api('GET', `payment/verify-session/?session_id=${session.body.session_id}`, { token });
    await signInBrowser(page, token);

    await open('/orders');
    // `vatLine` looks for the English wording, so the Kiswahili line is spelled out here.
    await page
      .getByText(`Inajumuisha VAT (16 %): ${formatKes(parseAmount(order!.vat_amount)!)}`, {
        exact: true,
      })
      .waitFor();
    const invoice = await downloadedText(
      page,
      page.getByRole('button', { name: `Ankara ya kodi ya agizo #${order!.id}` }),
    );
    // The button was in Kiswahili, yet the document's fixed wording stays English and the company
    // name stays as entered.
    assert.match(invoice.text, /TAX INVOICE/);
    assert.match(invoice.text, /Duka la Mama Ngina/);
    assert.match(invoice.text, /KRA PIN: A123456789Z/);
    assert.match(invoice.text, /Payment: Card/);
  },
  { locale: 'sw-KE' },
);
