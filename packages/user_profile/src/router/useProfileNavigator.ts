/*
 * Joins React Navigation's navigation object with the current route's key, memoised on both so
 * effects depending on the result don't rerun at each render.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { profileNavigatorOf, type ProfileNavigator, type StackNavigation } from './profileNavigator';

/** The navigator of the page being shown. */
export function useProfileNavigator(): ProfileNavigator {
  const navigation = useNavigation();
  const route = useRoute();
  return useMemo(
    () => profileNavigatorOf(navigation as unknown as StackNavigation, route.key),
    [navigation, route.key],
  );
}
