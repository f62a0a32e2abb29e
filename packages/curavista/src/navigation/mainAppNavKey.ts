import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routeNames';

/** The one key of the root navigator: code without a view context reaches it here. */
export const mainAppNavKey = createNavigationContainerRef<RootStackParamList>();

/** The root navigator once it is mounted, else undefined. */
export function appNavigatorState(): typeof mainAppNavKey | undefined {
  return mainAppNavKey.isReady() ? mainAppNavKey : undefined;
}
