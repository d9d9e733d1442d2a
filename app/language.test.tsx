/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { i18n, LANGUAGE_KEY } from '../services/i18n';
import { watchAlerts } from '../test/alerts';
import { createFakeNetwork, type FakeNetwork } from '../test/fakeNetwork';
import { shownTexts } from '../test/kiswahili';
import { sameInBothLanguages } from '../test/sameInBothLanguages';
import { watchApp } from '../test/watchApp';
import App from './App';
import { navigationRef } from './navigation/ref';

// Jest hoists these mocks above the imports, so App loads with the probe home and the fake
// sign-in. The factories call require themselves because an imported name is not ready that early.
jest.mock('../screens/catalogue/ShopHome', () =>
  require('../test/navigationProbe').probe('ShopHome'),
);
jest.mock('../providers/AuthProvider', () => require('../test/fakeAuth').fakeAuthModule());

let net: FakeNetwork;
let alerts: ReturnType<typeof watchAlerts>;
let app: ReturnType<typeof watchApp>;

beforeEach(async () => {
  // Storage and the i18n instance are shared by the tests, so a language kept or set by one would
  // otherwise start the next in Kiswahili.
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
  net = createFakeNetwork().install();
  alerts = watchAlerts();
  app = watchApp();
});

afterEach(async () => {
  net.uninstall();
  jest.restoreAllMocks();
  await i18n.changeLanguage('en');
});

/**
 * Renders the whole app and opens the panel by a dispatched action. The wait matters because an
 * action sent before the navigation container is ready is not handled. Once open, RootDrawer draws
 * the panel's rows without waiting for an idle moment.
 */
async function openDrawer() {
  render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
}

/**
 * Reads the buttons of the whole screen in tree order, not just the drawer's, and drops those
 * without a label. Callers cut out the part they need.
 */
const drawerLabels = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((label) => label !== undefined);

describe('the language item of the drawer', () => {
  it('is the last item, and choosing Kiswahili changes the texts at once and keeps the choice', async () => {
    await openDrawer();
    const labels = drawerLabels();
    // The end of a slice is exclusive, hence the + 1: with Home at 0 and Language at 7, slice(0,
    // 8) gives the eight labels. Without a Language item, -1 + 1 is 0 and the empty slice fails
    // the comparison.
    expect(labels.slice(labels.indexOf('Home'), labels.indexOf('Language') + 1)).toEqual([
      'Home',
      'Categories',
      'My Orders',
      'My Licences',
      'My Account',
      'Wishlist',
      'Donate',
      'Language',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    expect(alerts.last()?.buttons.map((button) => button.text)).toEqual([
      'English',
      'Kiswahili',
      'Cancel',
    ]);
    // The async act lets the language change and its renders finish before the texts are read.
    await act(async () => alerts.press('Language', 'Kiswahili'));

    for (const text of [
      'DUKA',
      'AKAUNTI',
      'Nyumbani',
      'Maagizo Yangu',
      'Leseni Zangu',
      'Changia',
      'Lugha',
    ]) {
      // A word may stand in both the drawer and the tab bar, where getByText would throw on the
      // second match.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('tab', { name: /Kikapu/ })).toBeTruthy();
    expect(screen.queryByText('Home')).toBeNull();
    // The choice may reach storage after the texts have changed, so the stored value is polled.
    await waitFor(async () => expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('sw'));

    // The way back starts from the translated item and dialog, so both are looked up by their
    // Kiswahili title.
    fireEvent.press(screen.getByRole('button', { name: 'Lugha' }));
    expect(alerts.last()?.title).toBe('Lugha');
    await act(async () => alerts.press('Lugha', 'English'));
    expect(screen.getAllByText('My Orders').length).toBeGreaterThan(0);
    expect(screen.getByRole('tab', { name: /Cart/ })).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('en'));
    await app.settled();
  });

  it('says so when Kiswahili cannot be fetched, and stays in English', async () => {
    // The bundle is held here so that the finally block can put it back for the tests that follow.
    const kiswahili = i18n.getResourceBundle('sw', 'translation');
    i18n.removeResourceBundle('sw', 'translation');
    // As on the web offline: the catalogue is not in memory and cannot be brought in.
    jest.spyOn(i18n, 'addResourceBundle').mockImplementationOnce(() => {
      throw new Error('offline');
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await openDrawer();
      fireEvent.press(screen.getByRole('button', { name: 'Language' }));
      await act(async () => alerts.press('Language', 'Kiswahili'));
      await waitFor(() =>
        expect(alerts.last()).toMatchObject({
          title: 'Language not changed',
          message: 'Kiswahili could not be loaded. Check your connection and try again.',
        }),
      );
      expect(screen.getByRole('tab', { name: /Cart/ })).toBeTruthy();
      // beforeEach emptied the storage, so null shows that the failed choice was not kept.
      expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBeNull();
      await app.settled();
    } finally {
      // The spies go first, so that the call below reaches the real addResourceBundle. In a
      // finally block this also happens when an expectation fails.
      jest.restoreAllMocks();
      i18n.addResourceBundle('sw', 'translation', kiswahili);
    }
  });

  it('starts in the language kept from an earlier start', async () => {
    // The value is stored before the render, while i18n itself is still in English, so "Lugha" can
    // only come from the kept choice.
    await AsyncStorage.setItem(LANGUAGE_KEY, 'sw');
    await openDrawer();
    expect(await screen.findByText('Lugha')).toBeTruthy();
    await app.settled();
  });

  it('leaves nothing of the drawer, its overlay and the tab bar in English', async () => {
    await openDrawer();
    const english = shownTexts();
    // Finding the overlay's label first shows that the lists compared below do cover it.
    expect(english).toContain('Close menu');
    await act(() => i18n.changeLanguage('sw'));
    const kiswahili = shownTexts();
    expect(kiswahili).toContain('Funga menyu');
    // The home is a probe here, named by its route; the footer names the shop's host.
    const probe = [...english, ...kiswahili].filter((text) => text.startsWith('ShopHome '));
    expect(sameInBothLanguages(english, kiswahili, [...probe, 'localhost'])).toEqual([]);
    await app.settled();
  });
});
