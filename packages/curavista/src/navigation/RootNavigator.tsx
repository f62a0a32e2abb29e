import { NavigationContainer, StackActions, useRoute, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useMemo, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MainAppRouter } from './mainAppRouter';
import { mainAppNavKey } from './mainAppNavKey';
import { FORWARDED_ROUTE, rootRouteNames, type ForwardedRouteParams } from './routeNames';

const Stack = createNativeStackNavigator();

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
        ? { name: (route.params as ForwardedRouteParams).name, arguments: (route.params as ForwardedRouteParams).arguments }
        : { name: route.name, arguments: route.params };
    return MainAppRouter.instance.generateRoute(settings);
    // Built when the route is pushed; later renders show the same view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.key]);
  return <Suspense fallback={<AreaLoading />}>{destination}</Suspense>;
}

/**
 * Pushes a named route on the root navigator: names of the central table and of typed routes
 * have their own page; a name only an area's router knows goes through the forwarding page.
 */
export function pushNamed(name: string, args?: unknown): void {
  if (!mainAppNavKey.isReady()) return;
  if (rootRouteNames.includes(name) && name !== FORWARDED_ROUTE) {
    mainAppNavKey.dispatch(StackActions.push(name, args as object | undefined));
  } else {
    mainAppNavKey.dispatch(StackActions.push(FORWARDED_ROUTE, { name, arguments: args } satisfies ForwardedRouteParams));
  }
}

/** Makes "/" the only route of the root navigator. */
export function popUntilRoot(): void {
  if (mainAppNavKey.isReady()) mainAppNavKey.resetRoot({ index: 0, routes: [{ name: '/' }] });
}

/** Pops the top page of the root navigator, when there is one above "/". */
export function popRoot(): void {
  if (mainAppNavKey.isReady() && mainAppNavKey.canGoBack()) mainAppNavKey.goBack();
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

/** The root stack: "/" answers with the root screen; every other name asks the central router. */
export function RootNavigator({ rootScreen, onRouteShown }: RootNavigatorProps) {
  return (
    <NavigationContainer
      ref={mainAppNavKey}
      documentTitle={{ enabled: false }}
      onStateChange={(state) => {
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
