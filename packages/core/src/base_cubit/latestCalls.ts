import type { Observable, Subscription } from 'rxjs';

/**
 * Keyed subscriptions where the latest wins: starting a stream under a key unsubscribes the one before it,
 * so a slow older reply can never land after a newer one. A finished stream forgets itself.
 */
interface Running {
  subscription?: Subscription;
  readonly done: Promise<void>;
  readonly end: () => void;
}

export class LatestCalls {
  readonly #running = new Map<string, Running>();

  run<T>(key: string, stream: Observable<T>, onValue: (value: T) => void): void {
    this.cancel(key);
    let end = () => undefined as void;
    const done = new Promise<void>((resolve) => (end = resolve));
    const entry: Running = { done, end };
    this.#running.set(key, entry);
    const current = () => this.#running.get(key) === entry;
    const finish = () => {
      if (current()) this.#running.delete(key);
      entry.end();
    };
    entry.subscription = stream.subscribe({
      next: (value) => {
        if (current()) onValue(value);
      },
      error: finish,
      complete: finish,
    });
  }

  /**
   * Settles once the stream running under `key` has delivered its last value or was dropped (by a
   * newer stream, `cancel` or `cancelAll`); at once when none runs.
   */
  settled(key: string): Promise<void> {
    return this.#running.get(key)?.done ?? Promise.resolve();
  }

  cancel(key: string): void {
    const running = this.#running.get(key);
    if (running === undefined) return;
    this.#running.delete(key);
    running.subscription?.unsubscribe();
    running.end();
  }

  cancelAll(): void {
    const all = [...this.#running.values()];
    this.#running.clear();
    all.forEach((entry) => {
      entry.subscription?.unsubscribe();
      entry.end();
    });
  }

  /** How many streams are still running. */
  get size(): number {
    return this.#running.size;
  }
}
