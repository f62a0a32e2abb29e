import { useEffectEvent, useLayoutEffect, useState, type ReactNode } from 'react';
import type { Key } from '../../di/container';
import { useResolvedBloc, type AnyBloc, type StateOf } from './BlocProvider';
import { useBlocListener } from './hooks';

type Source<B extends AnyBloc> = { readonly bloc: B; readonly type?: undefined } | { readonly type: Key<B>; readonly bloc?: undefined };

export type BlocBuilderProps<B extends AnyBloc> = Source<B> & {
  /** Rebuild only when this says so (previous and new state); by default on every new state. */
  readonly buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  readonly builder: (state: StateOf<B>) => ReactNode;
};

/** Renders `builder` with the holder's state and again for each new state that `buildWhen` lets through. */
export function BlocBuilder<B extends AnyBloc>(props: BlocBuilderProps<B>) {
  const bloc = useResolvedBloc<B>(props.bloc ?? (props.type as Key<B>));
  const { buildWhen } = props;
  const [built, setBuilt] = useState<{ bloc: AnyBloc; state: unknown }>(() => ({ bloc, state: bloc.state }));
  const shouldBuild = useEffectEvent(
    (previous: StateOf<B>, current: StateOf<B>) => buildWhen === undefined || buildWhen(previous, current),
  );

  useLayoutEffect(() => {
    let previous = bloc.state as StateOf<B>;
    const subscription = bloc.stream.subscribe((state) => {
      const before = previous;
      previous = state as StateOf<B>;
      if (shouldBuild(before, previous)) setBuilt({ bloc, state });
    });
    return () => subscription.unsubscribe();
  }, [bloc]);

  // A holder swapped in since the last build shows its current state until it emits.
  const state = (built.bloc === bloc ? built.state : bloc.state) as StateOf<B>;
  return <>{props.builder(state)}</>;
}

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
