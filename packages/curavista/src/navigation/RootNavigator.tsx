import { ChatRouteObserver } from '@curavista/chat/start';
import { createAppStackNavigator } from '@curavista/share_widget/start';
import { NavigationContainer, useRoute, type NavigationState } from '@react-navigation/native';
import { runBackHandlers } from '@curavista/core';
import { Suspense, useEffect, useMemo, type ComponentType } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { BrowserHistorySync, pushedScreens } from './browserHistory';

import { MainAppRouter } from './mainAppRouter';
import { mainAppNavKey } from './mainAppNavKey';
import { FORWARDED_ROUTE, rootRouteNames, type ForwardedRouteParams } from './routeNames';

const Stack = createAppStackNavigator();

/** Shown while an area's chunk is fetched. */
function AreaLoading() {
  return (
    <View style={styles.loading} testID="area-loading">
      <ActivityIndicator color="#1CC3D6" />
    </View>
  );
}

/** Any root-stack page but "/": the central router builds its destination once per route. */
function RoutedScreen() {
  const route = useRoute();
  const destination = useMemo(() => {
    const settings =
      route.name === FORWARDED_ROUTE
        ? {
            name: (route.params as ForwardedRouteParams).name,
            arguments: (route.params as ForwardedRouteParams).arguments,
          }
        : { name: route.name, arguments: route.params };
    return MainAppRouter.instance.generateRoute(settings);
    // Built when the route is pushed; later renders show the same view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.key]);
  return <Suspense fallback={<AreaLoading />}>{destination}</Suspense>;
}

export interface RootNavigatorProps {
  /** The page for "/": the root screen of the current session state. */
  readonly rootScreen: ComponentType;
  readonly onRouteShown?: (routeName: string) => void;
}

function topRouteName(state: NavigationState | undefined): string | undefined {
  let current: NavigationState | undefined = state;
  let name: string | undefined;
  while (current) {
    const route = current.routes[current.index];
    name = route?.name;
    current = route?.state as NavigationState | undefined;
  }
  return name;
}

/** In the browser build, the history of pushed screens; elsewhere none. */
function browserHistorySync(): { readonly sync: BrowserHistorySync; listen(): () => void } | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || window.history === undefined) return undefined;
  const sync = new BrowserHistorySync({
    history: window.history,
    depth: () => (mainAppNavKey.isReady() ? pushedScreens(mainAppNavKey.getRootState()) : 0),
    runBack: runBackHandlers,
    goBack: () => {
      if (mainAppNavKey.isReady() && mainAppNavKey.canGoBack()) mainAppNavKey.goBack();
    },
    later: (task) => setTimeout(task, 0),
  });
  return {
    sync,
    listen: () => {
      const onPop = (event: PopStateEvent) => sync.popped(event.state);
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}

/** The root stack: "/" answers with the root screen; every other name asks the central router. */
export function RootNavigator({ rootScreen, onRouteShown }: RootNavigatorProps) {
  const history = useMemo(() => browserHistorySync(), []);
  useEffect(() => history?.listen(), [history]);
  return (
    <NavigationContainer
      ref={mainAppNavKey}
      documentTitle={{ enabled: false }}
      onReady={() => history?.sync.changed()}
      onStateChange={(state) => {
        history?.sync.changed();
        // The chat follows the root stack: pushes, pops, removals and replacements alike.
        ChatRouteObserver.instance.setRoutes(
          (state?.routes ?? []).map((r) => ({ key: r.key, name: r.name, params: r.params })),
        );
        const name = topRouteName(state);
        if (name) onRouteShown?.(name);
      }}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={rootScreen} />
        {rootRouteNames
          .filter((name) => name !== '/')
          .map((name) => (
            <Stack.Screen key={name} name={name} component={RoutedScreen} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EDF8F9' },
});
