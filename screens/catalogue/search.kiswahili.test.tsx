/*
 * Renders the shop home in Kiswahili and checks the search panel's words, both while typing and
 * with an empty field. The setup empties storage and the two in-memory lists, switches the
 * language and gives the fake network its answers, all before the screen is rendered. Each test
 * then focuses the field and ends by asking for untranslated texts, expecting none.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { makeProduct, productPage } from '../../test/catalogue/products';
import {
  catalogueNetwork,
  renderCatalogueScreen,
  settle,
} from '../../test/catalogue/renderCatalogue';
import type { FakeNetwork } from '../../test/fakeNetwork';
import { speakEnglish, speakSwahili, untranslated } from '../../test/kiswahili';
import { recentSearches } from './search/recentSearches';
import { recentlyViewed } from './search/recentlyViewed';
import ShopHome from './ShopHome';

let net: FakeNetwork;

const HOME_LISTS = [
  'categories/',
  'products/deals/',
  'products/featured/',
  'products/new_arrivals/',
  'products/bestsellers/',
];

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the phone's storage is not enough: these lists are module-level objects that hold
  // entries in memory from one test to the next.
  recentSearches.reset();
  recentlyViewed.reset();
  await speakSwahili();
  net = catalogueNetwork();
  for (const path of HOME_LISTS) net.on('GET', path, { status: 200, body: [] });
  const found = [
    makeProduct({ id: 41, name: 'Ledger Pro', price: '1500.00' }),
    makeProduct({ id: 42, name: 'Ledger Lite', price: '900.00' }),
  ];
  // Only a request that carries a search term gets the two products; a plain product listing gets
  // an empty page, so the Ledger rows can come only from the search.
  net.on('GET', 'products/', (request) => ({
    status: 200,
    body: productPage(request.params.search === undefined ? [] : found),
  }));
});

afterEach(async () => {
  net.uninstall();
  jest.restoreAllMocks();
  // The language outlives a test, so it is put back for whatever runs next.
  await speakEnglish();
});

async function showHome() {
  renderCatalogueScreen('ShopHome', ShopHome, { otherRoutes: ['ProductList', 'ProductDetail'] });
  await screen.findByText('Tallowby');
  return screen.getByLabelText('Tafuta suluhisho za programu');
}

describe('the home search in Kiswahili', () => {
  it('announces the suggestions as Mapendekezo', async () => {
    const box = await showHome();
    fireEvent(box, 'focus');
    fireEvent.changeText(box, 'le');
    expect(await screen.findByText('Mapendekezo 2')).toBeTruthy();
    // The price text '900.00' is drawn and read out as KES 900, without its decimals.
    expect(screen.getByRole('button', { name: 'Ledger Lite, KES 900' })).toBeTruthy();
    expect(untranslated()).toEqual([]);
  });

  it('shows the recent searches with their clear and remove buttons', async () => {
    // Written before the screen is rendered, so the entry is there when the list is first read.
    await AsyncStorage.setItem('recentSearches', JSON.stringify(['ledger']));
    const box = await showHome();
    fireEvent(box, 'focus');
    expect(await screen.findByRole('header', { name: 'Ulizotafuta hivi karibuni' })).toBeTruthy();
    expect(screen.getByText('Futa')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Futa ulizotafuta hivi karibuni' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ondoa ledger' })).toBeTruthy();
    await settle();
    expect(untranslated()).toEqual([]);
  });
});
