/**
 * `BaseCubit<S>`: the base of screen state holders.
 *
 *   class DetailCubit extends BaseCubit<DetailState> {
 *     open(id: string) {
 *       this.load('detail', this.getDetail.call(id));      // latest call of the slot wins
 *     }
 *     rename(title: string) {
 *       this.patch({ title });
 *     }
 *   }
 *
 * The constructor does no I/O: the screen calls `open` once it mounts.
 *
 * `execute` turns a started call into `Async.loading()` then `Async.success(value)` or `Async.fail(text)`;
 * a failure writes its stack trace and then its text to the developer log, and is reported to the
 * observer after the failure value was delivered (not when the listener left before, except a
 * "sign in again" failure, which always reaches the observer so the session can end). `close` cancels
 * the subscriptions given to `cancelOnClose`, in the order they were added, then closes the holder.
 */
import type { Observable, Unsubscribable } from 'rxjs';
import type { Async } from '../async/async';
import { Cubit } from '../bloc/blocBase';
import { developerLog } from '../log/developerLog';
import { errorText, executeCall, isUnauthorizedFailure, stackTraceText } from './executorSupport';
import { LatestCalls } from './latestCalls';

/** The keys of `S` whose values are `Async` slots. */
export type AsyncSlot<S> = { [K in keyof S]-?: NonNullable<S[K]> extends Async<unknown> ? K : never }[keyof S];
/** The payload type of the slot `K` of `S`. */
export type SlotData<S, K extends keyof S> = NonNullable<S[K]> extends Async<infer T> ? T : never;

/** Anything that can be cancelled: an rxjs subscription, an unsubscribe function, or a `cancel()` holder. */
export type CancellableSubscription = Unsubscribable | (() => unknown) | { cancel(): unknown };

function cancel(subscription: CancellableSubscription, owner: string): void {
  try {
    let result: unknown;
    if (typeof subscription === 'function') result = subscription();
    else if ('unsubscribe' in subscription) result = subscription.unsubscribe();
    else result = subscription.cancel();
    // Not awaited: the holder closes without waiting for cancellations.
    if (result instanceof Promise) result.catch(() => undefined);
  } catch (error) {
    developerLog.log(`Cancelling a subscription failed: ${String(error)}`, { name: owner, level: 'error' });
  }
}

export abstract class BaseCubit<S> extends Cubit<S> {
  readonly #subscriptions: CancellableSubscription[] = [];
  readonly #loads = new LatestCalls();

  /** The subscriptions that `close` will cancel, in order. */
  get subscriptions(): readonly CancellableSubscription[] {
    return [...this.#subscriptions];
  }

  execute<T>(call: PromiseLike<T>): Observable<Async<T>> {
    const name = this.constructor.name;
    return executeCall(call, {
      before: (error) => {
        developerLog.log(stackTraceText(error), { name, level: 'error' });
        developerLog.log(errorText(error), { name, level: 'error' });
      },
      text: errorText,
      after: (error) => this.addError(error),
      unheard: (error) => {
        if (isUnauthorizedFailure(error)) this.addError(error);
      },
    });
  }

  /**
   * Runs `call` through `execute` into the slot: `loading`, then `success` or `fail`. A newer load of the
   * same slot cancels this one, so an older reply never overwrites a newer one; `close` ends it.
   */
  protected load<K extends AsyncSlot<S>>(slot: K, call: PromiseLike<SlotData<S, K>>): void {
    this.loadLatest(`slot:${String(slot)}`, call, (value) => this.patch({ [slot]: value } as unknown as Partial<S>));
  }

  /**
   * The general form of `load`: every value of the call goes to `onValue` until a newer call with the same
   * key starts, `cancelLoad(key)` is called or the holder closes.
   */
  loadLatest<T>(key: string, call: PromiseLike<T>, onValue: (value: Async<T>) => void): void {
    if (this.isClosed) {
      // The call is already running; settle it quietly.
      Promise.resolve(call).catch(() => undefined);
      return;
    }
    this.#loads.run(key, this.execute(call), onValue);
  }

  /**
   * Settles when the load now running under `key` (a slot's key is `slot:<name>`) has delivered its
   * last value, was replaced by a newer one or ended with the holder; at once when none runs. For
   * callers that wait for a load: `this.loadLatest(key, …); return this.loaded(key);`.
   */
  protected loaded(key: string): Promise<void> {
    return this.#loads.settled(key);
  }

  /** Drops the load running under `key`, if any: its later values are never delivered. */
  cancelLoad(key: string): void {
    this.#loads.cancel(key);
  }

  /** Emits the state with `partial` laid over it (a plain update of a record state). */
  protected patch(partial: Partial<S>): void {
    const current = this.state as object;
    const next = Object.assign(
      Object.create(Object.getPrototypeOf(current) as object | null) as object,
      current,
      partial,
    );
    this.emit(next as S);
  }

  /** Keeps a subscription to be cancelled by `close`. On a closed holder it is cancelled at once. */
  cancelOnClose(subscription: CancellableSubscription): void {
    if (this.isClosed) {
      cancel(subscription, this.constructor.name);
      return;
    }
    this.#subscriptions.push(subscription);
  }

  /** Cancels every kept subscription in the order added, without waiting, and forgets them. */
  cancelAllSubscription(): void {
    const all = this.#subscriptions.splice(0);
    all.forEach((s) => cancel(s, this.constructor.name));
  }

  override async close(): Promise<void> {
    this.#loads.cancelAll();
    this.cancelAllSubscription();
    return super.close();
  }
}

/** `subscription.cancelOnClose(cubit)`, as a free function. */
export const StreamSubscriptionExtension = {
  cancelOnClose<S>(subscription: CancellableSubscription, cubit: BaseCubit<S>): void {
    cubit.cancelOnClose(subscription);
  },
};
