import type AsyncStorageModule from '@react-native-async-storage/async-storage';

import { TextBackedPreferences } from './preferences';

type AsyncStorageLike = Pick<typeof AsyncStorageModule, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The package's native module throws when it is loaded where it is not linked (node, jest), so
 * it is loaded on first use rather than when core is imported.
 */
function loadAsyncStorage(): AsyncStorageLike {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('@react-native-async-storage/async-storage') as { default: AsyncStorageLike };
  return mod.default;
}

/** Preferences on AsyncStorage, which also backs the web build (local storage). */
export class AsyncStoragePreferences extends TextBackedPreferences {
  private loaded: AsyncStorageLike | undefined;

  constructor(private readonly given?: AsyncStorageLike) {
    super();
  }

  private get storage(): AsyncStorageLike {
    this.loaded ??= this.given ?? loadAsyncStorage();
    return this.loaded;
  }

  protected readRaw(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  protected writeRaw(key: string, value: string): Promise<void> {
    return this.storage.setItem(key, value);
  }

  protected removeRaw(key: string): Promise<void> {
    return this.storage.removeItem(key);
  }
}
