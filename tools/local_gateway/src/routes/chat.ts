import { z } from 'zod';

import { defineModule, defineTestControl, HttpError, ok, routesOf } from '../router';
import { chatSeed } from '../seed/chat';
import { withOrigin } from './assets';
import { clearRegisteredPushTokens, pushTokensOf } from './pushTokens';

const route = routesOf<Record<string, never>>();

/** The next n token lookups or push sends answer 500. */
const failing = { push: 0, lookup: 0 };

function failIfSwitched(of: keyof typeof failing): void {
  if (failing[of] === 0) return;
  failing[of] -= 1;
  throw new HttpError(500, `The ${of} failed (test switch)`);
}

const pushBody = z
  .object({
    title: z.string().max(500),
    body: z.string().max(5000),
    tokens: z.array(z.string().min(1).max(4096)).max(500),
    data: z.record(z.string(), z.unknown()),
  })
  .strict();

/** The chat's two back-end requests: a room member's push tokens, and sending a chat push. */
export const chatRoutes = defineModule<Record<string, never>>({
  name: 'chat',
  seed: () => ({}),
  routes: [
    // The signed-in user's chat, which the browser demo writes into its in-memory stores.
    route('GET', '/loopback/chat-seed', { query: z.object({}) }, (req) =>
      ok(withOrigin(req, chatSeed(req.user ?? ''))),
    ),
    route(
      'GET',
      '/person/api/v1/person/firebase-tokens',
      { query: z.object({ userId: z.string().min(1).max(200), type: z.string().max(50).optional() }) },
      (req) => {
        failIfSwitched('lookup');
        return ok({ tokens: pushTokensOf(req.query.userId) });
      },
    ),
    route('POST', '/notification-service/medorian/notifications/firebase', { body: pushBody }, () => {
      failIfSwitched('push');
      return ok({});
    }),
  ],
  testControl: defineTestControl({
    body: z.object({ failNext: z.number().int().min(0).max(100), of: z.enum(['push', 'lookup']) }).strict(),
    apply: (body) => {
      failing[body.of] = body.failNext;
      return { ...failing };
    },
    reset: () => {
      failing.push = 0;
      failing.lookup = 0;
      clearRegisteredPushTokens();
    },
  }),
});
