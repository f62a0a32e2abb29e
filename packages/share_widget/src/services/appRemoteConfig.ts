import { developerLog, type RemoteConfig } from '@curavista/core';
import { Platform } from 'react-native';

export const RemoteConfigKeys = {
  enableInstantCall: 'enable_instant_call',
  enableOnepay: 'onepay_using',
  enableTopup: 'topup_using',
  enablePopupTopCovid: 'popup_post_covid',
  enableSearchAllInOne: 'enable_search_all_in_one',
} as const;

const FETCH_TIMEOUT_MS = 10_000;

/** The remote feature flags and the newest published app version; every read asks the service. */
export class AppRemoteConfig {
  constructor(
    private readonly remoteConfig: RemoteConfig,
    private readonly os: string = Platform.OS,
  ) {}

  get enableInstantCall(): boolean {
    return this.remoteConfig.getBoolean(RemoteConfigKeys.enableInstantCall);
  }

  get enableOnepay(): boolean {
    return this.remoteConfig.getBoolean(RemoteConfigKeys.enableOnepay);
  }

  get enableTopup(): boolean {
    return this.remoteConfig.getBoolean(RemoteConfigKeys.enableTopup);
  }

  get enablePopupTopCovid(): boolean {
    return this.remoteConfig.getBoolean(RemoteConfigKeys.enablePopupTopCovid);
  }

  get enableSearchAllInOne(): boolean {
    return this.remoteConfig.getBoolean(RemoteConfigKeys.enableSearchAllInOne);
  }

  /** The key of this platform's newest version: "curavista_android_version" or "curavista_ios_version". */
  get newVersionKey(): string {
    return `curavista_${this.os === 'android' ? 'android' : 'ios'}_version`;
  }

  get newVersion(): string {
    return this.remoteConfig.getString(this.newVersionKey);
  }

  /**
   * Sets the defaults, then fetches and activates the server's values. Never fails: on a failure
   * every key keeps what it had (the defaults, or values activated earlier).
   */
  async fetch(): Promise<void> {
    try {
      await this.remoteConfig.setDefaults({
        [RemoteConfigKeys.enableTopup]: false,
        [RemoteConfigKeys.enableSearchAllInOne]: false,
        [RemoteConfigKeys.enableInstantCall]: false,
        [RemoteConfigKeys.enableOnepay]: false,
      });
      await this.remoteConfig.setSettings({ fetchTimeoutMillis: FETCH_TIMEOUT_MS, minimumFetchIntervalMillis: 0 });
      await this.remoteConfig.fetchAndActivate();
    } catch (error) {
      developerLog.log(`AppRemoteConfig.fetch failed: ${error instanceof Error ? error.message : String(error)}`, {
        name: 'AppRemoteConfig',
        level: 'warning',
      });
    }
  }
}
