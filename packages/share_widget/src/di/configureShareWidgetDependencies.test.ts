import {
  Container,
  Identity,
  InMemoryIdentity,
  InMemoryImageCodec,
  InMemoryLocalFiles,
  InMemoryPreferences,
  InMemoryRemoteConfig,
  InMemorySecureStorage,
  RemoteConfig,
  type Key,
} from '@curavista/core';
import { ProfileRepository, RestClient } from '@curavista/rest_client';

import { PreferencesModule } from '../services/preferencesModule';
import { configureShareWidgetDependencies } from './configureShareWidgetDependencies';

describe('configureShareWidgetDependencies', () => {
  it('every token it registers resolves after set-up', async () => {
    const target = new Container();
    // The collaborators other set-ups register: the platform's and the REST client's.
    const identity = new InMemoryIdentity();
    target.registerSingleton(RemoteConfig, new InMemoryRemoteConfig());
    target.registerSingleton(Identity, identity);
    const restClient = new RestClient({ identity, preferences: new InMemoryPreferences(), secureStorage: new InMemorySecureStorage() });
    target.registerSingleton(
      ProfileRepository,
      new ProfileRepository({ restClient, images: new InMemoryImageCodec(), files: new InMemoryLocalFiles() }),
    );
    const keys: Key<unknown>[] = [];
    for (const method of ['registerFactory', 'registerLazySingleton', 'registerSingleton'] as const) {
      const original = target[method].bind(target) as (key: Key<unknown>, ...rest: unknown[]) => void;
      jest.spyOn(target, method).mockImplementation(((key: Key<unknown>, ...rest: unknown[]) => {
        keys.push(key);
        original(key, ...rest);
      }) as never);
    }
    await configureShareWidgetDependencies(target, { preferencesModule: new PreferencesModule(() => new InMemoryPreferences()) });
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) expect(() => target.get(key)).not.toThrow();
  });
});
