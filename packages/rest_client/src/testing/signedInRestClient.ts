import {
  InMemoryIdentity,
  InMemoryImageCodec,
  InMemoryLocalFiles,
  InMemoryPreferences,
  InMemorySecureStorage,
} from '@curavista/core';

import type { ClientPlatform } from '../client/clientPlatform';
import type { LogSink } from '../client/httpLogger';
import { RestClient } from '../client/restClient';
import { envFromSettings, type EnvSettings } from '../env/env';

export interface SignedInRestClientOptions {
  readonly uid?: string;
  readonly platform?: ClientPlatform;
  /** Settings beside the host, such as the access keys. */
  readonly settings?: Omit<EnvSettings, 'name' | 'apiHost' | 'apiPlainHttp'>;
  /** Where the client's request log goes; default nowhere. */
  readonly log?: LogSink;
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
  const environment = envFromSettings({
    ...options.settings,
    name: 'INT',
    apiHost: host,
    apiPlainHttp: 'true',
  });
  const restClient = new RestClient({
    identity,
    preferences,
    secureStorage,
    environment,
    platform: options.platform ?? { osName: 'android', osVersion: '14', isWeb: false, locale: () => 'vi-VN' },
    log: options.log ?? (() => undefined),
  });
  return {
    restClient,
    environment,
    identity,
    preferences,
    secureStorage,
    images: new InMemoryImageCodec(),
    files: new InMemoryLocalFiles(),
  };
}
