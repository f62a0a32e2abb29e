import { z } from 'zod';

import { assetPng } from '../assets/png';
import { defineModule, routesOf, type GatewayRequest } from '../router';

/** Where seeded pictures live on the gateway. */
export const ASSET_PREFIX = '/assets/';

const ASSET_NAME = /^[a-z]+\/[a-z0-9-]{1,40}\.png$/;
const route = routesOf<null>();

/** The pictures the seeds name, drawn on request; public, since image views send no token. */
export const assetRoutes = defineModule<null>({
  name: 'assets',
  seed: () => null,
  routes: [
    route('GET', `${ASSET_PREFIX}:folder/:file`, { public: true, query: z.object({}) }, (req) => {
      const name = `${req.params.folder}/${req.params.file}`;
      if (!ASSET_NAME.test(name)) return { status: 404, body: { error: 'not_found', message: 'No such picture' } };
      return {
        status: 200,
        body: assetPng(name),
        headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
      };
    }),
  ],
});

/**
 * A reply with every seeded picture path ("/assets/…") made absolute on the address the client
 * used, so the app's image views can load it.
 */
export function withOrigin<T>(req: Pick<GatewayRequest, 'headers'>, json: T): T {
  const given = String(req.headers.host ?? '');
  const host = /^[A-Za-z0-9.[\]:-]{1,100}$/.test(given) ? given : '127.0.0.1';
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return value.startsWith(ASSET_PREFIX) ? `http://${host}${value}` : value;
    if (Array.isArray(value)) return value.map(walk);
    if (value !== null && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, walk(v)]));
    }
    return value;
  };
  return walk(json) as T;
}
