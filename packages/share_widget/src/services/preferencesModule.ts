import { container, Preferences } from '@curavista/core';

/** Opens the platform's preferences store (the `Preferences` port the start-up registered). */
export class PreferencesModule {
  constructor(private readonly open: () => Preferences = () => container.get(Preferences)) {}

  /** The opened store; fails when the store cannot be read. */
  async sharedPreferences(): Promise<Preferences> {
    const store = this.open();
    // One read proves the store is usable before the app relies on it.
    await store.containsKey('SPECIAL_KEY');
    return store;
  }
}
