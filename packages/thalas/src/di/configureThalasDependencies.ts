/*
 * Registers the tool's HTTP client, placeholder providers and API provider as lazy singletons,
 * whose factories run at the first lookup. SecureStorage and RestClient must therefore be in the
 * container when ThalasApiProvider is first asked for, not yet when this function runs.
 */
import { container as processContainer, SecureStorage, type Container } from '@curavista/core';
import { RestClient } from '@curavista/rest_client';

import { HttpClient } from '../provider/httpClient';
import { FileSystemProvider, UIImageProvider } from '../provider/placeholderProviders';
import { THALAS_API, ThalasApiProvider } from '../provider/thalasApiProvider';

/** The tool's process-wide services, made on first use. */
export function configureThalasDependencies(target: Container = processContainer): void {
  target.registerLazySingleton(HttpClient, () => new HttpClient());
  target.registerLazySingleton(FileSystemProvider, () => new FileSystemProvider());
  target.registerLazySingleton(UIImageProvider, () => new UIImageProvider());
  target.registerLazySingleton(ThalasApiProvider, () => {
    // Dependencies come from target, so a container passed in supplies its own.
    const secureStorage = target.get(SecureStorage);
    // The shared client, as the tool's set-up hands it back.
    target.get(RestClient);
    return new ThalasApiProvider({
      client: target.get(HttpClient).getThalasApiHttpClient(secureStorage),
      secureStorage,
      base: THALAS_API(),
    });
  });
}
