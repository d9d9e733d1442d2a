import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

/** Stands in for the screens the one under test leads to: its name and parameters. */
function RouteProbe() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

type Options = {
  params?: object;
  /** Routes the screen may navigate to, drawn as probes. */
  otherRoutes?: string[];
  /** A route beneath the screen, so that it can go back. */
  previous?: string;
};

const Stack = createNativeStackNavigator();

/** Renders one screen in a small stack, with probes for the routes around it. */
export function renderScreen(
  name: string,
  // Each screen is typed for its own place in the app's tree.
  component: ComponentType<any>,
  { params, otherRoutes = [], previous }: Options = {},
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const probes = [...new Set([...otherRoutes, ...(previous ? [previous] : [])])];
  const routes = [...(previous ? [{ name: previous }] : []), { name, params }];
  const result = render(
    <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator>
        <Stack.Screen name={name} component={component} />
        {probes.map((probe) => (
          <Stack.Screen key={probe} name={probe} component={RouteProbe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...result, navigation };
}

/** Lets every answer already given reach the screen. */
export const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
