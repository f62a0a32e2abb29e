export { BlocBase, Cubit } from './blocBase';
export { BlocObserver, type Change, type ObservedBloc, type Transition } from './blocObserver';
export {
  Bloc,
  concurrent,
  droppable,
  restartable,
  sequential,
  type Emitter,
  type EventHandler,
  type EventKind,
  type EventOfKind,
  type EventTransformer,
} from './bloc';
export {
  BlocProvider,
  useBloc,
  useResolvedBloc,
  type AnyBloc,
  type BlocProviderProps,
  type StateOf,
} from './react/BlocProvider';
export { useBlocListener, useBlocState } from './react/hooks';
export { BlocBuilder, BlocListener, type BlocBuilderProps, type BlocListenerProps } from './react/BlocBuilder';
export { useOwnedHolder, type Closable } from './react/useOwnedHolder';
export { recordStates } from './testing';
