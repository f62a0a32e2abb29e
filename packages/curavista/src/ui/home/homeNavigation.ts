import { pushNamed as pushOn, pushRoutePath, type RoutePath } from '@curavista/share_widget';

import { mainAppNavKey } from '../../navigation/mainAppNavKey';
import { FORWARDED_ROUTE, rootRouteNames, type ForwardedRouteParams } from '../../navigation/routeNames';

/**
 * Pushes a named route on the root navigator and resolves when it closes; a name only an area's
 * router knows goes through the forwarding page. Before the navigator is mounted it resolves at once.
 */
export function pushRoot(name: string, args?: object): Promise<unknown> {
  if (!mainAppNavKey.isReady()) return Promise.resolve(undefined);
  if (rootRouteNames.includes(name) && name !== FORWARDED_ROUTE) return pushOn(mainAppNavKey, name, args);
  return pushOn(mainAppNavKey, FORWARDED_ROUTE, { name, arguments: args } satisfies ForwardedRouteParams);
}

/** Pushes a typed route on the root navigator. */
export function pushRootPath(path: RoutePath): Promise<unknown> {
  if (!mainAppNavKey.isReady()) return Promise.resolve(undefined);
  return pushRoutePath(mainAppNavKey, path);
}
