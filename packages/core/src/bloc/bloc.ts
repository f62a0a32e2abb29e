/**
 * `Bloc<E, S>`: an event-driven state holder. Register one handler per event kind in the constructor:
 *
 *   type CounterEvent = { kind: 'increment' } | { kind: 'set'; value: number };
 *   class CounterBloc extends Bloc<CounterEvent, number> {
 *     constructor() {
 *       super(0);
 *       this.on('increment', (_e, emit) => emit(this.state + 1));
 *       this.on('set', async (e, emit) => { await save(e.value); emit(e.value); });
 *       // this.on('search', handler, { transformer: restartable() });
 *     }
 *   }
 *   bloc.add({ kind: 'increment' });
 *
 * A kind is the event's `kind` (or `type`) tag, or a class for class-based events. Events are handled
 * strictly one after another, in the order added, across all handlers that keep the default; a handler
 * registered with another transformer (concurrent, droppable, restartable) runs on its own. Events added
 * after `close` are ignored; a handler that throws reports through `addError` and the queue goes on.
 */
import { Observable, Subject, type Subscription, concatMap, exhaustMap, filter, mergeMap, switchMap } from 'rxjs';
import type { AbstractClass } from '../di/container';
import { BlocBase, currentStackTrace, notifyObserver } from './blocBase';
import type { Transition } from './blocObserver';

export interface Emitter<S> {
  (state: S): void;
  /** True once the handler's run has ended, was cancelled or the holder closed: emitting does nothing. */
  readonly isDone: boolean;
  /** Emits `onData(value)` for every value of `stream` until it completes or the run ends. */
  forEach<T>(
    stream: Observable<T>,
    onData: (data: T) => S,
    options?: { onError?: (error: unknown) => S },
  ): Promise<void>;
  /** Calls `onData` for every value of `stream` until it completes or the run ends. */
  onEach<T>(
    stream: Observable<T>,
    onData: (data: T) => void,
    options?: { onError?: (error: unknown) => void },
  ): Promise<void>;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** Turns the handler's event stream into its runs (`mapper` starts one run per event). */
export type EventTransformer<E> = (events: Observable<E>, mapper: (event: E) => Observable<void>) => Observable<void>;

export const sequential =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(concatMap(mapper));
export const concurrent =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(mergeMap(mapper));
/** Ignores events that arrive while a run is in progress. */
export const droppable =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(exhaustMap(mapper));
/** Cancels the run in progress when a new event arrives. */
export const restartable =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(switchMap(mapper));

export type EventKind<E> = E extends { kind: infer K extends string }
  ? K
  : E extends { type: infer K extends string }
    ? K
    : never;

export type EventOfKind<E, K> = E extends { kind: K } ? E : E extends { type: K } ? E : never;

interface HandlerEntry<E, S> {
  matches(event: E): boolean;
  handler: EventHandler<E, S>;
}

function tagOf(event: unknown): unknown {
  if (typeof event !== 'object' || event === null) return undefined;
  const tagged = event as { kind?: unknown; type?: unknown };
  return tagged.kind ?? tagged.type;
}

function describeEvent(event: unknown): string {
  const tag = tagOf(event);
  if (typeof tag === 'string') return tag;
  return (event as { constructor?: { name?: string } } | null)?.constructor?.name ?? String(event);
}

export abstract class Bloc<E, S> extends BlocBase<S> {
  readonly #events = new Subject<E>();
  readonly #defaultHandlers: HandlerEntry<E, S>[] = [];
  readonly #allHandlers: HandlerEntry<E, S>[] = [];
  readonly #subscriptions: Subscription[] = [];
  readonly #activeRuns = new Set<() => void>();
  #closing = false;

