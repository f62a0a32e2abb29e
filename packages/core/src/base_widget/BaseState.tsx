/**
 * A screen's own state holder, obtained once and closed with the screen.
 *
 *   const cubit = useBaseState(EmergencyCallCubit);                        // container.get(EmergencyCallCubit)
 *   const cubit = useBaseState(InstantCallCubit, () => container.get(InstantCallCubit, { param1: args }));
 *   <BaseState type={EmergencyCallCubit}>{(cubit) => <Sheet cubit={cubit} />}</BaseState>   // also provides it
 */
import type { ReactNode } from 'react';
import { container, type Key } from '../di/container';
import { BlocProvider, type AnyBloc } from '../bloc/react/BlocProvider';
import { useOwnedHolder, type Closable } from '../bloc/react/useOwnedHolder';

export function useBaseState<C extends Closable>(type: Key<C>, create?: () => C): C {
  return useOwnedHolder(() => (create ? create() : container.get(type))) as C;
}

export interface BaseStateProps<C extends AnyBloc> {
  readonly type: Key<C>;
  /** Builds the holder instead of asking the container by `type`. */
  readonly create?: () => C;
  readonly children: (holder: C) => ReactNode;
}

/** Obtains the holder, provides it to the views below (`useBloc(type)`), closes it on unmount. */
export function BaseState<C extends AnyBloc>({ type, create, children }: BaseStateProps<C>) {
  const holder = useBaseState(type, create);
  return (
    <BlocProvider type={type} value={holder}>
      {children(holder)}
    </BlocProvider>
  );
}
