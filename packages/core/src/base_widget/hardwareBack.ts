import { BackHandler, Platform } from 'react-native';

/**
 * Listens to Android's back button; `handler` returns true when it took the press. Elsewhere there
 * is no such button (the browser's back goes through the navigation history), so nothing listens.
 * Returns the function that stops listening.
 */
export function onHardwareBack(handler: () => boolean, os: string = Platform.OS): () => void {
  if (os !== 'android') return () => undefined;
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
