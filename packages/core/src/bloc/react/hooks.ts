import { useEffectEvent, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import type { Key } from '../../di/container';
import { deepEqual } from '../../equality/deepEqual';
import { useResolvedBloc, type AnyBloc, type StateOf } from './BlocProvider';

/** Subscription plus a selection cache for one holder, so equal selections keep their identity. */
function selectionStore(bloc: AnyBloc) {
  let held: { state: unknown; selector: unknown; selected: unknown } | null = null;
  return {
    subscribe(onChange: () => void) {
      const subscription = bloc.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    select<R>(selector: ((state: never) => R) | undefined): R {
      const state = bloc.state as never;
      if (held !== null && held.state === state && held.selector === selector) return held.selected as R;
      const fresh = selector ? selector(state) : (state as R);
      const selected = held !== null && deepEqual(held.selected, fresh) ? (held.selected as R) : fresh;
      held = { state, selector, selected };
      return selected;
    },
  };
}

/**
 * The holder's state, or a selection of it. Re-renders only when the selection changes by deep equality,
 * so a selector may build a new object each time.
 */
export function useBlocState<B extends AnyBloc>(source: B | Key<B>): StateOf<B>;
export function useBlocState<B extends AnyBloc, R>(source: B | Key<B>, selector: (state: StateOf<B>) => R): R;
export function useBlocState<B extends AnyBloc, R>(source: B | Key<B>, selector?: (state: StateOf<B>) => R): R {
  const bloc = useResolvedBloc(source);
  const store = useMemo(() => selectionStore(bloc), [bloc]);
  const snapshot = () => store.select(selector as ((state: never) => R) | undefined);
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}

/** Calls `listener` once for each new state of the holder (never for the state it had when mounted). */
export function useBlocListener<B extends AnyBloc>(
  source: B | Key<B>,
  listener: (state: StateOf<B>) => void,
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): void {
  const bloc = useResolvedBloc(source);
  const deliver = useEffectEvent((previous: StateOf<B>, current: StateOf<B>) => {
    if (listenWhen === undefined || listenWhen(previous, current)) listener(current);
  });

  // A layout effect subscribes before anything else can run after the view appears.
  useLayoutEffect(() => {
    let previous = bloc.state as StateOf<B>;
    const subscription = bloc.stream.subscribe((state) => {
      const before = previous;
      previous = state as StateOf<B>;
      deliver(before, previous);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}
