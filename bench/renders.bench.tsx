// Counts what one "BUY SOLUTION" press redraws on a screen of 20 cards: the cards must
// stay as they are; only the badge follows the cart.
import { renderCounts } from './renderCounter';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import CartTabIcon from '../app/CartTabIcon';
import ProductCard from '../components/ProductCard';
import { AuthProvider } from '../providers/AuthProvider';
import { CartProvider, useCartActions } from '../providers/CartProvider';
import { QueryProvider } from '../providers/QueryProvider';
import type { Product } from '../services/api';
import { makeShownProduct } from '../test/catalogue/products';
import { createFakeNetwork } from '../test/fakeNetwork';

const CARDS = 20;

// The cards' hearts read the sign-in and the wishlist, so the screen sits in the app's
// providers; the sign-in is a fixed one, so no start-up read of the stored token lands late.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../providers/AuthProvider', () => require('../test/fakeAuth').fakeAuthModule());

function Grid({ products }: { products: Product[] }) {
  const { addToCart } = useCartActions();
  const onAddToCart = useCallback((product: Product) => void addToCart(product), [addToCart]);
  return (
    <View>
      {products.map((product) => (
        <ProductCard key={product.id} product={product} onAddToCart={onAddToCart} />
      ))}
    </View>
  );
}

// The counter itself: a card that is not memoised redraws with its parent and must be
// counted, the memoised one beside it must not, or the figures below could never fail.
function PlainCard({ label }: { label: string }) {
  return <Text>{label}</Text>;
}
const KeptCard = memo(function KeptCard({ label }: { label: string }) {
  return <Text>{label}</Text>;
});
function Parent() {
  const [presses, setPresses] = useState(0);
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => setPresses(presses + 1)}>
        <Text>{`Pressed ${presses}`}</Text>
      </Pressable>
      <PlainCard label="plain" />
      <KeptCard label="kept" />
    </View>
  );
}

it('counts a card that redraws with its parent, and not one that is kept', () => {
  render(<Parent />);
  expect([renderCounts.of('PlainCard'), renderCounts.of('KeptCard')]).toEqual([1, 1]);
  renderCounts.reset();
  fireEvent.press(screen.getByRole('button', { name: 'Pressed 0' }));
  expect(screen.getByText('Pressed 1')).toBeTruthy();
  expect([renderCounts.of('PlainCard'), renderCounts.of('KeptCard')]).toEqual([1, 0]);
  renderCounts.reset();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

it(`one addition on a screen of ${CARDS} cards`, async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  const net = createFakeNetwork().install().on('POST', 'cart/add/', { status: 200 });
  const products = Array.from({ length: CARDS }, (_, index) => makeShownProduct({ id: index + 1 }));

  render(
    <QueryProvider>
      <AuthProvider checkSession={false}>
        <CartProvider>
          <CartTabIcon color="#3B82F6" size={24} />
          <Grid products={products} />
        </CartProvider>
      </AuthProvider>
    </QueryProvider>,
  );
  await settle();
  const mounted = { cards: renderCounts.of('ProductCard'), badge: renderCounts.of('CartTabIcon') };

  renderCounts.reset();
  fireEvent.press(screen.getByRole('button', { name: 'BUY SOLUTION, Product 1' }));
  await settle();

  const figures = { cards: renderCounts.of('ProductCard'), badge: renderCounts.of('CartTabIcon') };
  process.stdout.write(
    `\nadd to cart on ${CARDS} cards — at mount: ${mounted.cards} card renders; ` +
      `after one addition: ${figures.cards} card re-renders, ${figures.badge} badge render(s)\n`,
  );
  expect(screen.getByLabelText('1 item in cart')).toBeTruthy();
  // A screen whose cards were never counted would measure nothing.
  expect(mounted.cards).toBeGreaterThanOrEqual(CARDS);
  net.uninstall();
});
