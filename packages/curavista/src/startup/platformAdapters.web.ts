import {
  ExpoOrientation,
  HttpPublicIpLookup,
  InMemoryCrashReports,
  InMemoryDeviceInfo,
  LinkingAppStore,
  createDeviceSecureStorage,
  type Container,
} from '@curavista/core';
import { env, isLoopbackHost } from '@curavista/rest_client';

import { storedDemoIdentity } from './demoIdentity';
import { inMemoryPlatform, registerPlatform } from './inMemoryPlatform';
import { STORE_LISTING, publicIpServiceUrl } from './platformSettings';

/**
 * The browser build's platform services. The cloud services run in memory (the demo and the
 * browser tests reach no real identity service); crash reports stay in memory and in the log.
 */
export function registerPlatformAdapters(target: Container): void {
  const storage = typeof window !== 'undefined' ? window.localStorage : undefined;
  const environment = env();
  registerPlatform(target, {
    ...inMemoryPlatform(),
    identity: storedDemoIdentity(storage),
    crashReports: new InMemoryCrashReports((line) => console.warn(line)),
    secureStorage: createDeviceSecureStorage(),
    deviceInfo: new InMemoryDeviceInfo({ platform: 'web', appVersion: '1.0.0', deviceName: 'Browser' }),
    publicIp: new HttpPublicIpLookup(
      isLoopbackHost(environment.API_HOST) ? `${environment.API_BASE_PATH}/loopback/public-ip` : publicIpServiceUrl,
    ),
    appStore: new LinkingAppStore(STORE_LISTING),
    orientation: new ExpoOrientation(),
  });
}
