/*
 * Carries a sign-in link's moves out on the app's root navigation ref: what `popTop` hands over is
 * meant for the caller awaiting `push`.
 */
import { popWithResult, pushNamed, type RouteNavigator } from '@curavista/share_widget/start';

import { mainAppNavKey } from '../../navigation/mainAppNavKey';
import { popUntilRoot } from '../../navigation/rootNavigation';
import type { SignInLinkRoutes } from './signInLink';

/** The sign-in link's screens on the root navigator; without one, nothing opens and nothing comes back. */
export const rootSignInLinkRoutes: SignInLinkRoutes = {
  popToRoot: () => popUntilRoot(),
  push: (name: string, args: object) =>
    mainAppNavKey.isReady()
      ? pushNamed(mainAppNavKey as unknown as RouteNavigator, name, args)
      : Promise.resolve(undefined),
  popTop: (result) => {
    if (!mainAppNavKey.isReady()) return;
    const top = mainAppNavKey.getState()?.routes.at(-1);
    // With only the root route left `canGoBack()` is false, so the result is dropped and that
    // route stays.
    if (top !== undefined && mainAppNavKey.canGoBack()) popWithResult(mainAppNavKey, top.key, result);
  },
};