  /** Adds an event. Ignored once the holder is closed. */
  add(event: E): void {
    if (this.#closing || this.isClosed) return;
    if (!this.#allHandlers.some((h) => h.matches(event))) {
      this.addError(new Error(`${this.constructor.name} has no handler for the event "${describeEvent(event)}"`));
      return;
    }
    this.onEvent(event);
    this.#events.next(event);
  }

  protected onEvent(event: E): void {
    notifyObserver((o) => o.onEvent(this as BlocBase<unknown>, event));
  }

  protected onTransition(transition: Transition<E, S>): void {
    notifyObserver((o) => o.onTransition(this as BlocBase<unknown>, transition as Transition<unknown, unknown>));
  }

  protected on<K extends EventKind<E>>(
    kind: K,
    handler: EventHandler<EventOfKind<E, K>, S>,
    options?: { transformer?: EventTransformer<EventOfKind<E, K>> },
  ): void;
  protected on<T extends E>(
    type: AbstractClass<T>,
    handler: EventHandler<T, S>,
    options?: { transformer?: EventTransformer<T> },
  ): void;
  protected on(kind: unknown, anyHandler: EventHandler<never, S>, anyOptions?: unknown): void {
    const handler = anyHandler as EventHandler<E, S>;
    const options = anyOptions as { transformer?: EventTransformer<E> } | undefined;
    const matches =
      typeof kind === 'string'
        ? (event: E) => tagOf(event) === kind
        : (event: E) => event instanceof (kind as unknown as abstract new () => unknown);
    const entry: HandlerEntry<E, S> = { matches, handler };
    this.#allHandlers.push(entry);
    if (options?.transformer === undefined) {
      if (this.#defaultHandlers.length === 0) this.startDefaultQueue();
      this.#defaultHandlers.push(entry);
      return;
    }
    const runs = options.transformer(this.#events.pipe(filter(matches)), (event) => this.run(handler, event));
    this.#subscriptions.push(runs.subscribe());
  }

  override async close(): Promise<void> {
    if (this.#closing) return super.close();
    this.#closing = true;
    this.#events.complete();
    [...this.#activeRuns].forEach((cancel) => cancel());
    this.#subscriptions.forEach((s) => s.unsubscribe());
    return super.close();
  }

  private startDefaultQueue(): void {
    const queued = this.#events.pipe(
      filter((event) => this.#defaultHandlers.some((h) => h.matches(event))),
      concatMap((event) => {
        const runs = this.#defaultHandlers.filter((h) => h.matches(event)).map((h) => this.run(h.handler, event));
        return runs.length === 1 ? runs[0]! : runs.reduce((all, next) => all.pipe(concatMap(() => next)));
      }),
    );
    this.#subscriptions.push(queued.subscribe());
  }

  /** One handler run as an observable: completes when the handler is done; unsubscribing cancels it. */
  private run(handler: EventHandler<E, S>, event: E): Observable<void> {
    return new Observable<void>((subscriber) => {
      const cleanups: (() => void)[] = [];
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        this.#activeRuns.delete(finish);
        cleanups.splice(0).forEach((c) => c());
      };
      this.#activeRuns.add(finish);

      const emitState = (state: S) => {
        if (done || this.isUnchanged(state)) return;
        this.onTransition({ currentState: this.state, event, nextState: state });
        this.emit(state);
      };
      const listen = <T>(
        stream: Observable<T>,
        onData: (data: T) => void,
        onError: ((error: unknown) => void) | undefined,
      ): Promise<void> =>
        new Promise<void>((resolve, reject) => {
          if (done) return resolve();
          const stop = () => {
            subscription.unsubscribe();
            resolve();
          };
          cleanups.push(stop);
          const subscription = stream.subscribe({
            next: (value) => {
              if (!done) onData(value);
            },
            error: (error: unknown) => {
              if (onError === undefined) return reject(error);
              if (!done) onError(error);
              resolve();
            },
            complete: () => resolve(),
          });
          if (subscription.closed) {
            cleanups.splice(cleanups.indexOf(stop), 1);
          }
        });
      const emitter = Object.assign(emitState, {
        forEach: <T>(stream: Observable<T>, onData: (data: T) => S, options?: { onError?: (error: unknown) => S }) =>
          listen(stream, (v) => emitState(onData(v)), options?.onError && ((e) => emitState(options.onError!(e)))),
        onEach: <T>(
          stream: Observable<T>,
          onData: (data: T) => void,
          options?: { onError?: (error: unknown) => void },
        ) => listen(stream, onData, options?.onError),
      });
      Object.defineProperty(emitter, 'isDone', { get: () => done || this.isClosed });

      const complete = () => {
        const wasDone = done;
        finish();
        if (!wasDone) subscriber.complete();
      };
      try {
        const result = handler(event, emitter as Emitter<S>);
        if (result instanceof Promise) {
          result.then(complete, (error: unknown) => {
            if (!done) this.addError(error, stackOf(error));
            complete();
          });
        } else {
          complete();
        }
      } catch (error) {
        this.addError(error, stackOf(error));
        complete();
      }
      return finish;
    });
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : currentStackTrace();
}
