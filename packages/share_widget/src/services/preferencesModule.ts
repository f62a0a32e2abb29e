import { AsyncStoragePreferences, type Preferences } from '@curavista/core';

/** Opens the platform's preferences store. */
export class PreferencesModule {
  constructor(private readonly open: () => Preferences = () => new AsyncStoragePreferences()) {}

  /** The opened store; fails when the store cannot be read. */
  async sharedPreferences(): Promise<Preferences> {
    const store = this.open();
    // One read proves the store is usable before the app relies on it.
    await store.containsKey('SPECIAL_KEY');
    return store;
  }
}
