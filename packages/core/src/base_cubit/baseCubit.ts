/**
 * `BaseCubit<S>`: the base of screen state holders.
 *
 *   class DetailCubit extends BaseCubit<DetailState> {
 *     load(id: string) {
 *       this.execute(this.getDetail.call(id)).subscribe((detail) => this.emit({ ...this.state, detail }));
 *       this.cancelOnClose(this.notifier.changes.subscribe(() => this.load(id)));
 *     }
 *   }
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
