/*
 * Starts the Firebase SDK in the background and keeps defaults and settings in fields until it is
 * there. Setters store first, then wait for `ready` and push the stored values into the SDK, so
 * they may be called at any time after construction.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  isSupported,
  type RemoteConfig as SdkRemoteConfig,
} from 'firebase/remote-config';

import {
  TextRemoteConfig,
  type RemoteConfig,
  type RemoteConfigDefault,
  type RemoteConfigSettings,
} from './remoteConfig';

/**
 * Remote configuration on the Firebase JS SDK. Where the SDK cannot run (it needs browser storage),
 * reads answer from the defaults and a fetch fails, so callers keep their defaults.
 */
export class FirebaseRemoteConfig extends TextRemoteConfig implements RemoteConfig {
  private sdk: SdkRemoteConfig | null = null;
  /**
   * Settles to null and does not reject when the SDK is unsupported or fails to start, so awaiting
   * it needs no error handling.
   */
  private readonly ready: Promise<SdkRemoteConfig | null>;
  private defaults: Record<string, RemoteConfigDefault> = {};
  private settings: RemoteConfigSettings | null = null;

  constructor(app: FirebaseApp) {
    super();
    this.ready = isSupported()
      .then((supported) => (supported ? getRemoteConfig(app) : null))
      .catch(() => null)
      .then((sdk) => {
        this.sdk = sdk;
        this.apply();
        return sdk;
      });
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    // Stored before the wait, so reads made while the SDK is still starting already see these
    // defaults.
    this.defaults = { ...defaults };
    await this.ready;
    this.apply();
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    await this.ready;
    this.apply();
  }

  async fetchAndActivate(): Promise<boolean> {
    const sdk = await this.ready;
    if (!sdk) throw new Error('Remote config is not supported on this platform');
    return fetchAndActivate(sdk);
  }

  protected raw(key: string): string {
    if (this.sdk) return getValue(this.sdk, key).asString();
    const fallback = this.defaults[key];
    // Defaults are turned into text, as SDK values are: false reads as 'false', an unknown key as
    // ''.
    return fallback === undefined ? '' : String(fallback);
  }

  private apply(): void {
    if (!this.sdk) return;
    // A copy, so the SDK does not share the map held here.
    this.sdk.defaultConfig = { ...this.defaults };
    if (this.settings) {
      this.sdk.settings = {
        fetchTimeoutMillis: this.settings.fetchTimeoutMillis,
        minimumFetchIntervalMillis: this.settings.minimumFetchIntervalMillis,
      };
    }
  }
}
