import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

/** Stands in for a screen the one under test leads to: its name and parameters. */
function RouteProbe() {
  const route = useRoute();
  return <Text>{`${route.name} screen ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createNativeStackNavigator();

/** Renders one screen in a small stack, with probes for the routes it may open. */
export function renderScreen(
  name: string,
  // Each screen is typed for its own place in the app's tree.
  component: ComponentType<any>,
  { params, otherRoutes = [] }: { params?: object; otherRoutes?: string[] } = {},
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const result = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} initialParams={params} />
        {otherRoutes.map((probe) => (
          <Stack.Screen key={probe} name={probe} component={RouteProbe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...result, navigation };
}
