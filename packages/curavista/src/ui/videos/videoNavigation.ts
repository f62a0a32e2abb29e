import { getRouteName, type RoutePath } from '@curavista/share_widget';
import { StackActions } from '@react-navigation/native';

import { mainAppNavKey } from '../../navigation/mainAppNavKey';

export { pushRootPath } from '../home/homeNavigation';

/** Puts `path` in place of the top page of the root navigator (the page that asks). */
export function replaceRootPath(path: RoutePath): void {
  if (!mainAppNavKey.isReady()) return;
  mainAppNavKey.dispatch(StackActions.replace(getRouteName(path), path as object));
}

/** Closes the top page of the root navigator. */
export function closeRootPage(): void {
  if (mainAppNavKey.isReady() && mainAppNavKey.canGoBack()) mainAppNavKey.goBack();
}
