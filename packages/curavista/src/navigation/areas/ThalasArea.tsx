import {
  ThalasApp,
  ThalasAppArgs,
  ThalasNavigatorContext,
  ThalasProviders,
  ThalasRouter,
  navigatorOf,
  registerThalasPictures,
  FailedThalasPage,
} from '@curavista/thalas';
import {
  NavigationContext,
  NavigationRouteContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FORWARDED_ROUTE } from '../routeNames';

/** The thalassemia tool, loaded on demand: its own app, opened with the record it was pushed with. */
export default function ThalasArea({ args }: { readonly args?: unknown }) {
  const [areaArgs] = useState(() => ThalasAppArgs.from(args));
  return (
    <View style={styles.area} testID="area-thalas">
      <ThalasApp args={areaArgs} />
    </View>
  );
}

/**
 * One of the tool's pages pushed on the root navigator (the central router falls through to the
 * tool's table for "thalas/…"): its pages push further pages there through the forwarded route.
 */
export function ThalasRootPage({ name, args }: { readonly name: string; readonly args?: unknown }) {
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const route = useContext(NavigationRouteContext);
  const navigator = useMemo(
    () => (navigation ? navigatorOf(navigation, route?.key, () => FORWARDED_ROUTE) : null),
    [navigation, route?.key],
  );
  const [page] = useState(() => {
    registerThalasPictures();
    return ThalasRouter.instance.generateRoute({ name, arguments: args });
  });
  return (
    <ThalasProviders>
      <ThalasNavigatorContext.Provider value={navigator}>
        <View style={styles.area} testID="root-thalas-page">
          {page ? page.build() : <FailedThalasPage />}
        </View>
      </ThalasNavigatorContext.Provider>
    </ThalasProviders>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
