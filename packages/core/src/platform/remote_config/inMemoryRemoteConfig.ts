import {
  TextRemoteConfig,
  type RemoteConfig,
  type RemoteConfigDefault,
  type RemoteConfigSettings,
} from './remoteConfig';

/**
 * Remote configuration in memory. `publish` sets what "the server" holds; a fetch copies it into the
 * active values. `setReachable(false)` or a simulated latency beyond the fetch time-out makes fetches
 * fail the way an unreachable server does, without real waiting.
 */
export class InMemoryRemoteConfig extends TextRemoteConfig implements RemoteConfig {
  private defaults = new Map<string, string>();
  private active = new Map<string, string>();
  private server = new Map<string, string>();
  private reachable = true;
  private latencyMillis = 0;
  private settingsValue: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 };
  fetchCount = 0;

  constructor(serverValues: Readonly<Record<string, RemoteConfigDefault>> = {}) {
    super();
    this.publish(serverValues);
  }

  /** Replaces what the server holds. */
  publish(values: Readonly<Record<string, RemoteConfigDefault>>): void {
    this.server = new Map(Object.entries(values).map(([k, v]) => [k, String(v)]));
  }

  setReachable(reachable: boolean): void {
    this.reachable = reachable;
  }

  /** How long the server would take to answer; past the fetch time-out a fetch fails. */
  setLatency(millis: number): void {
    this.latencyMillis = millis;
  }

  get settings(): RemoteConfigSettings {
    return this.settingsValue;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    await Promise.resolve();
    this.defaults = new Map(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await Promise.resolve();
    this.settingsValue = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    await Promise.resolve();
    this.fetchCount += 1;
    if (!this.reachable) throw new Error('Remote config fetch failed: the server is unreachable');
    if (this.latencyMillis > this.settingsValue.fetchTimeoutMillis) {
      throw new Error(`Remote config fetch timed out after ${this.settingsValue.fetchTimeoutMillis} ms`);
    }
    const before = JSON.stringify([...this.active]);
    this.active = new Map(this.server);
    return JSON.stringify([...this.active]) !== before;
  }

  protected raw(key: string): string {
    return this.active.get(key) ?? this.defaults.get(key) ?? '';
  }
}
