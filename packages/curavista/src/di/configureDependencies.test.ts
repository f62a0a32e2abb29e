import { InMemoryPreferences, StringKey, container } from '@curavista/core';
import { ProfileRepository, RestClient, env } from '@curavista/rest_client';
import { AppDataBloc, PreferencesModule } from '@curavista/share_widget';

import { GlobalBloc } from '../bloc/global/globalBloc';
import { inMemoryPlatform, registerPlatform } from '../startup/inMemoryPlatform';
import { SharedHttpClient, configureDependencies } from './configureDependencies';

const options = () => {
  const platform = inMemoryPlatform();
  return {
    registerPlatform: (c: typeof container) => registerPlatform(c, platform),
    preferencesModule: new PreferencesModule(() => new InMemoryPreferences()),
  };
};

afterEach(() => container.reset());

test('process-wide entries are single, holders are new on each request, the API base is named', async () => {
  await configureDependencies(container, options());
  expect(container.get(GlobalBloc)).toBe(container.get(GlobalBloc));
  expect(container.get(RestClient)).toBe(container.get(RestClient));
  expect(container.get(ProfileRepository)).toBe(container.get(ProfileRepository));
  expect(container.get(AppDataBloc)).not.toBe(container.get(AppDataBloc));
  expect(container.get(SharedHttpClient)).toBe(container.get(RestClient).http);
  expect(container.get(StringKey, { instanceName: 'API_BASE_PATH' })).toBe(env().API_BASE_PATH);
});

test('running it twice replaces the entries without failing', async () => {
  await configureDependencies(container, options());
  await expect(configureDependencies(container, options())).resolves.toBeUndefined();
  expect(container.get(GlobalBloc).state.kind).toBe('unauthenticated');
});
