import { container, type SecureStorage } from '@curavista/core';
import { RestClient, type HttpHolder } from '@curavista/rest_client';

/**
 * The tool's HTTP set-up. The shared client already has the base options and the 401 rule the
 * tool needs; the tool judges its own calls' errors (`ThalasApiProvider`), so nothing is added to
 * the shared client and other areas' errors stay exactly as they were.
 */
export class HttpClient {
  static get instance(): HttpClient {
    if (!container.isRegistered(HttpClient)) container.registerSingleton(HttpClient, new HttpClient());
    return container.get(HttpClient);
  }

  getThalasApiHttpClient(_secureStorage: SecureStorage): HttpHolder {
    return RestClient.instance;
  }
}
