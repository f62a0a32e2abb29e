import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext } from 'react';

export interface PoppableNavigator {
  canGoBack(): boolean;
  goBack(): void;
  getParent(): PoppableNavigator | undefined;
}

/** The nearest navigator, or undefined outside any navigator (previews, tests). */
export function useNearestNavigator(): PoppableNavigator | undefined {
  return useContext(NavigationContext) as PoppableNavigator | undefined;
}

export function rootNavigatorOf(navigator: PoppableNavigator): PoppableNavigator {
  let current = navigator;
  for (let parent = current.getParent(); parent !== undefined; parent = current.getParent()) current = parent;
  return current;
}

/**
 * What back means for a page that nothing can pop: a tab's first page, where back goes to the home
 * tab. The app's main screen provides it around its tabs.
 */
export const LeavePageContext = createContext<(() => void) | undefined>(undefined);

/**
 * The back button's rule: the caller's action when given; otherwise the nearest navigator
 * when it can pop and `root` is off; otherwise the root navigator, and when that cannot pop
 * either, `leave` (a tab's first page goes to the home tab).
 */
export function runBackRule(
  navigator: PoppableNavigator | undefined,
  root: boolean,
  action?: () => void,
  leave?: () => void,
): void {
  if (action) {
    action();
    return;
  }
  if (!navigator) {
    leave?.();
    return;
  }
  if (!root && navigator.canGoBack()) {
    navigator.goBack();
    return;
  }
  const top = rootNavigatorOf(navigator);
  if (top.canGoBack() || !leave) top.goBack();
  else leave();
}
