/*
 * Pins down the behaviour of `Cubit` and `Bloc` through small sample holders: when a state is
 * dropped, how events queue, what closing cancels and where errors go. A fresh recording observer
 * is installed before each test, and what it collects is compared with the expected calls.
 * Asynchronous handlers wait on promises the tests resolve by hand, so the order of overlapping
 * runs is fixed, and `flush` lets the follow-up work finish before the assertions.
 */
import { Subject } from 'rxjs';
import { Bloc, BlocBase, BlocObserver, Cubit, restartable, droppable, type Change } from './index';

class RecordingObserver extends BlocObserver {
  readonly calls: string[] = [];
  readonly errors: { bloc: BlocBase<unknown>; error: unknown }[] = [];
  override onCreate(bloc: BlocBase<unknown>) {
    this.calls.push(`create ${bloc.constructor.name}`);
  }
  override onEvent(_bloc: BlocBase<unknown>, event: unknown) {
    this.calls.push(`event ${(event as { kind: string }).kind}`);
  }
  override onChange(_bloc: BlocBase<unknown>, change: Change<unknown>) {
    // Stored as text at the time of the call, so the record cannot change along with a state
    // object.
    this.calls.push(`change ${JSON.stringify(change.currentState)}->${JSON.stringify(change.nextState)}`);
  }
  override onError(bloc: BlocBase<unknown>, error: unknown) {
    this.errors.push({ bloc, error });
  }
  override onClose(bloc: BlocBase<unknown>) {
    this.calls.push(`close ${bloc.constructor.name}`);
  }
}

class FormCubit extends Cubit<{ name: string; tags: string[] }> {
  constructor() {
    super({ name: '', tags: [] });
  }
  set(name: string, tags: string[]) {
    this.emit({ name, tags });
  }
}

type CounterEvent =
  | { kind: 'add'; by: number }
  | { kind: 'slowSet'; value: number; wait: Promise<void> }
  | { kind: 'search'; text: string; wait: Promise<void> }
  | { kind: 'fail' }
  | { kind: 'watch'; source: Subject<number> };

/**
 * These handlers pass no transformer and therefore share one queue: a run that has not finished
 * holds back the events of the other kinds too.
 */
class CounterBloc extends Bloc<CounterEvent, number> {
  constructor() {
    super(0);
    this.on('add', (e, emit) => emit(this.state + e.by));
    this.on('slowSet', async (e, emit) => {
      await e.wait;
      emit(e.value);
    });
    this.on('fail', () => {
      throw new Error('handler broke');
    });
    // Returning the promise of `forEach` keeps the run open until the source completes or the bloc
    // closes. A handler that did not return it would end at once, and later values would be
    // ignored.
    this.on('watch', (e, emit) => emit.forEach(e.source, (n) => n));
  }
}

class SearchBloc extends Bloc<CounterEvent, string> {
  constructor(transformer: 'restartable' | 'droppable') {
    super('');
    // Passing a transformer takes this handler off the default queue, so overlapping searches meet
    // only the rule chosen here.
    this.on(
      'search',
      async (e, emit) => {
        await e.wait;
        emit(e.text);
      },
      { transformer: transformer === 'restartable' ? restartable() : droppable() },
    );
  }
}

