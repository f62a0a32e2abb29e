import { Cubit, developerLog } from '@curavista/core';
import { Observable } from 'rxjs';

import { ChatAsync } from './chatAsync';

/** The chat's state-holder base: one-shot calls become a cold stream of chat `Async` values. */
export abstract class ChatCubit<S> extends Cubit<S> {
  /**
   * `loading`, then `success` or `fail`. The call is already running; the steps run once the
   * stream is listened to. A failure is logged, emitted as `fail`, then reported to the observer
   * once; it never leaves as a raised error.
   */
  execute<T>(call: Promise<T>): Observable<ChatAsync<T>> {
    // The caller may listen a moment later; a failure must not count as unhandled meanwhile.
    call.catch(() => undefined);
    return new Observable<ChatAsync<T>>((subscriber) => {
      let active = true;
      subscriber.next(ChatAsync.loading());
      call.then(
        (value) => {
          if (!active) return;
          subscriber.next(ChatAsync.success(value));
          subscriber.complete();
        },
        (error: unknown) => {
          if (!active) return;
          const stack = error instanceof Error ? (error.stack ?? '') : '';
          developerLog.log(stack, { name: this.constructor.name, level: 'error' });
          developerLog.log(String(error), { name: this.constructor.name, level: 'error' });
          subscriber.next(ChatAsync.fail(String(error)));
          this.addError(error);
          subscriber.complete();
        },
      );
      return () => {
        active = false;
      };
    });
  }
}
