/*
 * Renders both admin forms for one table of stored sign-ins and profile answers, and checks who
 * gets the form and who gets the notice with its way back to the shop. The token, the user and the
 * profile answer are put in place before the render, because the staff check starts as soon as the
 * screen is drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { type User } from '../../services/api';
import { tokenStore } from '../../services/tokenStore';
import { userStore } from '../../services/userStore';
import { makeUser } from '../../test/account/fixtures';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { probeText, renderScreen } from '../../test/renderScreen';
import AddCategory from './AddCategory';
import AddProduct from './AddProduct';

let net: FakeNetwork;

beforeEach(() => {
  net = createFakeNetwork().install();
  net.on('GET', 'categories/', { status: 200, body: [] });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// The token and the user outlive a render, so without this a staff sign-in would leak into the
// next case.
afterEach(async () => {
  net.uninstall();
  jest.restoreAllMocks();
  await tokenStore.deleteToken();
  await userStore.remove();
});

/**
 * A case may store a token without a user. A null profile registers no answer for account/.
 */
type Case = [
  what: string,
  stored: { token?: string; user?: User },
  profile: { status: number; body?: object } | null,
  staff: boolean,
];

/**
 * A stored is_staff of true settles the matter alone; with any other stored user, a token turns on
 * the profile query, and a failed profile counts as not staff.
 */
const CASES: Case[] = [
  ['signed out', {}, null, false],
  ['a shopper', { token: 't', user: makeUser({ is_staff: false }) }, null, false],
  [
    'a sign-in kept without the flag, the profile saying shopper',
    { token: 't', user: makeUser() },
    { status: 200, body: makeUser({ is_staff: false }) },
    false,
  ],
  [
    'a sign-in kept without the flag, the profile unreadable',
    { token: 't', user: makeUser() },
    { status: 500 },
    false,
  ],
  ['staff', { token: 't', user: makeUser({ is_staff: true }) }, null, true],
  [
    'a sign-in kept without the flag, the profile saying staff',
    { token: 't' },
    { status: 200, body: makeUser({ is_staff: true }) },
    true,
  ],
];

describe.each([
  ['AddProduct', AddProduct as ComponentType<any>, 'Save Product'],
  ['AddCategory', AddCategory as ComponentType<any>, 'Save Category'],
])('%s', (name, Screen, save) => {
  it.each(CASES)('for %s shows the form: %p', async (_what, stored, profile, staff) => {
    if (stored.token) await tokenStore.setToken(stored.token);
    if (stored.user) await userStore.save(stored.user);
    if (profile) net.on('GET', 'account/', profile);
    renderScreen(name, Screen, { otherRoutes: ['ShopTabs'] });

    if (staff) {
      expect(await screen.findByRole('button', { name: save })).toBeTruthy();
      return;
    }
    // Waiting for the notice first matters: the save button is also absent while the staff check
    // is still loading.
    expect(await screen.findByText('Only staff can add products.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: save })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Shop' }));
    expect(await screen.findByText(probeText('ShopTabs'))).toBeTruthy();
  });
});
