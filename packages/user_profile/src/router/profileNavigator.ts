import {
  getRouteName,
  popToHome,
  pushNamed,
  pushRoutePath,
  rootNavigatorOf,
  setRouteResult,
  type RouteNavigator,
  type RoutePath,
} from '@curavista/share_widget';
import type { NavigationState, PartialState } from '@react-navigation/native';

/**
 * How the account area's pages move on, whichever navigator holds them: the area's own stack
 * (the profile tab, the identity-verification flow) or the app's root stack.
 */
export interface ProfileNavigator {
  /** Pushes a named route on the nearest navigator; resolves with the value it pops with. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pushes a named route on the root navigator. */
  pushRoot<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pushes a typed route ("/" + its case) on the root navigator. */
  pushRoutePath<T = unknown>(path: RoutePath): Promise<T | undefined>;
  /** Pops this page with `result`. */
  pop(result?: unknown): void;
  /** Pops the root navigator's top route. */
  popRoot(result?: unknown): void;
  /** Leaves only the root navigator's first route. */
  popRootToFirst(): void;
  /** Makes "/" the root navigator's only route; resolves when that route goes. */
  popToHome(): Promise<unknown>;
}

/** The root stack's page that hands a name it lacks to the areas' routers. */
export const ROOT_FORWARDING_ROUTE = 'route';

/** A React Navigation navigator as a screen sees it. */
export type StackNavigation = RouteNavigator & {
  goBack(): void;
  canGoBack(): boolean;
  getParent(): StackNavigation | undefined;
  popToTop?(): void;
};

function routeNamesOf(navigator: StackNavigation): readonly string[] {
  const state = navigator.getState() as NavigationState | PartialState<NavigationState> | undefined;
  return (state?.routeNames as readonly string[] | undefined) ?? [];
}

/** Root-stack parameters: an object as it is, any other value under `arguments`. */
const rootParams = (args: unknown): object | undefined =>
  args === undefined ? undefined : typeof args === 'object' && args !== null ? args : { arguments: args };

/** A push on the root stack: its own names directly, any other through the forwarding page. */
function pushOnRoot<T>(root: StackNavigation, name: string, args: unknown): Promise<T | undefined> {
  if (name !== ROOT_FORWARDING_ROUTE && routeNamesOf(root).includes(name))
    return pushNamed<T>(root, name, rootParams(args));
  return pushNamed<T>(root, ROOT_FORWARDING_ROUTE, { name, arguments: args });
}

/**
 * The navigator of one page: `nearest` is the navigator holding it, `routeKey` its route (what a
 * pop with a result answers). The area's own stack reads a page's arguments from `{ arguments }`.
 */
export function profileNavigatorOf(nearest: StackNavigation, routeKey: string): ProfileNavigator {
  const root = rootNavigatorOf(nearest as never) as unknown as StackNavigation;
  const nested = root !== nearest;
  return {
    push: (name, args) =>
      nested && routeNamesOf(nearest).includes(name)
        ? pushNamed(nearest, name, { arguments: args })
        : pushOnRoot(root, name, args),
    pushRoot: (name, args) => pushOnRoot(root, name, args),
    pushRoutePath: (path) =>
      routeNamesOf(root).includes(getRouteName(path))
        ? pushRoutePath(root, path)
        : pushNamed(root, ROOT_FORWARDING_ROUTE, { name: getRouteName(path), arguments: path }),
    pop: (result) => {
      if (result !== undefined) setRouteResult(routeKey, result);
      nearest.goBack();
    },
    popRoot: () => {
      if (root.canGoBack()) root.goBack();
    },
    popRootToFirst: () => {
      const routes = root.getState()?.routes ?? [];
      if (routes.length > 1) root.popToTop?.();
    },
    popToHome: () => popToHome(root),
  };
}
