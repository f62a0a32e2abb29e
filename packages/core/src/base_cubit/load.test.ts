/*
 * Checks what a slot holds when loads overlap, fail or outlive their holder, and that `patch`
 * keeps the class of the state. `DetailCubit` opens the protected `load`, `loaded` and `patch` to
 * the tests, and `deferred` lets a test decide when and in which order calls finish. Awaiting
 * `settle` lets the promise callbacks run before the state is read.
 */
import { Async } from '../async/async';
import { BlocBase, BlocObserver } from '../bloc';
import { BaseCubit } from './baseCubit';

interface DetailState {
  readonly detail: Async<string>;
  readonly count: Async<number>;
  readonly title: string;
}

class DetailCubit extends BaseCubit<DetailState> {
  constructor() {
    super({ detail: Async.loading(), count: Async.loading(), title: '' });
  }
  open(call: PromiseLike<string>) {
    this.load('detail', call);
  }
  count(call: PromiseLike<number>) {
    this.load('count', call);
  }
  rename(title: string) {
    this.patch({ title });
  }
  /** Waits for the detail load, as a caller that awaits the holder's method does. */
  openAndWait(call: PromiseLike<string>): Promise<void> {
    this.load('detail', call);
    // Must follow `load`: asked earlier, `loaded` would return the promise of the previous load,
    // or a settled one when none runs.
    return this.loaded('slot:detail');
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const settle = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  BlocBase.observer = new BlocObserver();
});

test.each([
  ['the newer reply first', [1, 0]],
  ['the older reply first', [0, 1]],
])('the latest load of a slot wins, %s', async (_name, order) => {
  const cubit = new DetailCubit();
  const calls = [deferred<string>(), deferred<string>()];
  cubit.open(calls[0]!.promise);
  cubit.open(calls[1]!.promise);
  // The second `open` has already dropped call 0, so its reply is ignored whether it comes before
  // or after 'reply 1'.
  for (const i of order) {
    calls[i]!.resolve(`reply ${i}`);
    await settle();
  }
  expect(cubit.state.detail).toEqual(Async.success('reply 1'));
});

test('a stale failure is dropped too, and loads of other slots run on', async () => {
  const cubit = new DetailCubit();
  const old = deferred<string>();
  cubit.open(old.promise);
  cubit.count(Promise.resolve(3));
  cubit.open(Promise.resolve('fresh'));
  // The dropped stream still logs this failure, but no longer has a listener to write it into the
  // slot.
  old.reject(new Error('late'));
  await settle();
  expect(cubit.state).toMatchObject({ detail: Async.success('fresh'), count: Async.success(3) });
});

test('close ends a pending load; a load on a closed holder changes nothing', async () => {
  const cubit = new DetailCubit();
  const pending = deferred<string>();
  cubit.open(pending.promise);
  expect(cubit.state.detail.kind).toBe('loading');
  await cubit.close();
  pending.resolve('late');
  // A closed holder does not run the load, but it still attaches a catch so this rejection is not
  // left unhandled.
  cubit.open(Promise.reject(new Error('after close')));
  await settle();
  expect(cubit.state.detail).toEqual(Async.loading());
});

test('a waited load settles after its value landed, when a newer one replaces it, and on close', async () => {
  const cubit = new DetailCubit();
  await expect(cubit.openAndWait(Promise.resolve('first'))).resolves.toBeUndefined();
  expect(cubit.state.detail).toEqual(Async.success('first'));
  // This call never finishes, so `replaced` can settle only because the next load of the slot ends
  // it.
  const replaced = cubit.openAndWait(deferred<string>().promise);
  const newer = deferred<string>();
  const waiting = cubit.openAndWait(newer.promise);
  await replaced;
  expect(cubit.state.detail.kind).toBe('loading');
  const closing = cubit.close();
  // `newer` is still pending here; it is `close` that settles the wait.
  await waiting;
  await closing;
  newer.resolve('late');
  await settle();
  expect(cubit.state.detail.kind).toBe('loading');
});

test('a failed load puts the failure text in its slot', async () => {
  const cubit = new DetailCubit();
  cubit.open(Promise.reject(new TypeError('x is undefined')));
  await settle();
  expect(cubit.state.detail).toEqual(Async.fail('TypeError: x is undefined'));
});

test('patch lays fields over the state and keeps a record class', () => {
  class Form {
    constructor(
      readonly name: string,
      readonly age: number,
    ) {}
    get label() {
      return `${this.name} (${this.age})`;
    }
  }
  class FormCubit extends BaseCubit<Form> {
    constructor() {
      super(new Form('An', 30));
    }
    setAge(age: number) {
      this.patch({ age });
    }
  }
  const cubit = new FormCubit();
  cubit.setAge(31);
  // `patch` copies onto an object with the same prototype, so the `label` getter survives; `age`
  // becomes 31 and the name 'An' is carried over.
  expect(cubit.state).toBeInstanceOf(Form);
  expect(cubit.state.label).toBe('An (31)');
});
