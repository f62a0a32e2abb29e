/**
 * The process-wide dependency container.
 *
 *   export const PatientIdToken = createToken<string>('patient_id');        // a typed token
 *   export const Clock = createToken<Clock>('Clock');                      // token and interface may share a name
 *   container.registerSingleton(ProfileRepository, new ProfileRepository());  // a class is its own token
 *   container.registerFactory(HomeCubit, () => new HomeCubit(container.get(ProfileRepository)));
 *   container.registerFactoryParam(DetailCubit, (id: string) => new DetailCubit(id));
 *   container.registerLazySingleton(RestClient, () => new RestClient());
 *   container.registerSingletonAsync(Prefs, () => Prefs.open());  await container.allReady();
 *   container.registerLazySingletonAsync(Rooms, () => import('./rooms').then((m) => m.make()));  await container.getAsync(Rooms);
 *   container.registerSingleton(StringKey, 'P-1', { instanceName: 'patient_id' });   // named instance
 *   container.get(DetailCubit, { param1: 'A-1' });  container.get(StringKey, { instanceName: 'patient_id' });
 *
 * Registering a key (and instance name) again replaces the earlier registration: the latest wins.
 * `get` of something not registered throws a `ContainerError` naming the type and the instance name.
 * Tests call `container.reset()` in afterEach.
 */

/** A typed key. P1 and P2 type the parameters of a parameterised factory. */
export interface Token<T, P1 = unknown, P2 = unknown> {
  readonly name: string;
  /** Phantom members: only carry the types. */
  readonly __type?: T;
  readonly __params?: [P1, P2];
}

export type AbstractClass<T> = abstract new (...args: never[]) => T;

/** What a registration is keyed by: a token, or a class (its own type). */
export type Key<T, P1 = unknown, P2 = unknown> = Token<T, P1, P2> | AbstractClass<T>;

export function createToken<T, P1 = unknown, P2 = unknown>(name: string): Token<T, P1, P2> {
  return Object.freeze({ name }) as Token<T, P1, P2>;
}

export class ContainerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContainerError';
  }
}

export interface InstanceOptions {
  /** Registers or looks up a named instance ("patient_id", "API_BASE_PATH"). */
  readonly instanceName?: string;
}

export interface GetOptions<P1, P2> extends InstanceOptions {
  readonly param1?: P1;
  readonly param2?: P2;
}

export interface SingletonOptions<T> extends InstanceOptions {
  /** Called for a created instance on `unregister` and `reset`. */
  readonly dispose?: (instance: T) => void | Promise<void>;
}

type Registration =
  | { kind: 'factory'; create: (p1: unknown, p2: unknown) => unknown }
  | { kind: 'singleton'; instance: unknown; dispose?: (i: never) => unknown }
  | { kind: 'lazy'; create: () => unknown; created: boolean; instance?: unknown; dispose?: (i: never) => unknown }
  | {
      kind: 'lazyAsync';
      create: () => Promise<unknown>;
      pending?: Promise<unknown>;
      done: boolean;
      instance?: unknown;
      dispose?: (i: never) => unknown;
    }
  | {
      kind: 'async';
      ready: Promise<unknown>;
      done: boolean;
      failed: boolean;
      instance?: unknown;
      error?: unknown;
      dispose?: (i: never) => unknown;
    };

export function keyName(key: Key<unknown>): string {
  return key.name || 'anonymous';
}

function describe(key: Key<unknown>, instanceName?: string): string {
  const type = `"${keyName(key)}"`;
  return instanceName === undefined ? type : `${type} with instance name "${instanceName}"`;
}

export class Container {
  private readonly registrations = new Map<Key<unknown>, Map<string | undefined, Registration>>();
  private pendingReady: Promise<unknown>[] = [];

  registerFactory<T>(key: Key<T>, create: () => T, options?: InstanceOptions): void {
    this.put(key, options?.instanceName, { kind: 'factory', create: () => create() });
  }

  /** A factory taking one or two parameters, passed with `get(key, { param1, param2 })`. */
  registerFactoryParam<T, P1, P2 = undefined>(
    key: Key<T, P1, P2> | Key<T>,
    create: (param1: P1, param2: P2) => T,
    options?: InstanceOptions,
  ): void {
    this.put(key, options?.instanceName, {
      kind: 'factory',
      create: (p1, p2) => create(p1 as P1, p2 as P2),
    });
  }

  registerSingleton<T>(key: Key<T>, instance: T, options?: SingletonOptions<T>): void {
    this.put(key, options?.instanceName, {
      kind: 'singleton',
      instance,
      dispose: options?.dispose as ((i: never) => unknown) | undefined,
    });
  }

  registerLazySingleton<T>(key: Key<T>, create: () => T, options?: SingletonOptions<T>): void {
    this.put(key, options?.instanceName, {
      kind: 'lazy',
      create,
      created: false,
      dispose: options?.dispose as ((i: never) => unknown) | undefined,
    });
  }

