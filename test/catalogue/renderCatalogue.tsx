import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import CartTabIcon from '../../app/CartTabIcon';
import { CartProvider } from '../../providers/CartProvider';
import { createFakeNetwork, type FakeNetwork } from '../fakeNetwork';

/** Stands in for the screens the one under test leads to: its name and parameters. */
function RouteProbe() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** The text a probe shows once the screen under test has navigated there. */
export const probeText = (name: string, params: object = {}) => `${name} ${JSON.stringify(params)}`;

type Options = {
  params?: object;
  /** Routes the screen may navigate to, drawn as probes. */
  otherRoutes?: string[];
  /** A route beneath the screen, so that it can go back. */
  previous?: string;
};

const Stack = createNativeStackNavigator();

/**
 * Renders one catalogue screen in a small stack with the real cart store, and the tab
 * bar's cart icon beside it so a test can read the badge.
 */
export function renderCatalogueScreen(
  name: string,
  // Each screen is typed for its own place in the app's tree.
  component: ComponentType<any>,
  { params, otherRoutes = [], previous }: Options = {},
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const probes = [...new Set([...otherRoutes, ...(previous ? [previous] : [])])];
  const routes = [...(previous ? [{ name: previous }] : []), { name, params }];
  const result = render(
    <CartProvider>
      <CartTabIcon color="#3B82F6" size={24} />
      <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component} />
          {probes.map((probe) => (
            <Stack.Screen key={probe} name={probe} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </CartProvider>,
  );
  return { ...result, navigation };
}

/** Lets pending answers and the list's first layout pass settle. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * The fake network with the cart mirror answering. The app's log lines of expected
 * failures are muted; React's own warnings still show.
 */
export function catalogueNetwork(): FakeNetwork {
  const reactError = console.error;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation((message: unknown, ...rest: unknown[]) => {
    // The app's logger writes one plain text; React's warnings come with format arguments.
    if (typeof message === 'string' && rest.length === 0) return;
    reactError(message, ...rest);
  });
  return createFakeNetwork().install().on('POST', 'cart/add/', { status: 200, body: {} });
}

/** A stored cart of one line, so the store starts with `quantity` items. */
export async function storeCart(quantity: number) {
  await AsyncStorage.setItem(
    'cart',
    JSON.stringify([{ id: 999, name: 'Stored', price: 10, originalPrice: null, quantity }]),
  );
}

/** Requests of one method and path, in order. */
export const requestsTo = (net: FakeNetwork, method: string, path: string) =>
  net.requests.filter((request) => request.method === method && request.path === path);

/** Names on the product cards now on screen, in order. */
export const cardNames = () =>
  screen
    .queryAllByRole('button', { name: /^BUY SOLUTION, / })
    .map((button) => String(button.props.accessibilityLabel).replace('BUY SOLUTION, ', ''));
