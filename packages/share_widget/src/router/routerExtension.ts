import { CommonActions, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { getRouteName, type RoutePath } from './routePath';

/**
 * The part of a React Navigation navigator these operations use. A screen's `navigation`
 * prop and `useNavigation()` satisfy it.
 */
export interface RouteNavigator {
  dispatch(action: ReturnType<typeof StackActions.push> | ReturnType<typeof CommonActions.reset>): void;
  getState(): NavigationState | PartialState<NavigationState> | undefined;
  addListener(type: 'state', callback: (event: unknown) => void): () => void;
}

// Values a route was popped with, by route key, until the pusher collects them.
const popResults = new Map<string, unknown>();

/** Remembers the value a route pops with; `popWithResult` and screens that pop themselves call it. */
export function setRouteResult(routeKey: string, value: unknown): void {
  popResults.set(routeKey, value);
}

// Callbacks a pusher handed to a route, by route key: a route's parameters stay plain data.
const heldCallbacks = new Map<string, Readonly<Record<string, unknown>>>();
const ROUTES_WITH_HELD_CALLBACKS = new Set(['videoCall']);

/** The function-valued parameters the pusher gave the route `routeKey`, kept beside it. */
export function heldRouteCallbacks(routeKey: string): Readonly<Record<string, unknown>> {
  return heldCallbacks.get(routeKey) ?? {};
}

function splitCallbacks(params: object | undefined): { plain?: object; callbacks: Record<string, unknown> } {
  const callbacks: Record<string, unknown> = {};
  if (params === undefined) return { plain: params, callbacks };
  const plain: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'function') callbacks[key] = value;
    else plain[key] = value;
  }
  return { plain, callbacks };
}

function takeResult(routeKey: string): unknown {
  const value = popResults.get(routeKey);
  popResults.delete(routeKey);
  return value;
}

function routeKeys(navigator: RouteNavigator): string[] {
  return (navigator.getState()?.routes ?? []).map((r) => r.key ?? '');
}

/**
 * Dispatches `action`, finds the route it adds (a new key under `name`) and resolves with the
 * value that route is popped with, or undefined.
 */
function trackPushed<T>(
  navigator: RouteNavigator,
  name: string,
  action: Parameters<RouteNavigator['dispatch']>[0],
  failures: 'reject' | 'throw',
  onAdded?: (routeKey: string) => void,
): Promise<T | undefined> {
  let thrown: { error: unknown } | undefined;
  const result = new Promise<T | undefined>((resolve, reject) => {
    const before = new Set(routeKeys(navigator));
    let trackedKey: string | undefined;
    let unsubscribe: (() => void) | undefined;
    const check = () => {
      const routes = navigator.getState()?.routes ?? [];
      if (trackedKey === undefined) {
        const added = routes.find((r) => r.key !== undefined && !before.has(r.key) && r.name === name);
        if (added) {
          trackedKey = added.key;
          if (trackedKey !== undefined) onAdded?.(trackedKey);
        }
        return;
      }
      if (!routes.some((r) => r.key === trackedKey)) {
        unsubscribe?.();
        heldCallbacks.delete(trackedKey);
        resolve(takeResult(trackedKey) as T | undefined);
      }
    };
    unsubscribe = navigator.addListener('state', check);
    try {
      navigator.dispatch(action);
    } catch (error) {
      unsubscribe();
      if (failures === 'throw') thrown = { error };
      else reject(error);
      return;
    }
    check();
  });
  if (thrown) throw thrown.error;
  return result;
}

export interface PushRoutePathOptions {
  /** Used unchanged as the route name (no "/" added). */
  readonly customRouteName?: string;
}

/**
 * Pushes `path` as the arguments of a named route on this navigator; resolves when that route
 * is popped, with the value it was popped with (undefined without one).
 */
export function pushRoutePath<T = unknown>(
  navigator: RouteNavigator,
  path: RoutePath,
  options: PushRoutePathOptions = {},
): Promise<T | undefined> {
  const name = options.customRouteName ?? getRouteName(path);
  return trackPushed<T>(navigator, name, StackActions.push(name, path as object), 'reject');
}

/**
 * Pushes the named route `name` with `params` on this navigator; resolves with the value it is
 * popped with (undefined without one).
 */
export function pushNamed<T = unknown>(
  navigator: RouteNavigator,
  name: string,
  params?: object,
): Promise<T | undefined> {
  if (!ROUTES_WITH_HELD_CALLBACKS.has(name))
    return trackPushed<T>(navigator, name, StackActions.push(name, params), 'reject');
  const { plain, callbacks } = splitCallbacks(params);
  return trackPushed<T>(navigator, name, StackActions.push(name, plain), 'reject', (key) =>
    heldCallbacks.set(key, callbacks),
  );
}

/**
 * Replaces everything on this navigator with the route "/"; resolves with that route's result.
 * A navigator failure is thrown to the caller at once, not folded into the result.
 */
export function popToHome<T = unknown>(navigator: RouteNavigator): Promise<T | undefined> {
  return trackPushed<T>(navigator, '/', CommonActions.reset({ index: 0, routes: [{ name: '/' }] }), 'throw');
}

/** Pops the route `routeKey` of this navigator with `value` as the pusher's result. */
export function popWithResult(navigator: { goBack(): void }, routeKey: string, value: unknown): void {
  setRouteResult(routeKey, value);
  navigator.goBack();
}

export const NavigatorExtension = { pushRoutePath, pushNamed, popToHome, popWithResult } as const;
