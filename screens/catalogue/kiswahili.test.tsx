/*
 * Renders the product detail screen in Kiswahili against a fake network and looks for its texts, a
 * live language switch and the error view. Each test starts with empty storage, the language set
 * and a fresh network, then registers its answer before rendering. The language is shared by the
 * whole test run of the file, so it is put back to English afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeProduct } from '../../test/catalogue/products';
import { catalogueNetwork, renderCatalogueScreen } from '../../test/catalogue/renderCatalogue';
import type { FakeNetwork } from '../../test/fakeNetwork';
import { speakEnglish, speakSwahili, untranslated } from '../../test/kiswahili';
import ProductDetail from './ProductDetail';

let net: FakeNetwork;

beforeEach(async () => {
  // Emptied before the language is set, so nothing stored by an earlier test is read when the
  // screen mounts.
  await AsyncStorage.clear();
  await speakSwahili();
  net = catalogueNetwork();
});

afterEach(async () => {
  net.uninstall();
  // Also gives back console.error, which the error test silences.
  jest.restoreAllMocks();
  await speakEnglish();
});

/**
 * Resolves only once the product's name is on screen as a header, so the assertions that follow
 * see the loaded product and not the loading state.
 */
async function showProduct() {
  // The values feed the expected texts: 28500.00 appears as "KES 28,500" and the discount as
  // "-15.00%". A stock of 5 leaves room to raise the quantity.
  const product = makeProduct({
    name: 'Ledger Pro',
    price: '28500.00',
    discount_percentage: '15.00',
    review_count: 1,
    in_stock: true,
    stock: 5,
  });
  net.on('GET', `products/${product.id}/`, { status: 200, body: product });
  renderCatalogueScreen('ProductDetail', ProductDetail, {
    params: { id: product.id },
    otherRoutes: ['Checkout'],
  });
  await screen.findByRole('header', { name: 'Ledger Pro' });
}

describe('the product detail in Kiswahili', () => {
  it('shows every text in Kiswahili, the product name and price as they are', async () => {
    await showProduct();
    for (const text of [
      'Maelezo ya Suluhisho',
      'Idadi ya Leseni',
      'PUNGUZO -15.00%',
      'KES 28,500',
    ]) {
      // Accepts several matches, since a text such as the price may appear more than once on the
      // screen.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('button', { name: 'Nunua Sasa' })).toBeTruthy();
    expect(screen.getByLabelText('Leseni 1')).toBeTruthy();
    expect(untranslated()).toEqual([]);
  });

  it('follows a change of language at once', async () => {
    await showProduct();
    // Wrapped in act so that the redraw caused by the new language is finished before the next
    // query.
    await act(() => speakEnglish());
    expect(screen.getByRole('button', { name: 'Instant Buy' })).toBeTruthy();
    await act(() => speakSwahili());
    // The quantity starts at 1, so one press gives 2, and the label proves that the control still
    // works after two language changes.
    fireEvent.press(screen.getByRole('button', { name: 'Ongeza leseni' }));
    expect(screen.getByLabelText('Leseni 2')).toBeTruthy();
  });

  it('shows the error view in Kiswahili', async () => {
    net.on('GET', 'products/9/', { status: 500 });
    // The failed request is expected here, so its logging is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderCatalogueScreen('ProductDetail', ProductDetail, { params: { id: 9 } });
    expect(
      await screen.findByText('Imeshindikana kupakia bidhaa. Tafadhali jaribu tena.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Jaribu Tena' })).toBeTruthy();
    expect(untranslated()).toEqual([]);
  });
});
