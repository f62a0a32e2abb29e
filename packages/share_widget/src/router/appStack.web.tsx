import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type EventArg,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser's page stack. The native stack on the web shows no animation, and our stacks show no
// header, yet its view brings the header kit and a colour library to the first screen. This stack keeps
// what the pages rely on: every page of the stack stays mounted with its state, the pages below the top
// hidden (display none) and out of the accessibility tree; only the top one is focused.

type TabPressEvent = EventArg<'tabPress', true, { behavior?: { popToTop?: boolean } } | undefined>;

function WebStackNavigator(props: NativeStackNavigatorProps) {
  // The native stack's own config is empty: every prop is the builder's.
  const { state, descriptors, describe, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();

  // Inside tabs, pressing the focused tab goes back to the stack's first page, as the native stack does.
  useEffect(() => {
    let handle: ReturnType<typeof requestAnimationFrame> | undefined;
    // @ts-expect-error: the parent is not always a tab navigator
    const unsubscribe: (() => void) | undefined = navigation.addListener?.('tabPress', (e: TabPressEvent) => {
      const isFocused = navigation.isFocused();
      if (handle !== undefined) cancelAnimationFrame(handle);
      // Next frame: by then every listener has run and may have prevented it.
      handle = requestAnimationFrame(() => {
        const current = navigation.getState();
        if (isFocused && e.data?.behavior?.popToTop !== false && current.index > 0 && !e.defaultPrevented) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      });
    });
    return () => {
      if (handle !== undefined) cancelAnimationFrame(handle);
      unsubscribe?.();
    };
  }, [navigation]);

  // A transparent page shows the pages under it down to the first opaque one.
  let lastOpaque = state.index;
  while (lastOpaque > 0 && isTransparent(descriptors[state.routes[lastOpaque]?.key ?? '']?.options)) lastOpaque--;
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => (
          <StackPage
            key={route.key}
            descriptor={descriptors[route.key]}
            focused={i === state.index}
            visible={i >= lastOpaque && i <= state.index}
            background={colors.background}
          />
        ))}
        {state.preloadedRoutes.map((route) => (
          <StackPage
            key={route.key}
            descriptor={descriptors[route.key] ?? describe(route, true)}
            focused={false}
            visible={false}
            background={colors.background}
          />
        ))}
      </View>
    </NavigationContent>
  );
}

function isTransparent(options: NativeStackNavigationOptions | undefined): boolean {
  return options?.presentation === 'transparentModal' || options?.presentation === 'containedTransparentModal';
}

interface StackPageProps {
  readonly descriptor: { readonly options: NativeStackNavigationOptions; render(): ReactNode } | undefined;
  readonly focused: boolean;
  readonly visible: boolean;
  readonly background: string;
}

const StackPage = memo(function StackPage({ descriptor, focused, visible, background }: StackPageProps) {
  if (!descriptor) return null;
  return (
    <View
      aria-hidden={!focused}
      style={[
        styles.page,
        { backgroundColor: isTransparent(descriptor.options) ? 'transparent' : background },
        visible ? null : styles.hidden,
      ]}
      collapsable={false}
    >
      <View style={[styles.content, descriptor.options.contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flex: 1 },
  content: { flex: 1 },
  hidden: { display: 'none' },
});

/** The app's page stacks: in the browser, a stack of our own with the native stack's screens and options. */
export const createAppStackNavigator = ((config?: Parameters<typeof createNativeStackNavigator>[0]) =>
  createNavigatorFactory(WebStackNavigator)(config)) as unknown as typeof createNativeStackNavigator;
