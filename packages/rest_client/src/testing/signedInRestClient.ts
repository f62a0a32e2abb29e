import {
  InMemoryIdentity,
  InMemoryImageCodec,
  InMemoryLocalFiles,
  InMemoryPreferences,
  InMemorySecureStorage,
} from '@curavista/core';

import type { ClientPlatform } from '../client/clientPlatform';
import { RestClient } from '../client/restClient';
import { envFromSettings } from '../env/env';

export interface SignedInRestClientOptions {
  readonly uid?: string;
  readonly platform?: ClientPlatform;
}

/**
 * A RestClient signed in against the plain-HTTP gateway at `host` ("127.0.0.1:<port>"), with the
 * in-memory adapters the repositories take beside it.
 */
export function signedInRestClient(host: string, options: SignedInRestClientOptions = {}) {
  const identity = new InMemoryIdentity();
  identity.signInAs({ uid: options.uid ?? 'user-1' });
  const preferences = new InMemoryPreferences();
  const secureStorage = new InMemorySecureStorage();
  const restClient = new RestClient({
    identity,
    preferences,
    secureStorage,
    environment: envFromSettings({ name: 'integration', apiHost: host, apiPlainHttp: 'true' }),
    platform: options.platform ?? { osName: 'android', osVersion: '14', isWeb: false, locale: () => 'vi-VN' },
    log: () => undefined,
  });
  return { restClient, identity, preferences, secureStorage, images: new InMemoryImageCodec(), files: new InMemoryLocalFiles() };
}
