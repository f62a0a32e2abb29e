/*
 * Pins the order in which the three executors deliver values, report errors and log, and how a
 * cubit cancels the subscriptions handed to it. Stream values and observer reports are pushed into
 * one shared `timeline`, so a test can tell whether a report came before or after the failure
 * value. The observer, the developer log, the container and the locale are shared by all tests, so
 * the hooks around each test reset them. Tests start a call, wait with `settle`, and then read
 * what was collected.
 */
import { Subject, type Observable } from 'rxjs';
import type { Async } from '../async/async';
import { BlocBase, BlocObserver } from '../bloc';
import { container } from '../di/container';
import { installMessageLookup, resetLocalizationForTesting, setCurrentLocaleName } from '../l10n';
import { developerLog } from '../log/developerLog';
import {
  BaseCubit,
  FailureMessages,
  FutureExtension,
  RepositoryExecutorMixin,
  StreamSubscriptionExtension,
} from './index';

// Shaped like the REST client's ApiError: core only knows the shape.
class ApiError extends Error {
  /**
   * `isUserFacingError` matches on this name together with a string `message` and a numeric
   * `code`; with another name the repository executors would show the common text instead of the
   * message.
   */
  override readonly name = 'ApiError';
  constructor(
    override readonly message: string,
    readonly code: number,
  ) {
    super(message);
  }
  /**
   * `errorText` goes through `String(error)`, so this form is what `BaseCubit.execute` shows and
   * logs, while the other two executors show the bare `message`.
   */
  override toString() {
    return `ApiError(${this.code}, ${this.message})`;
  }
}

class HostCubit extends BaseCubit<number> {
  constructor() {
    super(0);
  }
}

type ExecutorName = 'BaseCubit.execute' | 'RepositoryExecutorMixin.execute' | 'FutureExtension.execute';

