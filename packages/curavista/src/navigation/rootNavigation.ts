import { StackActions } from '@react-navigation/native';

import { mainAppNavKey } from './mainAppNavKey';
import { FORWARDED_ROUTE, rootRouteNames, type ForwardedRouteParams } from './routeNames';

/**
 * Pushes a named route on the root navigator: names of the central table and of typed routes
 * have their own page; a name only an area's router knows goes through the forwarding page.
 */
export function pushNamed(name: string, args?: unknown): void {
  if (!mainAppNavKey.isReady()) return;
  if (rootRouteNames.includes(name) && name !== FORWARDED_ROUTE) {
    mainAppNavKey.dispatch(StackActions.push(name, args as object | undefined));
  } else {
    mainAppNavKey.dispatch(
      StackActions.push(FORWARDED_ROUTE, { name, arguments: args } satisfies ForwardedRouteParams),
    );
  }
}

/**
 * Pops every page above "/" and keeps "/" itself as it is, with the tab it shows: a reset would build the
 * main screen anew on its first tab. Without "/" at the bottom, it makes "/" the only route.
 */
export function popToMainScreen(): void {
  if (!mainAppNavKey.isReady()) return;
  const state = mainAppNavKey.getRootState();
  if (state?.routes[0]?.name !== '/') popUntilRoot();
  else if (state.index > 0) mainAppNavKey.dispatch(StackActions.popToTop());
}

/** Makes "/" the only route of the root navigator. */
export function popUntilRoot(): void {
  if (mainAppNavKey.isReady()) mainAppNavKey.resetRoot({ index: 0, routes: [{ name: '/' }] });
}

/** Pops the top page of the root navigator, when there is one above "/". */
export function popRoot(): void {
  if (mainAppNavKey.isReady() && mainAppNavKey.canGoBack()) mainAppNavKey.goBack();
}
