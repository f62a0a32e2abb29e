import { useCallback, useEffectEvent, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Key } from '../../di/container';
import { deepEqual } from '../../equality/deepEqual';
import { useResolvedBloc, type AnyBloc, type StateOf } from './BlocProvider';

interface HolderStore {
  subscribe(onChange: () => void): () => void;
  getState(): unknown;
}

const stores = new WeakMap<AnyBloc, HolderStore>();

/** The one subscription path of every binding: the holder's stream, read through `state`. */
function storeOf(bloc: AnyBloc): HolderStore {
  let store = stores.get(bloc);
  if (store === undefined) {
    store = {
      subscribe(onChange) {
        const subscription = bloc.stream.subscribe(() => onChange());
        return () => subscription.unsubscribe();
      },
      getState: () => bloc.state,
    };
    stores.set(bloc, store);
  }
  return store;
}

/** The last selection per holder state, so an equal selection keeps its identity. */
class SelectionCache<R> {
  #memo: { bloc: AnyBloc; state: unknown; select: unknown; value: R } | null = null;

  read<S>(bloc: AnyBloc, select: (state: S) => R, isEqual: (previous: R, next: R) => boolean): R {
    const state = bloc.state as unknown;
    const memo = this.#memo;
    if (memo !== null && memo.bloc === bloc && memo.state === state && memo.select === select) return memo.value;
    let value = select(state as S);
    if (memo !== null && memo.bloc === bloc && isEqual(memo.value, value)) value = memo.value;
    this.#memo = { bloc, state, select, value };
    return value;
  }
}

/**
 * The holder's state passed through `select`, kept (same identity) while `isEqual` says the new selection
 * equals the last one. `useSyncExternalStore` checks the holder again after subscribing, so a state
 * emitted between render and subscription is rendered, never missed.
 */
export function useSelection<S, R>(
  bloc: AnyBloc,
  select: (state: S) => R,
  isEqual: (previous: R, next: R) => boolean,
): R {
  const store = storeOf(bloc);
  const [cache] = useState(() => new SelectionCache<R>());
  const getSelection = useCallback(() => cache.read(bloc, select, isEqual), [cache, bloc, select, isEqual]);
  return useSyncExternalStore(store.subscribe, getSelection, getSelection);
}

const same = Object.is;
const whole = <S>(state: S) => state;

/**
 * The holder's state, or a selection of it. Without a selector it re-renders on every new state (`emit`
 * already drops equal ones); with one, only when the selection changes by deep equality, so a selector
 * may build a new object each time. Pass `isEqual` for another equality.
 */
export function useBlocState<B extends AnyBloc>(source: B | Key<B>): StateOf<B>;
export function useBlocState<B extends AnyBloc, R>(
  source: B | Key<B>,
  selector: (state: StateOf<B>) => R,
  isEqual?: (previous: R, next: R) => boolean,
): R;
export function useBlocState<B extends AnyBloc, R>(
  source: B | Key<B>,
  selector?: (state: StateOf<B>) => R,
  isEqual?: (previous: R, next: R) => boolean,
): R {
  const bloc = useResolvedBloc(source);
  return useSelection<StateOf<B>, R>(
    bloc,
    selector ?? (whole as (state: StateOf<B>) => R),
    isEqual ?? (selector === undefined ? same : deepEqual),
  );
}

/**
 * Calls `listener` once for each new state of the holder after the view mounted (never for the state it
 * rendered with, never on re-render). A state emitted between render and subscription is delivered when
 * the subscription starts. `listenWhen` gets the previous and the new state.
 */
export function useBlocListener<B extends AnyBloc>(
  source: B | Key<B>,
  listener: (state: StateOf<B>) => void,
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): void {
  const bloc = useResolvedBloc(source);
  const renderedState = bloc.state as StateOf<B>;
  const known = useRef<{ bloc: AnyBloc; state: StateOf<B> } | null>(null);
  const deliver = useEffectEvent((previous: StateOf<B>, current: StateOf<B>) => {
    if (listenWhen === undefined || listenWhen(previous, current)) listener(current);
  });

  useLayoutEffect(() => {
    // What the listener last knew of this holder: survives StrictMode's re-subscription.
    if (known.current?.bloc !== bloc) known.current = { bloc, state: renderedState };
    const advance = (state: StateOf<B>) => {
      const before = known.current!.state;
      if (before === state) return;
      known.current = { bloc, state };
      deliver(before, state);
    };
    advance(bloc.state as StateOf<B>);
    const subscription = bloc.stream.subscribe((state) => advance(state as StateOf<B>));
    return () => subscription.unsubscribe();
    // renderedState is read only when the holder changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
}
