/*
 * Hands a page the area navigator built from its nearest navigator, the root navigator found from
 * there and the page's own route key. The result is memoised, so it stays the same object until
 * the navigation object or the route key changes.
 */
import { rootNavigatorOf } from '@curavista/share_widget';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { areaNavigatorOf, type AreaNavigator, type StackNavigator } from './areaNavigator';

/** The area navigator of the page being shown. */
export function useAreaNavigator(): AreaNavigator {
  const navigation = useNavigation();
  const route = useRoute();
  return useMemo(() => {
    const nearest = navigation as unknown as StackNavigator;
    const root = rootNavigatorOf(navigation as never) as unknown as StackNavigator;
    return areaNavigatorOf(nearest, root, route.key);
  }, [navigation, route.key]);
}
