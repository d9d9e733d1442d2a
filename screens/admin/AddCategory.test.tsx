/*
 * These tests render the category form on a fake network and check the body it posts, the alert,
 * the screen that follows and how refusals appear. Hooks set a default 201 reply, an alert watcher
 * and a signed-in staff account before each test. A test needing another reply registers it before
 * calling showForm. saveName then types, presses and returns the request once it has gone out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { watchAlerts } from '../../test/alerts';
import { renderScreen } from '../../test/renderScreen';
import { tokenStore } from '../../services/tokenStore';
import { userStore } from '../../services/userStore';
import { makeUser } from '../../test/account/fixtures';
import AddCategory from './AddCategory';

let net: FakeNetwork;
let alerts: ReturnType<typeof watchAlerts>;

beforeEach(() => {
  net = createFakeNetwork().install();
  // The default answer; registering the same method and path again inside a test takes its place.
  net.on('POST', 'categories/', { status: 201, body: { id: 9 } });
  alerts = watchAlerts();
  jest.spyOn(console, 'error').mockImplementation(() => {});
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

/**
 * With alone set there is no previous route, which is how the screen looks when a link opened it.
 * The wait is needed because the form need not be there right after rendering.
 */
async function showForm({ alone = false } = {}) {
  renderScreen('AddCategory', AddCategory, {
    previous: alone ? undefined : 'Previous',
    otherRoutes: ['ShopTabs'],
  });
  await screen.findByLabelText('Name');
}

async function saveName(name: string) {
  fireEvent.changeText(screen.getByLabelText('Name'), name);
  fireEvent.press(screen.getByRole('button', { name: 'Save Category' }));
  // Expecting exactly one request limits this helper to one save per test, and also shows that
  // opening the form sent none.
  await waitFor(() => expect(net.requests).toHaveLength(1));
  return net.requests[0]!;
}

describe('saving a category', () => {
  // The slug is the name in lower case with one hyphen for each space, neither trimmed nor
  // collapsed: two leading spaces in '  Payroll' give '--payroll', and '&' stays. The name itself
  // goes out as typed, and an empty one is still posted.
  it.each([
    ['Cloud Services', 'cloud-services'],
    ['Point Of Sale Systems', 'point-of-sale-systems'],
    ['  Payroll', '--payroll'],
    ['Human  Resources', 'human--resources'],
    ['M-Pesa & Tills ', 'm-pesa-&-tills-'],
    ['', ''],
  ])('sends %p with the slug %p', async (name, slug) => {
    await showForm();
    const request = await saveName(name);
    expect(request).toMatchObject({ method: 'POST', path: 'categories/' });
    expect(request.body).toEqual({ name, slug });
  });

  it('says so and goes back at once', async () => {
    await showForm();
    await saveName('Cloud Services');
    expect(await screen.findByText('Previous {}')).toBeTruthy();
    expect(alerts.texts()).toEqual([['Alert', 'Category added!']]);
  });

  it('opens the shop when opened by a link with nothing to go back to', async () => {
    await showForm({ alone: true });
    await saveName('Cloud Services');
    expect(await screen.findByText('ShopTabs {}')).toBeTruthy();
  });

  it('keeps the name when the server refuses', async () => {
    net.on('POST', 'categories/', { status: 403, body: { detail: 'Staff only.' } });
    await showForm();
    await saveName('Cloud Services');

    await waitFor(() => expect(alerts.texts()).toEqual([['Alert', 'Error adding category']]));
    expect(screen.getByLabelText('Name').props.value).toBe('Cloud Services');
    expect(screen.queryByText('Previous {}')).toBeNull();
  });
});

// The empty name does reach the server, so the text under the field comes from the 400 body, and
// no alert repeats it.
it("shows the server's message under the name for an empty save", async () => {
  net.on('POST', 'categories/', { status: 400, body: { name: ['Name is required.'] } });
  await showForm();
  await saveName('');
  expect(await screen.findByText('Name is required.')).toBeTruthy();
  expect(alerts.texts()).toEqual([]);
});

describe('a save in flight', () => {
  it('refuses a second press until the server answers', async () => {
    net.on('POST', 'categories/', { hang: true });
    await showForm();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Cloud Services');
    fireEvent.press(screen.getByRole('button', { name: 'Save Category' }));
    // Waiting for the held request makes sure the save is under way before the button is examined.
    await waitFor(() => expect(net.hung()).toBe(1));

    const save = screen.getByRole('button', { name: 'Save Category' });
    expect(save).toBeDisabled();
    expect(save).toBeBusy();
    fireEvent.press(save);
    expect(net.requests).toHaveLength(1);

    // Answering the held request lets the first save finish as usual, so the ignored press did not
    // disturb it.
    net.resume({ status: 201, body: { id: 9 } });
    expect(await screen.findByText('Previous {}')).toBeTruthy();
  });
});
