import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { type ComponentType, type ReactElement, useEffect } from 'react';
import { Text } from 'react-native';

import { screenWithBanners } from '../app/navigation/screenLayout';
import Announcer from '../components/Announcer';
import { AuthProvider } from '../providers/AuthProvider';
import { QueryProvider } from '../providers/QueryProvider';

/** Stands in for the screens the one under test leads to: its name and parameters. */
function RouteProbe() {
  const route = useRoute();
  return <Text>{probeText(route.name, route.params ?? {})}</Text>;
}

/** The text a probe shows once the screen under test has navigated there. */
export const probeText = (name: string, params: object = {}) => `${name} ${JSON.stringify(params)}`;

type Options = {
  params?: object;
  /** Routes the screen may navigate to, drawn as probes. */
  otherRoutes?: string[];
  /** A route beneath the screen, so that it can go back. */
  previous?: string;
  /** Providers or chrome around the navigation container. */
  wrap?: (children: ReactElement) => ReactElement;
  /** Keeps the catalogue on the device as the app does (restored at start). */
  persist?: boolean;
};

const Stack = createNativeStackNavigator();

let shownClient: QueryClient | null = null;

/** Keeps the cache of the screen now rendered, so a test can wait for its loads. */
function ClientProbe() {
  const client = useQueryClient();
  useEffect(() => {
    shownClient = client;
    return () => {
      shownClient = null;
    };
  }, [client]);
  return null;
}

/**
 * Waits until no load or write of the rendered screen is on its way, then lets their last
 * news reach the screen (the cache tells its screens a moment later, on a timer). A case
 * whose screen starts more work after what it checks (the home's licence check after its
 * lists) ends with this, so that no update lands after the case.
 */
export async function queriesSettled(client?: QueryClient) {
  await waitFor(() => {
    const cache = client ?? shownClient;
    expect(cache?.isFetching() ?? 0).toBe(0);
    expect(cache?.isMutating() ?? 0).toBe(0);
  });
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

const waitInAct = (ms: number) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * A list asks for its cells again on a 50 ms batch after a change it is told of (its
 * layout, a redrawn row); a case that ends sooner waits it out inside act, so the batch
 * never lands between the case and its clean-up. A case on fake timers runs its own clock.
 */
export async function listSettled() {
  if ('clock' in setTimeout) return;
  await waitInAct(60);
}

/**
 * The bottom tabs keep the screen they left attached for 32 ms after each change of tab
 * (their first showing too), then redraw. Under test the tab's animation ends on a 16 ms
 * timer and only then sets the 32 ms one; each wait here begins after the timer it waits
 * out was set, so it fires later however slow the machine. A case that ends sooner than
 * the redraw waits it out, inside act.
 */
export async function tabsSettled() {
  await waitInAct(20);
  await waitInAct(40);
}

/** Renders one screen in a small stack, with probes for the routes around it. */
export function renderScreen(
  name: string,
  // Each screen is typed for its own place in the app's tree.
  component: ComponentType<any>,
  { params, otherRoutes = [], previous, wrap = (children) => children, persist }: Options = {},
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const probes = [...new Set([...otherRoutes, ...(previous ? [previous] : [])])];
  const routes = [...(previous ? [{ name: previous }] : []), { name, params }];
  // A cache of its own for each render: no answer is carried from one test to the next.
  const result = render(
    <QueryProvider persist={persist}>
      <ClientProbe />
      {/* The start-up check of the stored token is not under test here. */}
      <AuthProvider checkSession={false}>
        {wrap(
          <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
            <Stack.Navigator
              screenOptions={{ headerShown: false }}
              screenLayout={screenWithBanners}
            >
              <Stack.Screen name={name} component={component} />
              {probes.map((probe) => (
                <Stack.Screen key={probe} name={probe} component={RouteProbe} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>,
        )}
        <Announcer />
      </AuthProvider>
    </QueryProvider>,
  );
  return { ...result, navigation };
}

/** Lets every answer already given reach the screen. */
export const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
