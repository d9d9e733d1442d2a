import {
  CommonActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { ROUTE_HOMES } from './routes';
import type { AppRouteName, AppRouteParamList } from './types';

type AnyNavigation = Pick<
  NavigationProp<ParamListBase>,
  'navigate' | 'dispatch' | 'getState' | 'getParent'
>;

type NestedOptions = {
  /** Builds a stack that does not exist yet at its first route, with the target on top. */
  keepFirstRoute?: boolean;
};

/**
 * A navigation from the drawer down through `path` (outermost navigator first, the
 * target last). Every stack on the way returns to an existing entry of the same name
 * instead of pushing a second one.
 */
export function nestedNavigateAction(
  path: readonly string[],
  params?: object,
  { keepFirstRoute = false }: NestedOptions = {},
): CommonActions.Action {
  const [outer, ...inner] = path;
  if (!outer) throw new Error('A navigation needs a route name');
  let nested: object | undefined = params;
  for (let level = inner.length - 1; level >= 0; level--) {
    const isTarget = level === inner.length - 1;
    nested = {
      screen: inner[level],
      params: nested,
      pop: true,
      ...(isTarget && keepFirstRoute ? { initial: false } : {}),
    };
  }
  return CommonActions.navigate(outer, nested, { pop: true });
}

function rootOf(navigation: AnyNavigation): AnyNavigation {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

function isReachable(navigation: AnyNavigation, name: string): boolean {
  for (let nav: AnyNavigation | undefined = navigation; nav; nav = nav.getParent()) {
    if (nav.getState()?.routeNames.includes(name)) return true;
  }
  return false;
}

/**
 * Navigates by a bare route name. A name in the caller's navigator or an enclosing one
 * is shown there; a name that stands only in another tab's stack is shown in that stack,
 * built at its first route when it was never shown.
 */
export function navigateTo<Name extends AppRouteName>(
  navigation: AnyNavigation,
  ...[name, params]: undefined extends AppRouteParamList[Name]
    ? [name: Name, params?: AppRouteParamList[Name]]
    : [name: Name, params: AppRouteParamList[Name]]
): void {
  if (isReachable(navigation, name)) {
    navigation.dispatch(CommonActions.navigate(name, params, { pop: true }));
    return;
  }
  rootOf(navigation).dispatch(
    nestedNavigateAction([...ROUTE_HOMES[name], name], params, { keepFirstRoute: true }),
  );
}

type LinkState = NavigationState | PartialState<NavigationState>;

/** A link received while the app runs: a nested navigation from the drawer to the linked route. */
export function linkAction(state: LinkState): CommonActions.Action | undefined {
  const path: string[] = [];
  let params: object | undefined;
  let level: LinkState | undefined = state;
  while (level) {
    const route: LinkState['routes'][number] | undefined =
      level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    path.push(route.name);
    params = route.params;
    level = route.state;
  }
  return path.length ? nestedNavigateAction(path, params) : undefined;
}
