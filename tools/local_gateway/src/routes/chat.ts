import { z } from 'zod';

import { defineModule, defineTestControl, HttpError, ok, routesOf } from '../router';
import { CHAT_DOCTORS, chatSeed } from '../seed/chat';
import { withOrigin } from './assets';
import { queueCueLater, standInsPlay } from './cues';
import { isOwnPatient } from './patientDirectory';
import { clearRegisteredPushTokens, ownPushTokens, seededOwnerOf, seededPushTokens } from './pushTokens';

/** How long the stand-in doctor takes to answer a chat push. */
export const CHAT_REPLY_MS = 2_000;
export const CHAT_REPLY_TEXT = 'Bác sĩ đã nhận được tin nhắn, tôi sẽ xem và trả lời bạn sớm nhé.';

/** Two seconds after a push to a seeded doctor, he answers in its room and the patient's app is told. */
function standInChatDoctor(user: string | undefined, tokens: readonly string[], data: Record<string, unknown>): void {
  const ref = data.ref;
  if (!user || !standInsPlay() || data.type !== 'message' || typeof ref !== 'string' || ref === '') return;
  const doctorId = tokens.map(seededOwnerOf).find((id) => id !== undefined);
  const doctor = CHAT_DOCTORS.find((d) => d.id === doctorId);
  if (!doctor) return;
  queueCueLater(user, CHAT_REPLY_MS, {
    kind: 'chatMessage',
    room: ref,
    sendBy: doctor.id,
    sendByRole: 'practitioner',
    text: CHAT_REPLY_TEXT,
  });
  queueCueLater(user, CHAT_REPLY_MS, {
    kind: 'push',
    situation: 'foreground',
    data: { type: 'message', ref },
    notification: { title: doctor.name, body: CHAT_REPLY_TEXT },
  });
}

const route = routesOf<Record<string, never>>();

/** The other members of each of the user's chat rooms, by room id. */
function otherPartiesOf(user: string): Map<string, string[]> {
  // Membership does not depend on the time the seed is written at.
  return new Map(chatSeed(user, 0).rooms.map((room) => [room.id, room.data.members.filter((id) => id !== user)]));
}

/**
 * The tokens a user may look up: his own (by his id or a patient's), and the other party's of a
 * room he belongs to. Anyone else's are refused.
 */
function lookUpTokens(user: string | undefined, id: string): string[] {
  if (!user) throw new HttpError(401, 'Sign in first');
  if (id === user || isOwnPatient(user, id)) return ownPushTokens(user, id);
  const parties = [...otherPartiesOf(user).values()].flat();
  if (parties.includes(id)) return seededPushTokens(id);
  throw new HttpError(403, 'Tokens are read only for yourself or the other party of your chat rooms');
}

/** A chat push goes only to the devices of the other party of a room the sender belongs to. */
function checkPushTargets(user: string | undefined, tokens: readonly string[], data: Record<string, unknown>): void {
  const parties = typeof data.ref === 'string' && user ? otherPartiesOf(user).get(data.ref) : undefined;
  if (!parties) throw new HttpError(403, 'A push goes only to a room you belong to (data.ref)');
  const allowed = new Set(parties.flatMap(seededPushTokens));
  if (!tokens.every((token) => allowed.has(token)))
    throw new HttpError(403, 'A push goes only to the devices of the other party of the room (tokens)');
}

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
      ok(withOrigin(req, chatSeed(req.user ?? '', req.settings.now()))),
    ),
    route(
      'GET',
      '/person/api/v1/person/firebase-tokens',
      { query: z.object({ userId: z.string().min(1).max(200), type: z.string().max(50).optional() }) },
      (req) => {
        failIfSwitched('lookup');
        return ok({ tokens: lookUpTokens(req.user, req.query.userId) });
      },
    ),
    route('POST', '/notification-service/medorian/notifications/firebase', { body: pushBody }, (req) => {
      failIfSwitched('push');
      checkPushTargets(req.user, req.body.tokens, req.body.data);
      standInChatDoctor(req.user, req.body.tokens, req.body.data);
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
