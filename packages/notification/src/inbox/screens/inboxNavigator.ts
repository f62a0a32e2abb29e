import { AppLinks, container } from '@curavista/core';
import { pushNamed, pushRoutePath, rootNavigatorOf, type RouteNavigator } from '@curavista/share_widget';

import type { InboxNavigator } from '../state/notificationTapRouting';

/** The root stack's page that hands a name it lacks to the areas' routers. */
export const ROOT_FORWARDING_ROUTE = 'route';

/** Root-stack names the inbox pushes directly; everything else goes through the forwarding page. */
const ROOT_NAMES: readonly string[] = ['telehealth'];

/** The inbox's destinations on the app's root navigator, whatever navigator the screen sits in. */
export function inboxNavigatorOf(navigation: unknown): InboxNavigator {
  const root = rootNavigatorOf(navigation as never) as unknown as RouteNavigator;
  return {
    pushRoutePath: (path) => pushRoutePath(root, path),
    pushNamed: (name, args) =>
      ROOT_NAMES.includes(name)
        ? pushNamed(root, name, (args ?? undefined) as object | undefined)
        : pushNamed(root, ROOT_FORWARDING_ROUTE, { name, arguments: args }),
    openUrl: (url) => container.get(AppLinks).openExternal(url),
  };
}
