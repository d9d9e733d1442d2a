/*
 * Checks how the product detail screen treats a price above the KES 250,000 that its notice gives
 * as the limit for one payment. Each case puts one product behind a fake network, renders the
 * screen and waits for its heading before asserting anything. Over the limit the instant purchase
 * gives way to the notice, while adding to the cart still works.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import type { ProductFields } from '../../services/api';
import type { FakeNetwork } from '../../test/fakeNetwork';
import { makeProduct } from '../../test/catalogue/products';
import {
  catalogueNetwork,
  renderCatalogueScreen,
  requestsTo,
} from '../../test/catalogue/renderCatalogue';
import ProductDetail from './ProductDetail';

let net: FakeNetwork;

beforeEach(async () => {
  await AsyncStorage.clear();
  net = catalogueNetwork();
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
});

async function showProduct(fields: Partial<ProductFields>) {
  // The spread comes last, so a case's fields win over these defaults. A case that changed the
  // name would never get past the heading wait below.
  const product = makeProduct({ name: 'SaccoCore Banking', in_stock: true, ...fields });
  net.on('GET', `products/${product.id}/`, { status: 200, body: product });
  renderCatalogueScreen('ProductDetail', ProductDetail, {
    params: { id: product.id },
    previous: 'ProductList',
    otherRoutes: ['Checkout'],
  });
  await screen.findByRole('header', { name: 'SaccoCore Banking' });
  return product;
}

const LINE =
  'M-Pesa takes at most KES 250,000 in one payment, and this product alone costs more, so it cannot be paid for in the app.';

describe('a product priced above one M-Pesa payment', () => {
  // The limit itself is still allowed: 250000.00 keeps the button, while 250000.50 loses it, which
  // a check on whole shillings would miss.
  it.each([
    ['378000.00', true],
    ['250000.50', true],
    ['250000.00', false],
    ['1500.00', false],
  ])('at KES %s: said under the price, and no "Instant Buy": %s', async (price, over) => {
    await showProduct({ price });
    if (over) {
      expect(screen.getByText(LINE)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Instant Buy' })).toBeNull();
    } else {
      expect(screen.queryByText(LINE)).toBeNull();
      expect(screen.getByRole('button', { name: 'Instant Buy' })).toBeTruthy();
    }
  });

  it('can still be added, to be explained in the cart', async () => {
    const product = await showProduct({ price: '378000.00' });
    fireEvent.press(screen.getByRole('button', { name: 'Add to Development' }));
    expect(await screen.findByLabelText('1 item in cart')).toBeTruthy();
    // Comparing the whole list also catches a second request from one press.
    expect(requestsTo(net, 'POST', 'cart/add/').map((r) => r.body)).toEqual([
      { product_id: product.id, quantity: 1 },
    ]);
  });
});