function deferred() {
  let resolve!: () => void;
  // The executor runs synchronously, so `resolve` is already assigned when the function returns.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `setImmediate` fires after the pending promise callbacks have drained, so a chain of several
 * awaits is finished by then, which a single `await` would not guarantee.
 */
const flush = () => new Promise((r) => setImmediate(r));

let observer: RecordingObserver;
beforeEach(() => {
  // The observer is a static field shared by all holders, so it has to be in place before a test
  // constructs one; otherwise the 'create' call would be missed.
  observer = new RecordingObserver();
  BlocBase.observer = observer;
});
afterEach(() => {
  BlocBase.observer = new BlocObserver();
});

describe('shared rules', () => {
  test('a deeply equal state is dropped once a first state was emitted', () => {
    const cubit = new FormCubit();
    const seen: unknown[] = [];
    cubit.stream.subscribe((s) => seen.push(s));
    cubit.set('', []); // equal to the initial state, but the first emission passes
    cubit.set('An', ['x']);
    cubit.set('An', ['x']); // new objects, same content
    cubit.set('An', ['y']);
    expect(seen).toEqual([
      { name: '', tags: [] },
      { name: 'An', tags: ['x'] },
      { name: 'An', tags: ['y'] },
    ]);
    expect(cubit.state).toEqual({ name: 'An', tags: ['y'] });
  });

  test('emissions after close are ignored and the stream completes', async () => {
    const cubit = new FormCubit();
    const complete = jest.fn();
    cubit.stream.subscribe({ complete });
    await cubit.close();
    cubit.set('late', []);
    expect(cubit.state.name).toBe('');
    expect(cubit.isClosed).toBe(true);
    expect(complete).toHaveBeenCalled();
  });

  test('the observer sees create, change, close in order and errors with the holder', async () => {
    const cubit = new FormCubit();
    cubit.set('An', []);
    const error = new Error('x');
    cubit.addError(error);
    await cubit.close();
    expect(observer.calls).toEqual([
      'create FormCubit',
      'change {"name":"","tags":[]}->{"name":"An","tags":[]}',
      'close FormCubit',
    ]);
    expect(observer.errors).toEqual([{ bloc: cubit, error }]);
  });

  test('an observer that throws does not break the holder', () => {
    BlocBase.observer = new (class extends BlocObserver {
      override onChange() {
        throw new Error('observer bug');
      }
    })();
    const cubit = new FormCubit();
    cubit.set('ok', []);
    expect(cubit.state.name).toBe('ok');
  });
});

describe('Bloc', () => {
  test('events are handled one after another in the order added', async () => {
    const bloc = new CounterBloc();
    const first = deferred();
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add({ kind: 'slowSet', value: 10, wait: first.promise });
    bloc.add({ kind: 'add', by: 1 }); // must wait for the slow set
    await flush();
    expect(seen).toEqual([]);
    // The slow run emits 10 and completes, and only then does the queue start 'add', which reads
    // the state at that moment: 10 + 1 = 11. Run side by side, 'add' would have emitted 1 first.
    first.resolve();
    await flush();
    expect(seen).toEqual([10, 11]);
  });

  test('events added after close are ignored; a pending handler cannot emit after close', async () => {
    const bloc = new CounterBloc();
    const gate = deferred();
    bloc.add({ kind: 'slowSet', value: 5, wait: gate.promise });
    // Closing ends the active run, so when the gate opens later `emit(5)` finds the run done and
    // the state stays 0.
    await bloc.close();
    bloc.add({ kind: 'add', by: 1 });
    gate.resolve();
    await flush();
    expect(bloc.state).toBe(0);
    // The event reached the observer when it was added, before the close; the later 'add' returns
    // before notifying anyone.
    expect(observer.calls.filter((c) => c.startsWith('event'))).toEqual(['event slowSet']);
  });

  test('a throwing handler reports to the observer with the holder and the queue goes on', async () => {
    const bloc = new CounterBloc();
    bloc.add({ kind: 'fail' });
    bloc.add({ kind: 'add', by: 2 });
    await flush();
    expect(observer.errors).toHaveLength(1);
    expect(observer.errors[0]!.bloc).toBe(bloc);
    expect(String(observer.errors[0]!.error)).toBe('Error: handler broke');
    expect(bloc.state).toBe(2);
  });

  test('emit.forEach follows a stream until the holder closes', async () => {
    const bloc = new CounterBloc();
    const source = new Subject<number>();
    bloc.add({ kind: 'watch', source });
    // No flush is needed: `add` runs the handler synchronously on an idle queue, so the
    // subscription to `source` already exists.
    source.next(3);
    expect(bloc.state).toBe(3);
    await bloc.close();
    source.next(4);
    expect(bloc.state).toBe(3);
    // Dropping the values would not be enough; the close must also unsubscribe, or the source
    // would keep the handler's callbacks alive.
    expect(source.observed).toBe(false);
  });

  test.each([
    ['restartable', 'second'],
    ['droppable', 'first'],
  ] as const)('a %s handler keeps only %s of two overlapping events', async (transformer, expected) => {
    const bloc = new SearchBloc(transformer);
    const a = deferred();
    const b = deferred();
    bloc.add({ kind: 'search', text: 'first', wait: a.promise });
    bloc.add({ kind: 'search', text: 'second', wait: b.promise });
    // The second wait is resolved first on purpose. With 'restartable' the first run was cancelled
    // when the second event arrived, so its late `emit` does nothing; with 'droppable' the second
    // event never started a run, so resolving `b` has no effect.
    b.resolve();
    a.resolve();
    await flush();
    expect(bloc.state).toBe(expected);
  });

  test('an event without a handler is reported, not thrown', () => {
    const bloc = new SearchBloc('droppable');
    // The bloc registers only 'search', so `add` hands an error to `addError` and returns before
    // the event reaches the stream.
    expect(() => bloc.add({ kind: 'add', by: 1 })).not.toThrow();
    expect(String(observer.errors[0]!.error)).toMatch(/no handler for the event "add"/);
  });
});
