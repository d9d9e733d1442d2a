/*
 * Renders the product detail screen with the web versions of sharing and announcing in place, then
 * presses its share button and checks the clipboard, the drawn text and the live region. The
 * network and the clipboard are fakes, and `browserShare` swaps in a `navigator` with or without a
 * share sheet before the screen is rendered. The cases run from a sheet that takes the link,
 * through a copied link with its passing notice, to a link shown in an alert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { BASE_URL } from '../../services/config';
import { makeProduct } from '../../test/catalogue/products';
import {
  catalogueNetwork,
  renderCatalogueScreen,
  settle,
} from '../../test/catalogue/renderCatalogue';
import type { FakeNetwork } from '../../test/fakeNetwork';
import { drawnTexts, politeRegions } from '../../test/liveRegion';
import ProductDetail from './ProductDetail';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-clipboard', () => require('../../test/clipboardFake'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Clipboard = require('expo-clipboard') as typeof import('expo-clipboard');

// The detail as the web build has it: the browser's share sheet, clipboard and live region.
jest.mock('../../services/shareLink', () => jest.requireActual('../../services/shareLink.web'));
jest.mock('../../services/announce', () => jest.requireActual('../../services/announce.web'));

let net: FakeNetwork;
const product = makeProduct({ id: 41, name: 'Ledger Pro' });
/**
 * Written out here instead of calling `productLink`, so a changed path in the hook fails these
 * tests.
 */
const link = `${BASE_URL}/shop/product/41`;

/**
 * The descriptor is kept, not the value, so that the global can be put back exactly; it is
 * undefined where there was no own `navigator`.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function browserShare(share?: jest.Mock) {
  const navigator = { ...globalThis.navigator, ...(share ? { share } : {}) };
  // `configurable` must be true, or the clean-up could neither redefine nor delete the property.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

async function showProduct() {
  net.on('GET', 'products/41/', { status: 200, body: product });
  renderCatalogueScreen('ProductDetail', ProductDetail, { params: { id: 41 } });
  await screen.findByRole('header', { name: 'Ledger Pro' });
}

async function showAndShare() {
  await showProduct();
  // The region is there, silent, before anything is said in it.
  expect(politeRegions()).toContain('');
  // Emptied just before the press, so a clipboard that is still empty afterwards proves that
  // sharing wrote nothing to it.
  await Clipboard.setStringAsync('');
  fireEvent.press(screen.getByRole('button', { name: 'Share product' }));
  await settle();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  net = catalogueNetwork();
});

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
  jest.useRealTimers();
  net.uninstall();
  jest.restoreAllMocks();
});

describe('sharing a product on the web', () => {
  // A rejection named `AbortError` is the shopper closing the sheet: it must not fall back to
  // copying, so both rows expect the same silence.
  it.each([
    ['shares through the sheet', jest.fn().mockResolvedValue(undefined)],
    [
      'says nothing when the sheet is closed',
      jest.fn().mockRejectedValue(Object.assign(new Error('closed'), { name: 'AbortError' })),
    ],
  ])('where the browser has a share sheet, %s', async (_case, share) => {
    browserShare(share);
    await showAndShare();
    expect(share).toHaveBeenCalledWith({ url: link, title: 'Ledger Pro' });
    expect(await Clipboard.getStringAsync()).toBe('');
    expect(drawnTexts('Link copied')).toEqual([]);
    expect(politeRegions()).not.toContain('Link copied');
  });

  // This rejection's `name` is plain `Error`, not `AbortError`, so it leads to the copied link
  // just as a missing sheet does.
  it.each([
    ['has no share sheet', undefined],
    ['refuses to share', jest.fn().mockRejectedValue(new Error('NotAllowedError'))],
  ])(
    'where the browser %s, copies the link and says "Link copied" to eye and ear',
    async (_case, share) => {
      browserShare(share);
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      await showAndShare();
      expect(await Clipboard.getStringAsync()).toBe(link);
      expect(drawnTexts('Link copied')).toHaveLength(1);
      expect(politeRegions()).toContain('Link copied');
    },
  );

  it('lets "Link copied" go after a moment, and says it again on the next share', async () => {
    await showProduct();
    // Faked only once the product is on screen, because loading it and waiting for the header rely
    // on real timers.
    jest.useFakeTimers();
    for (const time of ['first', 'second']) {
      fireEvent.press(screen.getByRole('button', { name: 'Share product' }));
      // Lets the pending promises of the share finish without moving the clock, so the notice is
      // drawn and its timer is still waiting.
      await act(async () => {});
      // `time` is in the comparison only so that a failure names the round it happened in.
      expect([time, drawnTexts('Link copied')]).toEqual([time, [expect.anything()]]);
      expect(politeRegions()).toContain('Link copied');
      // Matches `LINK_COPIED_MS` in the hook: at 2500 ms the timer fires and the notice goes.
      act(() => jest.advanceTimersByTime(2500));
      expect(drawnTexts('Link copied')).toEqual([]);
    }
  });

  it('shows the link to copy by hand when the clipboard refuses it', async () => {
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValueOnce(new Error('denied'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // `showAndShare` would not do here: its own clipboard write would use up the single rejection
    // before the press.
    await showProduct();
    fireEvent.press(screen.getByRole('button', { name: 'Share product' }));
    await settle();
    expect(alert).toHaveBeenCalledWith('Share this product', link, expect.any(Array));
    expect(drawnTexts('Link copied')).toEqual([]);
  });
});
