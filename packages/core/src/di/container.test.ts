/*
 * Checks the container through its public methods: how long instances live, which registration
 * answers a lookup, what the errors say and when clean-up runs. Each test registers on a fresh
 * container, so the keys shared at module level carry nothing over. The asynchronous tests control
 * when creation settles, since the same `get` throws before that point and answers after it.
 * Clean-up tests collect disposed values in an array, which shows both what was disposed and how
 * often.
 */
import { Container, ContainerError, StringKey, createToken } from './container';

/**
 * The random id makes two instances differ in content too, so `toEqual` can tell them apart as
 * well as `toBe`.
 */
class Repo {
  constructor(readonly id = Math.random()) {}
}
class DetailCubit {
  constructor(
    readonly id: string,
    readonly page: number,
  ) {}
}
const Greeting = createToken<string>('Greeting');

describe('Container', () => {
  let c: Container;
  beforeEach(() => {
    c = new Container();
  });

  test.each([
    ['factory', (k: Container) => k.registerFactory(Repo, () => new Repo()), false],
    ['singleton', (k: Container) => k.registerSingleton(Repo, new Repo()), true],
    ['lazy singleton', (k: Container) => k.registerLazySingleton(Repo, () => new Repo()), true],
  ])('%s gives the same instance each time: %s', (_name, register, same) => {
    register(c);
    // Two lookups on one registration: a factory runs twice and gives two objects, the other two
    // kinds hand back a stored one.
    expect(c.get(Repo) === c.get(Repo)).toBe(same);
  });

  test('a lazy singleton is created on first get only', () => {
    const create = jest.fn(() => new Repo());
    c.registerLazySingleton(Repo, create);
    expect(create).not.toHaveBeenCalled();
    c.get(Repo);
    c.get(Repo);
    expect(create).toHaveBeenCalledTimes(1);
  });

  // Registering overwrites the entry under the same key and instance name, and `get` reads the map
  // on each call, so "first" is not remembered even though it was already handed out.
  test('the latest registration wins, also over a created singleton', () => {
    c.registerSingleton(Greeting, 'first');
    expect(c.get(Greeting)).toBe('first');
    c.registerFactory(Greeting, () => 'second');
    expect(c.get(Greeting)).toBe('second');
  });

  test('factories take one or two parameters', () => {
    c.registerFactoryParam(DetailCubit, (id: string, page: number) => new DetailCubit(id, page));
    const cubit = c.get(DetailCubit, { param1: 'A-1', param2: 3 });
    expect([cubit.id, cubit.page]).toEqual(['A-1', 3]);
    // Lookup goes by the token object; the name "Echo" serves only for messages. The factory here
    // ignores its second parameter, which arrives as undefined.
    const One = createToken<string, string>('Echo');
    c.registerFactoryParam(One, (text: string) => text.toUpperCase());
    expect(c.get(One, { param1: 'hi' })).toBe('HI');
  });

  test('named instances are separate from the unnamed one and from each other', () => {
    c.registerSingleton(StringKey, 'P-1', { instanceName: 'patient_id' });
    c.registerSingleton(StringKey, 'H-9', { instanceName: 'hospital_id' });
    expect(c.get(StringKey, { instanceName: 'patient_id' })).toBe('P-1');
    expect(c.get(StringKey, { instanceName: 'hospital_id' })).toBe('H-9');
    // The unnamed instance has a slot of its own under `undefined`, so the two named registrations
    // do not fill it.
    expect(c.isRegistered(StringKey)).toBe(false);
    expect(c.isRegistered(StringKey, { instanceName: 'patient_id' })).toBe(true);
  });

  // The table is built before `beforeEach` has assigned `c`, so each row wraps its lookup in a
  // function that reads `c` when the test runs.
  test.each([
    ['a type', () => c.get(Repo), /No registration for "Repo"/],
    ['a token', () => c.get(Greeting), /No registration for "Greeting"/],
    [
      'a named instance',
      () => c.get(StringKey, { instanceName: 'patient_id' }),
      /"String" with instance name "patient_id"/,
    ],
  ])('asking for a missing %s names it', (_what, ask, message) => {
    expect(ask).toThrow(ContainerError);
    expect(ask).toThrow(message);
  });

  // The map compares keys by identity, and each `createToken` call returns a new object, so `b`
  // finds nothing under `a`.
  test('two tokens with the same name do not collide', () => {
    const a = createToken<string>('Same');
    const b = createToken<string>('Same');
    c.registerSingleton(a, 'a');
    expect(c.isRegistered(b)).toBe(false);
  });

  test('async singletons are obtainable after allReady; before, get says so', async () => {
    let resolve!: (r: Repo) => void;
    c.registerSingletonAsync(Repo, () => new Promise<Repo>((r) => (resolve = r)));
    // `create` starts one microtask after registration. Without this wait `resolve` would still be
    // unassigned when it is called below.
    await Promise.resolve();
    expect(() => c.get(Repo)).toThrow(/not ready yet/);
    // Called while creation is still pending, so it really has something to wait for.
    const ready = c.allReady();
    const repo = new Repo();
    resolve(repo);
    await ready;
    expect(c.get(Repo)).toBe(repo);
    await expect(c.getAsync(Repo)).resolves.toBe(repo);
  });

  test('a failing async singleton rejects allReady and get names the cause', async () => {
    c.registerSingletonAsync(Repo, () => Promise.reject(new Error('disk full')));
    await expect(c.allReady()).rejects.toThrow('disk full');
    // The stored error is turned into text, which is where the "Error: " before "disk full" comes
    // from.
    expect(() => c.get(Repo)).toThrow(/Creating "Repo" failed: Error: disk full/);
  });

  test('a lazy async singleton starts on the first getAsync, shares it, and is not kept when it fails', async () => {
    const made: Repo[] = [];
    // Read each time `create` runs, so one registration can fail first and succeed later.
    let fail = true;
    c.registerLazySingletonAsync(Repo, () => {
      if (fail) return Promise.reject(new Error('chunk not fetched'));
      const repo = new Repo();
      made.push(repo);
      return Promise.resolve(repo);
    });
    // Resolves straight away, because a lazy registration is not on the list `allReady` waits for;
    // the `get` after it shows that nothing was started.
    await c.allReady();
    expect(() => c.get(Repo)).toThrow(/"Repo" is not ready yet. Await container.getAsync/);
    await expect(c.getAsync(Repo)).rejects.toThrow('chunk not fetched');
    // The failure is not stored, unlike with `registerSingletonAsync`: `get` reports "not ready
    // yet" again instead of the cause.
    expect(() => c.get(Repo)).toThrow(/not ready yet/);
    fail = false;
    // The second call arrives while the first is pending and joins its promise, so `create`
    // succeeds once and `made` holds a single repo.
    const [a, b] = await Promise.all([c.getAsync(Repo), c.getAsync(Repo)]);
    expect(a).toBe(b);
    expect(c.get(Repo)).toBe(a);
    expect(made).toEqual([a]);
  });

  test('a lazy async singleton is disposed only once made', async () => {
    const disposed: string[] = [];
    c.registerLazySingletonAsync(Greeting, () => Promise.resolve('made'), { dispose: (v) => void disposed.push(v) });
    c.registerLazySingletonAsync(StringKey, () => Promise.resolve('never asked'), {
      dispose: (v) => void disposed.push(v),
    });
    await c.getAsync(Greeting);
    // Disposes synchronously, so the array can be checked on the next line. "never asked" was not
    // created and is skipped.
    c.reset();
    expect(disposed).toEqual(['made']);
  });

  test('unregister and reset dispose created singletons only', () => {
    const disposed: string[] = [];
    c.registerSingleton(Greeting, 'kept', { dispose: (v) => void disposed.push(v) });
    c.registerLazySingleton(StringKey, () => 'never made', { dispose: (v) => void disposed.push(v) });
    c.registerFactory(Repo, () => new Repo());
    // Removes the entry before disposing it, so the later `reset` no longer finds it and "kept"
    // appears once. The lazy value was never created, and factories have no instance to dispose.
    c.unregister(Greeting);
    expect(c.isRegistered(Greeting)).toBe(false);
    c.reset();
    expect(disposed).toEqual(['kept']);
    expect(c.isRegistered(Repo)).toBe(false);
  });
});