  /**
   * Starts `create` at once; the instance is obtainable with `get` after `allReady()` (or `getAsync`).
   * A failing creation rejects `allReady()` and makes `get` throw with the cause.
   */
  registerSingletonAsync<T>(key: Key<T>, create: () => Promise<T>, options?: SingletonOptions<T>): void {
    const registration: Extract<Registration, { kind: 'async' }> = {
      kind: 'async',
      ready: Promise.resolve(),
      done: false,
      failed: false,
      dispose: options?.dispose as ((i: never) => unknown) | undefined,
    };
    registration.ready = Promise.resolve()
      .then(create)
      .then(
        (instance) => {
          registration.instance = instance;
          registration.done = true;
          return instance;
        },
        (error: unknown) => {
          registration.error = error;
          registration.failed = true;
          throw error;
        },
      );
    // The failure is reported through allReady/get/getAsync; keep it from surfacing as unhandled here.
    registration.ready.catch(() => undefined);
    this.pendingReady.push(registration.ready);
    this.put(key, options?.instanceName, registration);
  }

  /**
   * An async singleton made on first use: nothing runs until the first `getAsync`, and `get` answers once
   * that has resolved (an adapter whose code is fetched when a screen first needs it). A failed creation is
   * not kept, so the next `getAsync` tries again. `allReady()` does not wait for it.
   */
  registerLazySingletonAsync<T>(key: Key<T>, create: () => Promise<T>, options?: SingletonOptions<T>): void {
    this.put(key, options?.instanceName, {
      kind: 'lazyAsync',
      create,
      done: false,
      dispose: options?.dispose as ((i: never) => unknown) | undefined,
    });
  }

  /** Resolves when every async singleton registered so far is created; rejects with the first failure. */
  async allReady(): Promise<void> {
    while (this.pendingReady.length > 0) {
      const pending = this.pendingReady;
      this.pendingReady = [];
      await Promise.all(pending);
    }
  }

  get<T, P1 = unknown, P2 = unknown>(key: Key<T, P1, P2>, options?: GetOptions<P1, P2>): T {
    const instanceName = options?.instanceName;
    const registration = this.registrations.get(key)?.get(instanceName);
    if (registration === undefined) {
      throw new ContainerError(`No registration for ${describe(key, instanceName)}. Register it before asking for it.`);
    }
    switch (registration.kind) {
      case 'factory':
        return registration.create(options?.param1, options?.param2) as T;
      case 'singleton':
        return registration.instance as T;
      case 'lazy':
        if (!registration.created) {
          registration.instance = registration.create();
          registration.created = true;
        }
        return registration.instance as T;
      case 'lazyAsync':
        if (!registration.done) {
          throw new ContainerError(`${describe(key, instanceName)} is not ready yet. Await container.getAsync first.`);
        }
        return registration.instance as T;
      case 'async':
        if (registration.failed) {
          throw new ContainerError(`Creating ${describe(key, instanceName)} failed: ${String(registration.error)}`);
        }
        if (!registration.done) {
          throw new ContainerError(
            `${describe(key, instanceName)} is not ready yet. Await container.allReady() or use getAsync.`,
          );
        }
        return registration.instance as T;
    }
  }

  /** Like `get`, but waits for an async singleton (and starts a lazy one). */
  async getAsync<T, P1 = unknown, P2 = unknown>(key: Key<T, P1, P2>, options?: GetOptions<P1, P2>): Promise<T> {
    const registration = this.registrations.get(key)?.get(options?.instanceName);
    if (registration?.kind === 'lazyAsync' && !registration.done) {
      registration.pending ??= registration.create().then(
        (instance) => {
          registration.instance = instance;
          registration.done = true;
        },
        (error: unknown) => {
          registration.pending = undefined;
          throw error;
        },
      );
      await registration.pending;
    }
    if (registration?.kind === 'async' && !registration.done && !registration.failed) {
      await registration.ready.catch(() => undefined);
    }
    return this.get(key, options);
  }

  isRegistered(key: Key<unknown>, options?: InstanceOptions): boolean {
    return this.registrations.get(key)?.has(options?.instanceName) ?? false;
  }

  /** Removes a registration; a created singleton is disposed. Unknown keys are ignored. */
  unregister(key: Key<unknown>, options?: InstanceOptions): void {
    const byName = this.registrations.get(key);
    const registration = byName?.get(options?.instanceName);
    if (byName === undefined || registration === undefined) return;
    byName.delete(options?.instanceName);
    if (byName.size === 0) this.registrations.delete(key);
    disposeOf(registration);
  }

  /** Forgets every registration (disposing created singletons). For tests and sign-out clean-ups. */
  reset(): void {
    const all = [...this.registrations.values()].flatMap((byName) => [...byName.values()]);
    this.registrations.clear();
    this.pendingReady = [];
    all.forEach(disposeOf);
  }

  private put(key: Key<unknown>, instanceName: string | undefined, registration: Registration): void {
    let byName = this.registrations.get(key);
    if (byName === undefined) {
      byName = new Map();
      this.registrations.set(key, byName);
    }
    byName.set(instanceName, registration);
  }
}

function disposeOf(registration: Registration): void {
  let instance: unknown;
  switch (registration.kind) {
    case 'factory':
      return;
    case 'singleton':
      instance = registration.instance;
      break;
    case 'lazy':
      if (!registration.created) return;
      instance = registration.instance;
      break;
    case 'async':
    case 'lazyAsync':
      if (!registration.done) return;
      instance = registration.instance;
      break;
  }
  if (registration.dispose === undefined) return;
  try {
    const result = registration.dispose(instance as never);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // A failing clean-up must not keep the others from running.
  }
}

/** Key for plain texts kept under an instance name ("patient_id", "hospital_id", "API_BASE_PATH"). */
export const StringKey = createToken<string>('String');

/** The one process-wide container. */
export const container = new Container();
