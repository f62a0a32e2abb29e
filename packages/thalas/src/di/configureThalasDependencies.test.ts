/**
 * @jest-environment node
 */
import {
  InMemoryIdentity,
  InMemoryPreferences,
  InMemorySecureStorage,
  SecureStorage,
  container,
} from '@curavista/core';
import { envFromSettings, RestClient } from '@curavista/rest_client';

import { HttpClient } from '../provider/httpClient';
import { FileSystemProvider, UIImageProvider } from '../provider/placeholderProviders';
import { ThalasApiProvider } from '../provider/thalasApiProvider';
import { configureThalasDependencies } from './configureThalasDependencies';

test('every token the set-up registers resolves, once per process', () => {
  const secureStorage = new InMemorySecureStorage();
  // SecureStorage and RestClient have to be registered here because the factory of
  // ThalasApiProvider asks the container for both.
  container.registerSingleton(SecureStorage, secureStorage);
  container.registerSingleton(
    RestClient,
    new RestClient({
      identity: new InMemoryIdentity(),
      preferences: new InMemoryPreferences(),
      secureStorage,
      environment: envFromSettings({ name: 'INT', apiHost: '127.0.0.1:9', apiPlainHttp: 'true' }),
      platform: { osName: 'ios', osVersion: '18', isWeb: false, locale: () => 'en-US' },
      log: () => undefined,
    }),
  );
  try {
    configureThalasDependencies(container);
    // toBe compares identity, so a factory that ran again on the second lookup would fail here.
    // The cast lets one loop cover tokens of different types.
    for (const token of [HttpClient, FileSystemProvider, UIImageProvider, ThalasApiProvider] as const) {
      expect(container.get(token as never)).toBe(container.get(token as never));
    }
    expect(ThalasApiProvider.getInstance()).toBe(container.get(ThalasApiProvider));
  } finally {
    // The container is shared by the whole process, so it is emptied even when an expectation
    // fails; otherwise these registrations would outlive the test.
    container.reset();
  }
});
