/**
 * The state-holder library: `Cubit<S>` (methods call `emit`) and `Bloc<E, S>` (events handled by `on`).
 *
 *   class CounterCubit extends Cubit<number> {
 *     constructor() { super(0); }
 *     increment() { this.emit(this.state + 1); }
 *   }
 *
 * Shared rules: `state` is the current state, `stream` (rxjs) emits every later state; a state deeply
 * equal to the current one is dropped once a first state was emitted; anything emitted after `close()`
 * is ignored; `addError(error)` hands the error and the holder to the process-wide `BlocObserver`.
 * React: BlocProvider / useBloc / useBlocState / BlocBuilder / BlocListener (bloc/react).
 */
import { Observable, Subject } from 'rxjs';
import { deepEqual } from '../equality/deepEqual';
import { developerLog } from '../log/developerLog';
import { BlocObserver, type Change } from './blocObserver';

let currentObserver: BlocObserver = new BlocObserver();

/** Runs an observer hook; an observer that throws must not break the holder. */
export function notifyObserver(call: (observer: BlocObserver) => void): void {
  try {
    call(currentObserver);
  } catch (error) {
    developerLog.log(`BlocObserver failed: ${String(error)}`, { name: 'bloc', level: 'error' });
  }
}

export function currentStackTrace(): string {
  return (new Error().stack ?? '').split('\n').slice(2).join('\n');
}

export abstract class BlocBase<S> {
  static get observer(): BlocObserver {
    return currentObserver;
  }

  static set observer(observer: BlocObserver) {
    currentObserver = observer;
  }

  #state: S;
  #emitted = false;
  #closed = false;
  readonly #states = new Subject<S>();
  readonly #stream: Observable<S> = this.#states.asObservable();

  constructor(initialState: S) {
    this.#state = initialState;
    notifyObserver((o) => o.onCreate(this as BlocBase<unknown>));
  }

  get state(): S {
    return this.#state;
  }

  /** Every state emitted from now on (not the current one); completes on close. */
  get stream(): Observable<S> {
    return this.#stream;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(state: S): void {
    if (this.#closed) return;
    if (this.#emitted && deepEqual(state, this.#state)) return;
    this.onChange({ currentState: this.#state, nextState: state });
    this.#state = state;
    this.#emitted = true;
    this.#states.next(state);
  }

  /** True when `state` would be dropped by `emit`. */
  protected isUnchanged(state: S): boolean {
    return this.#closed || (this.#emitted && deepEqual(state, this.#state));
  }

  protected onChange(change: Change<S>): void {
    notifyObserver((o) => o.onChange(this as BlocBase<unknown>, change as Change<unknown>));
  }

  /** Reports an error with this holder to the observer; without a stack trace the current one is taken. */
  addError(error: unknown, stackTrace?: string): void {
    this.onError(error, stackTrace ?? currentStackTrace());
  }

  protected onError(error: unknown, stackTrace: string): void {
    notifyObserver((o) => o.onError(this as BlocBase<unknown>, error, stackTrace));
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    notifyObserver((o) => o.onClose(this as BlocBase<unknown>));
    this.#states.complete();
  }
}

/** A method-driven state holder. */
export abstract class Cubit<S> extends BlocBase<S> {}

export type { Change } from './blocObserver';
