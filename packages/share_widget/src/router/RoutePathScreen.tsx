import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, type ComponentType, type ReactElement } from 'react';
import { isRoutePath, mapRoutePath, type RoutePath, type RoutePathHandlers } from './routePath';
import { popWithResult } from './routerExtension';

/**
 * A screen component for a router's route table: it reads the route's arguments, tests that
 * they are a `RoutePath` and builds the case's screen through the exhaustive handlers.
 * Arguments of any other kind get `fallback`.
 */
export function createRoutePathScreen(
  handlers: RoutePathHandlers<ReactElement>,
  fallback: (params: unknown) => ReactElement,
): ComponentType {
  function RoutePathScreen() {
    const route = useRoute();
    const params: unknown = route.params;
    return isRoutePath(params) ? mapRoutePath(params, handlers) : fallback(params);
  }
  return RoutePathScreen;
}

/** The `RoutePath` this screen was pushed with, if its arguments are one. */
export function useRoutePathParams(): RoutePath | undefined {
  const params: unknown = useRoute().params;
  return isRoutePath(params) ? params : undefined;
}

/** Pops this screen with a value for the one who pushed it (the picker's chosen patient...). */
export function usePopWithResult(): (value: unknown) => void {
  const navigation = useNavigation();
  const route = useRoute();
  return useCallback((value: unknown) => popWithResult(navigation, route.key, value), [navigation, route.key]);
}
