import {
  TabActions,
  TabRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The route name of the main screen's tab `index`. */
export const mainTabRouteName = (index: number): string => `main-tab-${index}`;

export interface MainTabsNavigatorProps {
  /** The tab on show; the navigator follows it, so only the shown tab's pages are focused. */
  readonly current: number;
  /** The tabs built so far; the others draw nothing until first shown. */
  readonly built: ReadonlySet<number>;
  /** One `MainTabScreen` per tab, in tab order. */
  readonly children: ReactNode;
}

/**
 * The main screen's tabs as screens of one tab navigator, each kept alive once built. A tab holds its
 * area's own stack (the appointments, the account): each stack must sit under a screen of its own,
 * since two navigators under one screen share its state and the second is refused.
 */
function MainTabsNavigator({ current, built, children }: MainTabsNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    Record<string, never>,
    object,
    Record<string, never>
  >(TabRouter, {
    children,
    initialRouteName: mainTabRouteName(current),
    // Back on a tab is the main screen's own rule (its first page goes home), never a tab switch.
    backBehavior: 'none',
  });
  const shownName = state.routes[state.index]?.name;
  useEffect(() => {
    const name = mainTabRouteName(current);
    if (shownName !== name) navigation.dispatch({ ...TabActions.jumpTo(name), target: state.key });
  }, [current, shownName, navigation, state.key]);
  return (
    <NavigationContent>
      {state.routes.map((route, i) =>
        built.has(i) ? (
          <View key={route.key} style={i === current ? styles.flex : styles.hidden} testID={`main-tab-${i}`}>
            {descriptors[route.key]?.render()}
          </View>
        ) : null,
      )}
    </NavigationContent>
  );
}

const factory = createNavigatorFactory(MainTabsNavigator)() as {
  readonly Navigator: ComponentType<MainTabsNavigatorProps>;
  readonly Screen: ComponentType<{ readonly name: string; readonly children: () => ReactNode }>;
};

export const MainTabs = factory.Navigator;
export const MainTabScreen = factory.Screen;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  hidden: { display: 'none' },
});
