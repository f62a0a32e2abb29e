/*
 * Watches the device connection and passes settled changes to a single callback until disposed.
 * The constructor starts an initial read and subscribes the callback; once the read ends, even in
 * failure, change events are watched. Both sources feed one subject, where repeated kinds are
 * dropped.
 */
import { Clock, Connectivity, container, developerLog, type ConnectionKind, type TimerHandle } from '@curavista/core';
import { ReplaySubject, distinctUntilChanged, type Unsubscribable } from 'rxjs';

const DEBOUNCE_MS = 1_000;

export interface AppConnectivityDependencies {
  readonly connectivity?: Connectivity;
  readonly clock?: Clock;
}

/**
 * Reports changes of the device's connection to one callback: first the current kind, then each
 * kind that holds for one second and differs from the one last reported.
 */
export class AppConnectivity {
  private readonly subject = new ReplaySubject<ConnectionKind>(1);
  private subscriptions: Unsubscribable[] = [];
  private onChanged: ((kind: ConnectionKind) => void) | undefined;
  private readonly connectivity: Connectivity;
  private readonly clock: Clock;
  private disposed = false;

  constructor(onChanged: (kind: ConnectionKind) => void, deps: AppConnectivityDependencies = {}) {
    this.onChanged = onChanged;
    this.connectivity = deps.connectivity ?? container.get(Connectivity);
    this.clock = deps.clock ?? container.get(Clock);
    void this.listenToConnectivity();
    this.setupOnChanged();
  }

  async listenToConnectivity(): Promise<void> {
    try {
      const current = await this.connectivity.current();
      if (this.disposed) return;
      this.subject.next(current);
    } catch (error) {
      developerLog.log(`AppConnectivity: reading the connection failed: ${String(error)}`, {
        name: 'AppConnectivity',
        level: 'warning',
      });
    }
    // A watcher disposed while the first read was under way must not start listening.
    if (this.disposed) return;
    let timer: TimerHandle | undefined;
    // Starts undefined even after the initial read, so the first settled kind always reaches the
    // subject. If the read gave A, then B arrives at 0 ms and A at 400 ms, only A fires, at 1400
    // ms, and `distinctUntilChanged` drops it as a repeat.
    let lastPassed: ConnectionKind | undefined;
    const stop = this.connectivity.onChange((kind) => {
      // Each event restarts the wait, so a kind replaced within the second is never reported.
      this.clock.clearTimeout(timer);
      timer = this.clock.setTimeout(() => {
        timer = undefined;
        if (kind === lastPassed) return;
        lastPassed = kind;
        this.subject.next(kind);
      }, DEBOUNCE_MS);
    });
    this.subscriptions.push({
      unsubscribe: () => {
        // Stop the source before clearing the timer, so no new event can start another one.
        stop();
        this.clock.clearTimeout(timer);
      },
    });
  }

  setupOnChanged(): void {
    const subscription = this.subject.pipe(distinctUntilChanged()).subscribe((kind) => this.onChanged?.(kind));
    this.subscriptions.push(subscription);
  }

  /**
   * Setting the flag first stops a pending initial read from publishing or listening. A second
   * call finds an empty list and does nothing more.
   */
  dispose(): void {
    this.disposed = true;
    const kept = this.subscriptions;
    this.subscriptions = [];
    for (const s of kept) s.unsubscribe();
    this.onChanged = undefined;
  }
}
