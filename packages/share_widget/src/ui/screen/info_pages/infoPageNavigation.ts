import { StackActions } from '@react-navigation/native';

import { rootNavigatorOf, type PoppableNavigator } from '../../widget/navigation';

/** A navigator the information pages can pop and whose root they can unwind. */
export type InfoNavigator = PoppableNavigator & {
  dispatch(action: ReturnType<typeof StackActions.popTo> | ReturnType<typeof StackActions.popToTop>): void;
  getState(): { readonly routes: readonly { readonly name: string }[] } | undefined;
};

/**
 * Unwinds the root navigator until the main screen ("/") is on top, from whichever nested
 * navigator the page sits in; a root without "/" is unwound to its first page.
 */
export function popRootToHome(nearest: InfoNavigator): void {
  const root = rootNavigatorOf(nearest) as InfoNavigator;
  const routes = root.getState()?.routes ?? [];
  if (routes.some((r) => r.name === '/')) root.dispatch(StackActions.popTo('/'));
  else if (root.canGoBack()) root.dispatch(StackActions.popToTop());
}
