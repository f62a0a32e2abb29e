import type { HttpHolder } from './request';

/** What a repository of one service needs: the client, and where the service lives. */
export interface ServiceRepositoryOptions {
  readonly restClient: HttpHolder;
  /** The environment's API base URL; default none, so the client's own base applies. */
  readonly apiBasePath?: string;
}

/** The service's root: `servicePath` under the API base URL (a trailing slash dropped), if any. */
export function serviceBase(apiBasePath: string | undefined, servicePath: string): string {
  return (apiBasePath ?? '').replace(/\/+$/, '') + servicePath;
}
