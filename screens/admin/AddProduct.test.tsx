/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pickerWillReturn, resetImagePicker } from '../../test/admin/imagePicker';
import { makeCategory, recordFormParts } from '../../test/admin/productForm';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { watchAlerts } from '../../test/alerts';
import { renderScreen, settle } from '../../test/renderScreen';
import { tokenStore } from '../../services/tokenStore';
import { userStore } from '../../services/userStore';
import { makeUser } from '../../test/account/fixtures';
import AddProduct from './AddProduct';

// Jest lifts this call above the imports, so the factory cannot use an imported name and has to
// require the fake picker itself.
jest.mock('expo-image-picker', () => require('../../test/admin/imagePicker').imagePicker);

let net: FakeNetwork;
let alerts: ReturnType<typeof watchAlerts>;
/**
 * A function, not a list: call it after a save to read the form parts as [name, value] pairs.
 */
let sentParts: ReturnType<typeof recordFormParts>;

/**
 * Their order in the GET reply matters: Accounting comes first, so it is the category the form
 * preselects.
 */
const accounting = makeCategory({ name: 'Accounting' });
const payroll = makeCategory({ name: 'Payroll' });

beforeEach(() => {
  net = createFakeNetwork().install();
  net.on('GET', 'categories/', { status: 200, body: [accounting, payroll] });
  net.on('POST', 'products/', { status: 201, body: { id: 99 } });
  alerts = watchAlerts();
  sentParts = recordFormParts();
  resetImagePicker();
  // Both console spies stay silent during a test, and restoreAllMocks puts the real methods back
  // afterwards.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
});

beforeEach(async () => {
  // The forms are for staff: a staff account is signed in on this phone.
  await tokenStore.setToken('tok-staff');
  await userStore.save(makeUser({ is_staff: true }));
});

afterEach(async () => {
  await tokenStore.deleteToken();
  await userStore.remove();
});

/** The form once its categories have loaded: the drop-down shows the first, or none. */
async function showForm(category = 'Accounting') {
  renderScreen('AddProduct', AddProduct, { previous: 'Previous', otherRoutes: ['ShopTabs'] });
  await screen.findByLabelText('Name');
  await screen.findByRole('button', { name: `Category: ${category}` });
  await settle();
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The form also fetches its categories, so counting net.requests as a whole would include that
 * GET; only product posts matter here.
 */
const productRequests = () =>
  net.requests.filter((request) => request.method === 'POST' && request.path === 'products/');

/**
 * Waits for exactly one post, so it suits one save per test. Tests that press twice count the
 * requests themselves.
 */
async function save() {
  press('Save Product');
  await waitFor(() => expect(productRequests()).toHaveLength(1));
}

describe('the category drop-down', () => {
  it('preselects the first category and lists them all in order', async () => {
    await showForm();
    press('Category: Accounting');
    const options = screen
      .getAllByRole('menuitem')
      .map((option) => option.props.accessibilityLabel);
    expect(options).toEqual(['Accounting', 'Payroll']);

    fireEvent.press(screen.getByRole('menuitem', { name: 'Payroll' }));
    // Choosing an option must also close the list, and the button takes the new name.
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByRole('button', { name: 'Category: Payroll' })).toBeTruthy();
    await save();
    // The id is a number in the category but travels as text, hence the String() in the expected
    // part.
    expect(sentParts()).toContainEqual(['category', String(payroll.id)]);
  });

  // Ledgers has Accounting as its parent, yet stands in the same flat list. A single GET shows
  // that children are not fetched parent by parent.
  it('lists sub-categories too, asking for the categories once', async () => {
    const ledgers = makeCategory({ name: 'Ledgers', parent: accounting.id });
    net.on('GET', 'categories/', { status: 200, body: [accounting, ledgers] });
    await showForm();
    press('Category: Accounting');
    expect(
      screen.getAllByRole('menuitem').map((option) => option.props.accessibilityLabel),
    ).toEqual(['Accounting', 'Ledgers']);
    expect(net.requests.filter((request) => request.path === 'categories/')).toHaveLength(1);
  });

  // None of these replies yields a first category, so the form value stays '' and the product is
  // still posted with an empty category part. The second one wraps its list in results, a shape
  // the form must read as well as a bare array.
  it.each([
    ['an empty list', { status: 200, body: [] }],
    ['an empty page', { status: 200, body: { results: [], count: 0 } }],
    ['a failed load', { status: 500 }],
  ])('after %s reads "Select a category" and sends no category', async (_case, reply) => {
    net.on('GET', 'categories/', reply);
    await showForm('Select a category');
    // The label alone would not prove that the categories were asked for, so the request is
    // checked too.
    await waitFor(() => expect(net.requests.some((r) => r.path === 'categories/')).toBe(true));
    expect(screen.getByRole('button', { name: 'Category: Select a category' })).toBeTruthy();
    await save();
    expect(sentParts()).toContainEqual(['category', '']);
  });
});

