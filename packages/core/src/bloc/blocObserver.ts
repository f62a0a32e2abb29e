/**
 * A state holder as its observer sees it (every `BlocBase` is one). Declared here, not imported,
 * so that the observer does not depend on the holder that calls it.
 */
export interface ObservedBloc {
  readonly state: unknown;
  readonly isClosed: boolean;
}

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export interface Transition<E, S> extends Change<S> {
  readonly event: E;
}

/**
 * The app-wide hook into every state holder. Subclass it and install it once at start-up:
 * `BlocBase.observer = new AppBlocObserver()` (there is one process-wide slot; Bloc.observer and
 * Cubit.observer are the same slot).
 */
export class BlocObserver {
  onCreate(_bloc: ObservedBloc): void {}
  onEvent(_bloc: ObservedBloc, _event: unknown): void {}
  onChange(_bloc: ObservedBloc, _change: Change<unknown>): void {}
  onTransition(_bloc: ObservedBloc, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: ObservedBloc, _error: unknown, _stackTrace: string): void {}
  onClose(_bloc: ObservedBloc): void {}
}
