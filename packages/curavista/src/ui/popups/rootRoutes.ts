import { pushNamed, pushRoutePath, type RoutePath, type RouteNavigator } from '@curavista/share_widget/start';

import { mainAppNavKey } from '../../navigation/mainAppNavKey';
import { FORWARDED_ROUTE, rootRouteNames, type ForwardedRouteParams } from '../../navigation/routeNames';

const root = () => mainAppNavKey as unknown as RouteNavigator;

/**
 * Pushes a named route on the root navigator and resolves with its result once it is popped; a
 * name only an area's router knows goes through the forwarding page. Without a root navigator
 * nothing opens and it resolves at once.
 */
export async function pushRootAndWait(name: string, args?: object): Promise<unknown> {
  if (!mainAppNavKey.isReady()) return undefined;
  if (rootRouteNames.includes(name) && name !== FORWARDED_ROUTE) return pushNamed(root(), name, args);
  return pushNamed(root(), FORWARDED_ROUTE, { name, arguments: args } satisfies ForwardedRouteParams);
}

/** Pushes a typed route on the root navigator and resolves once it is popped. */
export async function pushRootPathAndWait(path: RoutePath): Promise<unknown> {
  if (!mainAppNavKey.isReady()) return undefined;
  return pushRoutePath(root(), path);
}

/** Pops the top page of the root navigator. */
export function popRootTop(): void {
  if (mainAppNavKey.isReady() && mainAppNavKey.canGoBack()) mainAppNavKey.goBack();
}
