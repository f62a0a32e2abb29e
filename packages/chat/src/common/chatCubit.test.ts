/*
 * Checks the stream that `execute` makes from a promise, and the text forms of the chat's result
 * type. A bare cubit runs the call while a recording observer, installed globally for the length
 * of a test, collects the reported errors. The tests then compare the emitted values with the
 * number of errors, and the order in which the two happen.
 */
import { BlocBase, BlocObserver } from '@curavista/core';
import { lastValueFrom, toArray, type Observable } from 'rxjs';

import { ChatAsync } from './chatAsync';
import { ChatCubit } from './chatCubit';

/**
 * `ChatCubit` is abstract, so the tests need a concrete subclass; its state of 0 plays no part in
 * them.
 */
class Holder extends ChatCubit<number> {
  constructor() {
    super(0);
  }
}

class Recording extends BlocObserver {
  readonly errors: unknown[] = [];
  override onError(_bloc: BlocBase<unknown>, error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * Gathers the values until the stream completes, so a stream that never completed would time the
 * test out.
 */
const values = <T>(stream: Observable<ChatAsync<T>>) => lastValueFrom(stream.pipe(toArray()));

describe('ChatCubit.execute', () => {
  // The observer is a static field shared by the blocs, so the previous one is kept here and put
  // back after each test.
  const saved = BlocBase.observer;
  let observer: Recording;
  beforeEach(() => {
    observer = new Recording();
    BlocBase.observer = observer;
  });
  afterEach(() => {
    BlocBase.observer = saved;
  });

  // The last column is the number of reported errors. The failing row expects the string 'Error:
  // offline', because `execute` emits `String(error)` and not the Error object.
  test.each<[string, Promise<unknown>, ChatAsync<unknown>[], number]>([
    ['a value', Promise.resolve(7), [ChatAsync.loading(), ChatAsync.success(7)], 0],
    ['null', Promise.resolve(null), [ChatAsync.loading(), ChatAsync.success(null)], 0],
    ['an error', Promise.reject(new Error('offline')), [ChatAsync.loading(), ChatAsync.fail('Error: offline')], 1],
  ])('%s', async (_name, call, expected, reported) => {
    const got = await values(new Holder().execute(call));
    expect(got).toEqual(expected);
    expect(got.map((v) => ChatAsync.call(v) ?? null)).toEqual(expected.map((v) => ChatAsync.call(v) ?? null));
    expect(observer.errors).toHaveLength(reported);
  });

  test('the error is reported after the fail value; nothing runs before it is listened to', async () => {
    const order: string[] = [];
    const stream = new Holder().execute(Promise.reject(new Error('x')));
    // Lets pending microtasks run first, so the empty error list shows that the missing
    // subscription is what holds the report back.
    await Promise.resolve();
    expect(observer.errors).toEqual([]);
    const done = new Promise<void>((resolve) =>
      stream.subscribe({
        next: (v) => {
          // Notes how many errors were reported at the moment a value arrives; "fail (0 reported)"
          // followed by a final count of 1 proves that the value goes out before the report.
          order.push(`${v.kind} (${observer.errors.length} reported)`);
        },
        complete: resolve,
      }),
    );
    await done;
    expect(order).toEqual(['loading (0 reported)', 'fail (0 reported)']);
    expect(observer.errors).toHaveLength(1);
  });

  test('text forms; a list is written as its length', () => {
    expect(ChatAsync.toText(ChatAsync.success([1, 2, 3]), 'List<Conversation>')).toBe(
      'Async.success<List<Conversation>>(data: 3)',
    );
    expect(ChatAsync.toText(ChatAsync.loading(), 'String')).toBe('Async.loading<String>(data: null)');
    expect(ChatAsync.toText(ChatAsync.fail('boom'), 'String')).toBe('Async.fail<String>(error: boom)');
  });
});