function run(name: ExecutorName, host: HostCubit, call: Promise<unknown>): Observable<Async<unknown>> {
  switch (name) {
    case 'BaseCubit.execute':
      return host.execute(call);
    case 'RepositoryExecutorMixin.execute':
      return RepositoryExecutorMixin.execute(host, call);
    case 'FutureExtension.execute':
      return FutureExtension.execute(call);
  }
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a call that is already
 * resolved or rejected has passed through the whole executor chain once this is awaited.
 */
const settle = () => new Promise((r) => setImmediate(r));

let timeline: string[];
let reported: { bloc: unknown; error: unknown }[];
beforeEach(() => {
  timeline = [];
  reported = [];
  developerLog.clear();
  BlocBase.observer = new (class extends BlocObserver {
    override onError(bloc: BlocBase<unknown>, error: unknown) {
      timeline.push('report');
      reported.push({ bloc, error });
    }
  })();
});
afterEach(() => {
  BlocBase.observer = new BlocObserver();
  container.reset();
  resetLocalizationForTesting();
});

const apiError = new ApiError('Máy chủ đang bận', 503);
const plainError = new TypeError('x is undefined');

describe('executors', () => {
  // The place of 'report' is the main difference between the rows: `BaseCubit` reports in `after`,
  // so it follows the failure value; the repository mixin reports in `before`, so it precedes it;
  // `FutureExtension` reports neither of these two errors. Only `BaseCubit` logs the error text as
  // a second entry after the stack.
  test.each<[ExecutorName, unknown, string[], string[]]>([
    // executor, failure, timeline, log entries
    [
      'BaseCubit.execute',
      apiError,
      ['loading', 'fail: ApiError(503, Máy chủ đang bận)', 'report'],
      ['stack', 'ApiError(503, Máy chủ đang bận)'],
    ],
    [
      'BaseCubit.execute',
      plainError,
      ['loading', 'fail: TypeError: x is undefined', 'report'],
      ['stack', 'TypeError: x is undefined'],
    ],
    ['RepositoryExecutorMixin.execute', apiError, ['loading', 'report', 'fail: Máy chủ đang bận'], ['stack']],
    [
      'RepositoryExecutorMixin.execute',
      plainError,
      ['loading', 'report', 'fail: Something went wrong, please try again'],
      ['stack'],
    ],
    ['FutureExtension.execute', apiError, ['loading', 'fail: Máy chủ đang bận'], []],
    ['FutureExtension.execute', plainError, ['loading', 'fail: Something went wrong, please try again'], []],
  ])('%s over a failing call (%s)', async (name, error, expected, logged) => {
    const host = new HostCubit();
    const complete = jest.fn();
    // The promise is already rejected here, yet 'loading' still comes first: it is emitted
    // synchronously on subscribe, while the outcome arrives in a later promise callback.
    run(name, host, Promise.reject(error)).subscribe({
      next: (v) => timeline.push(v.kind === 'fail' ? `fail: ${v.error}` : v.kind),
      complete,
    });
    await settle();
    expect(timeline).toEqual(expected);
    expect(complete).toHaveBeenCalled();
    // Stack traces differ by machine and file position, so an entry holding a stack frame line is
    // reduced to 'stack' before comparing.
    expect(developerLog.entries.map((e) => (e.message.includes('    at ') ? 'stack' : e.message))).toEqual(logged);
    for (const r of reported) expect(r).toEqual({ bloc: host, error });
  });

  test.each<ExecutorName>(['BaseCubit.execute', 'RepositoryExecutorMixin.execute', 'FutureExtension.execute'])(
    '%s over an empty list: loading then success with the list',
    async (name) => {
      const values: Async<unknown>[] = [];
      run(name, new HostCubit(), Promise.resolve([])).subscribe((v) => values.push(v));
      await settle();
      expect(values.map(String)).toEqual([
        'Async.loading<unknown>(data: null)',
        'Async.success<Array<unknown>>(data: 0)',
      ]);
      // A successful outcome returns before any of the failure steps, so nothing can be reported.
      expect(reported).toEqual([]);
    },
  );

  // `before` runs on every failure, so the repository mixin still reports after the listener has
  // left. `BaseCubit` takes the `unheard` branch instead of `after`, and that lets only "sign in
  // again" failures through, which a `TypeError` is not.
  test.each<[ExecutorName, string[]]>([
    ['BaseCubit.execute', ['loading']],
    ['RepositoryExecutorMixin.execute', ['loading', 'report']],
    ['FutureExtension.execute', ['loading']],
  ])('%s when the listener leaves while the call is pending', async (name, expected) => {
    // The promise constructor runs its callback synchronously, so `fail` is assigned before it is
    // used below.
    let fail!: (e: unknown) => void;
    const call = new Promise((_r, reject) => (fail = reject));
    const subscription = run(name, new HostCubit(), call).subscribe((v) => timeline.push(v.kind));
    subscription.unsubscribe();
    fail(plainError);
    await settle();
    expect(timeline).toEqual(expected);
  });

  // Each pair takes a different route to the same single report: `BaseCubit` uses `after` when
  // listening and `unheard` when left, while the other two report in `before` either way.
  test.each<[ExecutorName, 'listening' | 'left']>([
    ['BaseCubit.execute', 'listening'],
    ['BaseCubit.execute', 'left'],
    ['RepositoryExecutorMixin.execute', 'listening'],
    ['RepositoryExecutorMixin.execute', 'left'],
    ['FutureExtension.execute', 'listening'],
    ['FutureExtension.execute', 'left'],
  ])('%s reports a "sign in again" failure once, with the listener %s', async (name, listener) => {
    // Shaped like the REST client's request error caused by its UnauthorizedException.
    const signInAgain = Object.assign(new Error('UnauthorizedException'), { name: 'UnauthorizedException' });
    // `isUnauthorizedFailure` follows `cause`: the outer error has the plain name 'Error', and the
    // match comes one level down.
    const requestError = new Error('Request failed with status code 401', { cause: signInAgain });
    let fail!: (e: unknown) => void;
    const call = new Promise((_r, reject) => (fail = reject));
    const subscription = run(name, new HostCubit(), call).subscribe(() => undefined);
    if (listener === 'left') subscription.unsubscribe();
    fail(requestError);
    await settle();
    // The request error itself is reported, not the cause that was recognised; comparing the whole
    // list also rules out a second report.
    expect(reported.map((r) => r.error)).toEqual([requestError]);
    expect(reported[0]!.bloc).toBeInstanceOf(BlocBase);
  });

  test('the call runs whether or not anyone listens, and an unheard failure is not unhandled', async () => {
    const host = new HostCubit();
    const started = jest.fn();
    const call = (async () => {
      started();
      throw plainError;
    })();
    // `executeCall` attaches its rejection handler at once, not on subscribe, which keeps this
    // failure from surfacing as unhandled. The failure steps are attached only on subscribe, so
    // nothing is reported.
    host.execute(call); // never listened to
    await settle();
    expect(started).toHaveBeenCalled();
    expect(reported).toEqual([]);
  });

  test('an executor stream is single-listener', async () => {
    const stream = FutureExtension.execute(Promise.resolve(1));
    stream.subscribe(() => undefined);
    const error = jest.fn();
    // The refusal is delivered synchronously during this subscribe, so the mock can be read
    // without waiting.
    stream.subscribe({ error });
    expect(String(error.mock.calls[0]![0])).toMatch(/only once/);
  });

  test('"error_common" comes in the current language, or from registered failure texts', async () => {
    installMessageLookup(() => ({
      addLocale: () => undefined,
      lookupMessage: (_default, key) => (key === 'error_common' ? 'Đã có lỗi xảy ra, vui lòng thử lại' : undefined),
    }));
    setCurrentLocaleName('vi');
    const values: Async<unknown>[] = [];
    FutureExtension.execute(Promise.reject(plainError)).subscribe((v) => values.push(v));
    await settle();
    expect(values[1]!.maybeWhen({ fail: (m) => m, orElse: () => '' })).toBe('Đã có lỗi xảy ra, vui lòng thử lại');

    // This `messageOf` returns undefined even for an `ApiError`, so the registered texts override
    // the default shape check and 'registered' wins over the error's own message.
    container.registerSingleton(FailureMessages, { messageOf: () => undefined, commonError: () => 'registered' });
    RepositoryExecutorMixin.execute(new HostCubit(), Promise.reject(apiError)).subscribe((v) => values.push(v));
    await settle();
    // Each stream adds two values: indexes 0 and 1 belong to the first call, so 2 is the second
    // call's loading and 3 its failure.
    expect(values[3]!.maybeWhen({ fail: (m) => m, orElse: () => '' })).toBe('registered');
  });

  test('no token reaches the developer log', async () => {
    const leaking = new Error(
      'request failed: Authorization: Bearer abc.def-123 token=eyJhbGciOi.eyJzdWIiOiIx.c2lnbmF0dXJl',
    );
    // The message reaches the log twice, inside the stack trace and as the error text. `execute`
    // passes both on unmasked, so the masking checked here happens in the log.
    new HostCubit().execute(Promise.reject(leaking)).subscribe(() => undefined);
    await settle();
    const text = developerLog.entries.map((e) => e.message).join('\n');
    expect(text).not.toMatch(/abc\.def-123|eyJhbGciOi/);
    // Without this check the test would also pass if nothing had been logged.
    expect(text).toContain('<redacted>');
  });
});

describe('BaseCubit subscriptions', () => {
  test('close cancels the three subscriptions in the order added, empties the list, then closes', async () => {
    const cubit = new HostCubit();
    const order: string[] = [];
    const source = new Subject<number>();
    const rx = source.subscribe();
    cubit.cancelOnClose({ unsubscribe: () => void order.push('rx') });
    cubit.cancelOnClose(() => order.push('function'));
    StreamSubscriptionExtension.cancelOnClose({ cancel: () => order.push('cancel') }, cubit);
    // A real rxjs subscription leaves no mark in `order`; its cancellation shows in
    // `source.observed` turning false.
    cubit.cancelOnClose(rx);
    await cubit.close();
    expect(order).toEqual(['rx', 'function', 'cancel']);
    expect(source.observed).toBe(false);
    expect(cubit.subscriptions).toEqual([]);
    expect(cubit.isClosed).toBe(true);
  });

  test('a cancellation that throws does not keep the rest from being cancelled', async () => {
    const cubit = new HostCubit();
    const later = jest.fn();
    // `cancel` catches and logs a throw for each subscription separately, so the loop goes on and
    // `close` still resolves.
    cubit.cancelOnClose(() => {
      throw new Error('already gone');
    });
    cubit.cancelOnClose(later);
    await cubit.close();
    expect(later).toHaveBeenCalled();
  });

  test('a subscription handed to a closed holder is cancelled at once', async () => {
    const cubit = new HostCubit();
    await cubit.close();
    const cancel = jest.fn();
    // The list is drained during `close`, so a subscription merely added now would stay active; it
    // is cancelled directly and never stored.
    cubit.cancelOnClose(cancel);
    expect(cancel).toHaveBeenCalled();
    expect(cubit.subscriptions).toEqual([]);
  });

  test('an executor value arriving after close changes nothing', async () => {
    class Slot extends BaseCubit<{ value: Async<number> | null }> {
      constructor() {
        super({ value: null });
      }
      start(call: Promise<number>) {
        // Subscribes directly instead of using `load`, so `close` does not end this stream and the
        // late value really reaches `emit` on a closed holder.
        this.execute(call).subscribe((value) => this.emit({ value }));
      }
    }
    const cubit = new Slot();
    let finish!: (n: number) => void;
    cubit.start(new Promise((r) => (finish = r)));
    expect(cubit.state.value?.kind).toBe('loading');
    await cubit.close();
    finish(1);
    await settle();
    expect(cubit.state.value?.kind).toBe('loading');
  });
});
