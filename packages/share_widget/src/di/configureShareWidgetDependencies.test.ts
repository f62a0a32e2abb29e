import { Container, InMemoryPreferences, InMemoryRemoteConfig, RemoteConfig, type Key } from '@curavista/core';

import { PreferencesModule } from '../services/preferencesModule';
import { configureShareWidgetDependencies } from './configureShareWidgetDependencies';

describe('configureShareWidgetDependencies', () => {
  it('every token it registers resolves after set-up', async () => {
    const target = new Container();
    target.registerSingleton(RemoteConfig, new InMemoryRemoteConfig());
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
