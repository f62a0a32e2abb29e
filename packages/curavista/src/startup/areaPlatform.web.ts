import type { Container } from '@curavista/core';
import { StrokeAudioChannels, env, gatewayStrokeAudioChannels } from '@curavista/rest_client';

/** The browser's platform services that only the areas use, registered when the first area loads. */
export function registerAreaPlatform(target: Container): void {
  const environment = env();
  // A browser cannot open the voice check's gRPC stream: the local gateway stands in for it.
  target.registerLazySingleton(StrokeAudioChannels, () =>
    gatewayStrokeAudioChannels({ baseUrl: environment.API_BASE_PATH }),
  );
}
