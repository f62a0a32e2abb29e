import { developerLog } from '@curavista/core';
import { pushNamed, rootNavigatorOf, setRouteResult, type PoppableNavigator } from '@curavista/share_widget';
import {
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

/** What a page of the tool is pushed with. */
export interface ThalasRouteParams {
  readonly arguments?: unknown;
}

export interface Poppable {
  canPop(): boolean;
  pop(): void;
}

/** The navigator a screen of the tool works with: the tool's own, and the app's root above it. */
export interface ThalasNavigator extends Poppable {
  /** Pushes a route; resolves with the value it is popped with. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Replaces this screen. */
  replace(name: string, args?: unknown): void;
  /** Pops this screen with a result. */
  popWith(result: unknown): void;
  /** Pops every route of this navigator but its first. */
  popToFirst(): void;
  /** Pushes one of the app's own routes on the root navigator, with its arguments as they are. */
  pushRoot(name: string, args?: object): void;
  readonly root: Poppable;
}

/** Tests (and the app's root pages) hand the screens a navigator of their own. */
export const ThalasNavigatorContext = createContext<ThalasNavigator | null>(null);

type Nav = NavigationProp<ParamListBase>;

/** The navigator of a React Navigation screen. */
export function navigatorOf(navigation: Nav, routeKey: string | undefined, names?: (name: string) => string) {
  const ownDepth = () => navigation.getState()?.index ?? 0;
  const root = rootNavigatorOf(navigation as unknown as PoppableNavigator);
  const nav: ThalasNavigator = {
    // A route the navigator cannot push is the caller's fault: logged, and it resolves with nothing.
    push: <T>(name: string, args?: unknown) =>
      pushNamed<T>(navigation as never, names?.(name) ?? name, { arguments: args, name }).catch((error: unknown) => {
        developerLog.log(`Push of "${name}" failed: ${String(error)}`, { name: 'ThalasNavigator', level: 'error' });
        return undefined;
      }),
    replace: (name, args) =>
      navigation.dispatch(StackActions.replace(names?.(name) ?? name, { arguments: args, name })),
    canPop: () => ownDepth() > 0,
    pop: () => {
      if (ownDepth() > 0) navigation.goBack();
    },
    popWith: (result) => {
      if (routeKey !== undefined) setRouteResult(routeKey, result);
      navigation.goBack();
    },
    popToFirst: () => {
      if (ownDepth() > 0) navigation.dispatch(StackActions.popToTop());
    },
    pushRoot: (name, args) => {
      pushNamed(root as never, name, args).catch(() => undefined);
    },
    root: {
      canPop: () => root.canGoBack(),
      pop: () => {
        if (root.canGoBack()) root.goBack();
      },
    },
  };
  return nav;
}

const NO_NAVIGATOR: ThalasNavigator = {
  push: () => Promise.resolve(undefined),
  replace: () => undefined,
  canPop: () => false,
  pop: () => undefined,
  popWith: () => undefined,
  popToFirst: () => undefined,
  pushRoot: () => undefined,
  root: { canPop: () => false, pop: () => undefined },
};

export function useThalasNavigator(): ThalasNavigator {
  const override = useContext(ThalasNavigatorContext);
  const navigation = useContext(NavigationContext) as Nav | undefined;
  const route = useContext(NavigationRouteContext);
  return useMemo(
    () => override ?? (navigation ? navigatorOf(navigation, route?.key) : NO_NAVIGATOR),
    [override, navigation, route?.key],
  );
}
