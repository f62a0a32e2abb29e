import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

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
 * The back button's rule: the caller's action when given; otherwise the nearest navigator
 * when it can pop and `root` is off; otherwise the root navigator.
 */
export function runBackRule(navigator: PoppableNavigator | undefined, root: boolean, action?: () => void): void {
  if (action) {
    action();
    return;
  }
  if (!navigator) return;
  if (!root && navigator.canGoBack()) {
    navigator.goBack();
    return;
  }
  rootNavigatorOf(navigator).goBack();
}
