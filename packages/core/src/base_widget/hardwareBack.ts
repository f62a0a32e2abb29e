import { BackHandler, Platform } from 'react-native';

/** The browser build's back handlers, latest last: the page's history asks them (`runBackHandlers`). */
const browserHandlers: (() => boolean)[] = [];

/**
 * Listens to the system's back: Android's back button, or in the browser the history's back (through
 * `runBackHandlers`); `handler` returns true when it took the press. iOS has no such button, so
 * nothing listens there. Returns the function that stops listening.
 */
export function onHardwareBack(handler: () => boolean, os: string = Platform.OS): () => void {
  if (os === 'android') {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  }
  if (os !== 'web') return () => undefined;
  const entry = () => handler();
  browserHandlers.push(entry);
  return () => {
    const at = browserHandlers.lastIndexOf(entry);
    if (at >= 0) browserHandlers.splice(at, 1);
  };
}

/** Asks the browser build's back handlers, the latest first, until one takes the back; true when one did. */
export function runBackHandlers(): boolean {
  for (const handler of [...browserHandlers].reverse()) if (handler()) return true;
  return false;
}

/** What `onEscapeKey` listens on: the page's document in the browser. */
export interface KeyTarget {
  addEventListener(type: 'keydown', listener: (event: { readonly key: string }) => void): void;
  removeEventListener(type: 'keydown', listener: (event: { readonly key: string }) => void): void;
}

/**
 * Listens to the Escape key of a keyboard in the browser (a sheet or dialog closes on it); nothing
 * listens where there is no page. Returns the function that stops listening.
 */
export function onEscapeKey(
  handler: () => void,
  target: KeyTarget | undefined = (globalThis as { document?: KeyTarget }).document,
  os: string = Platform.OS,
): () => void {
  if (os !== 'web' || target === undefined) return () => undefined;
  const listener = (event: { readonly key: string }) => {
    if (event.key === 'Escape') handler();
  };
  target.addEventListener('keydown', listener);
  return () => target.removeEventListener('keydown', listener);
}
