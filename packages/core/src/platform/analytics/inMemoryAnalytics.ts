/*
 * Stands in for a real analytics service by keeping events and screen views in one array, in the
 * order they were recorded and told apart by `kind`. The name getters filter that array afresh on
 * each read, so repeated names stay in.
 */
import type { Analytics, AnalyticsParameters } from './analytics';

export type RecordedAnalytics =
  | { readonly kind: 'event'; readonly name: string; readonly parameters?: AnalyticsParameters }
  | { readonly kind: 'screen'; readonly name: string };

/** Analytics that records what it is told; `failure` makes every call fail. */
export class InMemoryAnalytics implements Analytics {
  readonly recorded: RecordedAnalytics[] = [];
  failure: Error | null = null;

  get eventNames(): string[] {
    return this.recorded.filter((r) => r.kind === 'event').map((r) => r.name);
  }

  get screenNames(): string[] {
    return this.recorded.filter((r) => r.kind === 'screen').map((r) => r.name);
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    await Promise.resolve();
    // Read one microtask after the call, so a `failure` set right after calling still applies; a
    // call that fails records nothing.
    if (this.failure) throw this.failure;
    this.recorded.push(parameters === undefined ? { kind: 'event', name } : { kind: 'event', name, parameters });
  }

  async logScreenView(screenName: string): Promise<void> {
    await Promise.resolve();
    if (this.failure) throw this.failure;
    this.recorded.push({ kind: 'screen', name: screenName });
  }
}

/** For a service that this platform or build does not have. */
export class NoopAnalytics implements Analytics {
  async logEvent(): Promise<void> {}
  async logScreenView(): Promise<void> {}
}
