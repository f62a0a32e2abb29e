/**
 * React bindings of the state-holder library.
 *
 *   <BlocProvider create={() => container.get(HomeCubit)}>      // owns it: closed on unmount
 *   <BlocProvider value={appDataBloc}>                          // shares one: never closed here
 *   const cubit = useBloc(HomeCubit);                           // nearest provider of that class/token
 *   const name = useBlocState(HomeCubit, (s) => s.profile);      // re-renders when the selection changes
 *   <BlocBuilder type={HomeCubit} buildWhen={(a, b) => …} builder={(state) => …} />
 *   <BlocListener type={HomeCubit} listener={(state) => …}>…</BlocListener>   // once per new state
 *
 * Every hook and view also takes the holder itself instead of a type (`bloc={cubit}` / `useBlocState(cubit)`).
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { keyName, type Key } from '../../di/container';
import { BlocBase } from '../blocBase';
import { useOwnedHolder } from './useOwnedHolder';

export type AnyBloc = BlocBase<any>;
export type StateOf<B> = B extends BlocBase<infer S> ? S : never;

interface Scope {
  readonly key: Key<unknown>;
  readonly bloc: AnyBloc;
  readonly parent: Scope | null;
}

const BlocScope = createContext<Scope | null>(null);

export type BlocProviderProps<B extends AnyBloc> = {
  /** What `useBloc` asks for; defaults to the holder's class. */
  readonly type?: Key<B>;
  readonly children?: ReactNode;
} & ({ readonly create: () => B; readonly value?: undefined } | { readonly value: B; readonly create?: undefined });

export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>) {
  const parent = useContext(BlocScope);
  const owned = useOwnedHolder(props.value === undefined ? props.create : undefined);
  const bloc = (props.value ?? owned) as B;
  const key = props.type ?? (bloc.constructor as Key<unknown>);
  const scope = useMemo(() => ({ key, bloc, parent }), [key, bloc, parent]);
  return <BlocScope.Provider value={scope}>{props.children}</BlocScope.Provider>;
}

function findInScope(scope: Scope | null, key: Key<unknown>): AnyBloc | undefined {
  for (let s = scope; s !== null; s = s.parent) {
    if (s.key === key) return s.bloc;
    if (typeof key === 'function' && s.bloc instanceof (key as unknown as abstract new () => unknown)) return s.bloc;
  }
  return undefined;
}

/** The holder itself, or the nearest provided one of that type. */
export function useResolvedBloc<B extends AnyBloc>(source: B | Key<B>): B {
  const scope = useContext(BlocScope);
  if (source instanceof BlocBase) return source;
  const found = findInScope(scope, source as Key<unknown>);
  if (found === undefined) {
    throw new Error(`No BlocProvider of "${keyName(source as Key<unknown>)}" above this view.`);
  }
  return found as B;
}

/** The nearest provided holder of a class or token. */
export function useBloc<B extends AnyBloc>(type: Key<B>): B {
  return useResolvedBloc(type);
}
