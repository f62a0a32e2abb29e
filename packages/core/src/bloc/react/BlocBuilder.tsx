import type { ReactNode } from 'react';
import type { Key } from '../../di/container';
import { useResolvedBloc, type AnyBloc, type StateOf } from './BlocProvider';
import { useBlocListener, useSelection } from './hooks';

type Source<B extends AnyBloc> =
  { readonly bloc: B; readonly type?: undefined } | { readonly type: Key<B>; readonly bloc?: undefined };

export type BlocBuilderProps<B extends AnyBloc> = Source<B> & {
  /** Rebuild only when this says so (previous and new state); by default on every new state. */
  readonly buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  readonly builder: (state: StateOf<B>) => ReactNode;
};

/**
 * Renders `builder` with the holder's state, and again for each new state that `buildWhen` lets through
 * (it gets the state last built and the new one).
 */
export function BlocBuilder<B extends AnyBloc>(props: BlocBuilderProps<B>) {
  const bloc = useResolvedBloc<B>(props.bloc ?? (props.type as Key<B>));
  const { buildWhen } = props;
  const state = useSelection<StateOf<B>, StateOf<B>>(bloc, whole, (built, next) =>
    buildWhen === undefined ? built === next : !buildWhen(built, next),
  );
  return <>{props.builder(state)}</>;
}

const whole = <S,>(state: S) => state;

export type BlocListenerProps<B extends AnyBloc> = Source<B> & {
  readonly listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  /** Called once per new state (not for the state at mount, not on re-render). */
  readonly listener: (state: StateOf<B>) => void;
  readonly children?: ReactNode;
};

export function BlocListener<B extends AnyBloc>(props: BlocListenerProps<B>) {
  useBlocListener<B>(props.bloc ?? (props.type as Key<B>), props.listener, props.listenWhen);
  return <>{props.children}</>;
}