describe('saving', () => {
  // Comparing the whole list fixes the order and also proves that no image part is sent. Text goes
  // out as typed: '1,500' keeps its comma, and the two spaces in 'Cloud  Ledger Pro' become two
  // hyphens in the slug. The switch, untouched, is sent as the text 'true'.
  it('sends the parts in order as typed, without a photo', async () => {
    await showForm();
    type('Name', 'Cloud  Ledger Pro');
    type('Price (KES)', '1,500');
    type('Description', 'Books for SMEs');
    await save();

    const [request] = productRequests();
    expect(request!.headers['Content-Type']).toMatch(/^multipart\/form-data/);
    expect(request!.body).toBeInstanceOf(FormData);
    expect(sentParts()).toEqual([
      ['name', 'Cloud  Ledger Pro'],
      ['slug', 'cloud--ledger-pro'],
      ['category', String(accounting.id)],
      ['description', 'Books for SMEs'],
      ['price', '1,500'],
      ['available', 'true'],
    ]);
  });

  it('adds the chosen photo last, and sends the switch when off', async () => {
    pickerWillReturn('file:///photos/ledger.png');
    await showForm();
    press('Choose a product photo');
    // Picking is asynchronous, and the button's new name is the sign that the photo has arrived;
    // saving sooner could send the form without it.
    await screen.findByRole('button', { name: 'Change the product photo' });
    // The test renderer does not give Android's switch its role.
    fireEvent(screen.getByLabelText('Available'), 'valueChange', false);
    await save();

    // The image part follows the six that are sent without a photo, so their order does not
    // change.
    expect(sentParts().map(([name]) => name)).toEqual([
      'name',
      'slug',
      'category',
      'description',
      'price',
      'available',
      'image',
    ]);
    expect(sentParts()).toContainEqual(['available', 'false']);
    expect(sentParts().at(-1)).toEqual([
      'image',
      { uri: 'file:///photos/ledger.png', name: 'product.jpg', type: 'image/jpg' },
    ]);
  });

  it('says so and goes back at once', async () => {
    await showForm();
    type('Name', 'Ledger');
    // Price and description are left empty here, and the product is still sent and accepted.
    press('Save Product');

    expect(await screen.findByText('Previous {}')).toBeTruthy();
    expect(alerts.texts()).toEqual([['Alert', 'Product added!']]);
  });

  // A 403 and a lost connection end alike: a general alert, not the 403's own detail, with the
  // typed values kept and the form still open.
  it.each([
    ['refused', { status: 403, body: { detail: 'You do not have permission.' } }],
    ['unanswered', { fail: 'offline' as const }],
  ])('keeps the form filled in when %s', async (_case, reply) => {
    net.on('POST', 'products/', reply);
    await showForm();
    type('Name', 'Ledger');
    type('Price (KES)', '900');
    await save();

    await waitFor(() => expect(alerts.texts()).toEqual([['Alert', 'Error adding product']]));
    expect(screen.getByLabelText('Name').props.value).toBe('Ledger');
    expect(screen.getByLabelText('Price (KES)').props.value).toBe('900');
    expect(screen.queryByText('Previous {}')).toBeNull();
  });
});

describe('an empty or refused save', () => {
  // Name and price carry their messages in arrays while description is a plain string; the form
  // has to show both shapes.
  it("shows the server's messages under their fields, and no alert", async () => {
    net.on('POST', 'products/', {
      status: 400,
      body: {
        name: ['Name is required.'],
        price: ['Enter a price in KES, such as 1500 or 1,500.00.'],
        description: 'Description is required.',
      },
    });
    await showForm();
    await save();

    expect(await screen.findByText('Name is required.')).toBeTruthy();
    expect(screen.getByText('Enter a price in KES, such as 1500 or 1,500.00.')).toBeTruthy();
    expect(screen.getByText('Description is required.')).toBeTruthy();
    expect(alerts.texts()).toEqual([]);
  });

  // The form has no slug field, since the slug is made from the name, so its message belongs under
  // the name. A category message has no place beside a field and goes to an alert. In the last
  // column, null selects the alert check.
  it.each([
    ['the slug, under the name', { slug: ['A product with this slug already exists.'] }, 'name'],
    ['a field the form does not show, in an alert', { category: ['Unknown category.'] }, null],
  ])('puts a message for %s', async (_case, body, underField) => {
    net.on('POST', 'products/', { status: 400, body });
    await showForm();
    type('Name', 'Ledger');
    await save();
    // Takes the first message of the first field, so the slug row looks for 'A product with this
    // slug already exists.'
    const message = Object.values(body)[0]![0]!;
    if (underField) {
      expect(await screen.findByText(message)).toBeTruthy();
      expect(alerts.texts()).toEqual([]);
    } else {
      await waitFor(() => expect(alerts.texts()).toEqual([['Alert', message]]));
    }
  });
});

describe('a save in flight', () => {
  it('refuses a second press, then takes one again after a refusal', async () => {
    net.on('POST', 'products/', { hang: true });
    await showForm();
    type('Name', 'Ledger Pro');
    press('Save Product');
    // The first request must be out before the button is checked, or the test might look at it too
    // early.
    await waitFor(() => expect(net.hung()).toBe(1));
    expect(screen.getByRole('button', { name: 'Save Product' })).toBeDisabled();
    press('Save Product');
    // The press on the disabled button added nothing: still one post.
    expect(productRequests()).toHaveLength(1);

    net.resume({ status: 400, body: { detail: 'Bad price.' } });
    // A press before the button is enabled again would be ignored and the second request would
    // never come.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save Product' })).toBeEnabled());
    press('Save Product');
    // Only the number of requests counts here, so how the second one is answered plays no part.
    await waitFor(() => expect(productRequests()).toHaveLength(2));
  });
});
