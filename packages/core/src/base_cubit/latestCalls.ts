import type { Observable, Subscription } from 'rxjs';

/**
 * Keyed subscriptions where the latest wins: starting a stream under a key unsubscribes the one before it,
 * so a slow older reply can never land after a newer one. A finished stream forgets itself.
 */
export class LatestCalls {
  readonly #running = new Map<string, { subscription?: Subscription }>();

  run<T>(key: string, stream: Observable<T>, onValue: (value: T) => void): void {
    this.cancel(key);
    const entry: { subscription?: Subscription } = {};
    this.#running.set(key, entry);
    const current = () => this.#running.get(key) === entry;
    entry.subscription = stream.subscribe({
      next: (value) => {
        if (current()) onValue(value);
      },
      error: () => {
        if (current()) this.#running.delete(key);
      },
      complete: () => {
        if (current()) this.#running.delete(key);
      },
    });
  }

  cancel(key: string): void {
    const running = this.#running.get(key);
    if (running === undefined) return;
    this.#running.delete(key);
    running.subscription?.unsubscribe();
  }

  cancelAll(): void {
    const all = [...this.#running.values()];
    this.#running.clear();
    all.forEach((entry) => entry.subscription?.unsubscribe());
  }

  /** How many streams are still running. */
  get size(): number {
    return this.#running.size;
  }
}
