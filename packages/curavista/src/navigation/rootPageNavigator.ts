import { popWithResult, pushNamed, type PageNavigator } from '@curavista/share_widget';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { popUntilRoot } from './rootNavigation';
import { FORWARDED_ROUTE, rootRouteNames, type ForwardedRouteParams } from './routeNames';

type Navigation = Parameters<typeof pushNamed>[0] & { goBack(): void };

const paramsOf = (args: unknown): object | undefined =>
  args === undefined ? undefined : typeof args === 'object' && args !== null ? args : { arguments: args };

/**
 * A shared page's navigator on the root stack: names of the central table are pushed as they
 * are, any other name through the forwarding page, and a pop hands its value to the pusher.
 */
export function rootPageNavigator(navigation: Navigation, routeKey: string): PageNavigator {
  const pop = (result?: unknown) =>
    result === undefined ? navigation.goBack() : popWithResult(navigation, routeKey, result);
  return {
    push: (name, args) =>
      rootRouteNames.includes(name) && name !== FORWARDED_ROUTE
        ? pushNamed(navigation, name, paramsOf(args))
        : pushNamed(navigation, FORWARDED_ROUTE, { name, arguments: args } satisfies ForwardedRouteParams),
    pop,
    popRoot: pop,
  };
}

export function useRootPageNavigator(): PageNavigator {
  const navigation = useNavigation() as unknown as Navigation;
  const route = useRoute();
  return useMemo(() => rootPageNavigator(navigation, route.key), [navigation, route.key]);
}

/** After a deleted account: only the root route stays. */
export const leaveToHome = (): void => popUntilRoot();
