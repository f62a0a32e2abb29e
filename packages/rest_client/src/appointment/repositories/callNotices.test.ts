/*
 * Covers the video-call side of the repository: judging a room token, acquiring one, and telling
 * the server about ringing, joining and ending. roomTokenStanding sorts a token into valid,
 * expired or unusable, and the acquiring tests show what follows from each: a valid stored token
 * is reused, otherwise a new one is requested and judged in turn. Time is fixed at NOW for both
 * the kit and the direct checks, so expiry does not depend on when the tests run.
 */
import { base64UrlEncodeText, encodeUnsignedJwt } from '@curavista/core';
import * as fc from 'fast-check';

import { RestClientL10n } from '../../generated/l10n';
import { appointmentTestKit, ownQuery } from '../testing/appointmentTestKit';
import { roomTokenStanding } from './videoRoomToken';

const NOW = '2026-03-10T02:00:00Z';
/**
 * Token expiry counts in seconds, while roomTokenStanding takes its time in milliseconds; hence
 * the division here and the plain Date.parse(NOW) in the calls.
 */
const NOW_S = Date.parse(NOW) / 1000;
const kit = appointmentTestKit(NOW);
const A = '/appointment/api';
const texts = new RestClientL10n();
const ROOM = 'room-ap-1';

const token = (payload: Record<string, unknown>) => encodeUnsignedJwt(payload);
/**
 * Builds a token with the grants the check looks at; exp is unknown so that texts and fractions
 * can be tried too.
 */
const forRoom = (exp: unknown, room: unknown = ROOM) => token({ exp, grants: { video: { room } } });
/**
 * Matches on these three fields and ignores others the error may carry.
 */
const failsWith = (code: number, message: string) => expect.objectContaining({ name: 'ApiError', code, message });

// The expected messages are read from the same texts as the real ones, so the language must be
// loaded before the tests run.
beforeAll(() => RestClientL10n.load('en'));

describe('the room token check', () => {
  // Encodes raw text as the middle part, which allows payloads that are not objects or not even
  // JSON.
  const payloadPart = (text: string) => `h.${base64UrlEncodeText(text)}.s`;
  // The room decides first between unusable and the rest; for the right room, exp decides between
  // valid and expired. The limit is exclusive: NOW_S + 60 is valid, NOW_S itself is expired. A
  // missing or fractional exp counts as expired even when, as with NOW_S + 60.5, it lies ahead.
  test.each([
    ['one minute ahead', forRoom(NOW_S + 60), 'valid'],
    ['exp as a digit text', forRoom(String(NOW_S + 60)), 'valid'],
    ['exp this very second', forRoom(NOW_S), 'expired'],
    ['exp in the past', forRoom(NOW_S - 1), 'expired'],
    ['exp with a fraction', forRoom(NOW_S + 60.5), 'expired'],
    ['no exp', token({ grants: { video: { room: ROOM } } }), 'expired'],
    ['another room', forRoom(NOW_S + 60, 'room-ap-2'), 'unusable'],
    ['no grants', token({ exp: NOW_S + 60 }), 'unusable'],
    ['two parts', 'a.b', 'unusable'],
    ['an empty payload object', payloadPart('{}'), 'unusable'],
    ['a payload list', payloadPart('[1]'), 'unusable'],
    ['a payload that is not JSON', payloadPart('nope'), 'unusable'],
    ['empty', '', 'unusable'],
    ['absent', undefined, 'unusable'],
  ])('%s: %s', (_what, jwt, standing) => {
    expect(roomTokenStanding(jwt, ROOM, Date.parse(NOW))).toBe(standing);
  });

  test('any text is judged without throwing, and only a token for this room is ever valid', () => {
    // The fixed seed makes the 300 runs repeat the same inputs, so a failure can be reproduced.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 80 }), fc.string({ maxLength: 8 }), (text, room) => {
        const standing = roomTokenStanding(text, ROOM, Date.parse(NOW));
        expect(['valid', 'expired', 'unusable']).toContain(standing);
        expect(roomTokenStanding(forRoom(NOW_S + 60, room), ROOM, Date.parse(NOW))).toBe(
          room === ROOM ? 'valid' : 'unusable',
        );
      }),
      { seed: 1804, numRuns: 300 },
    );
  });
});

describe('acquiring the video-room token', () => {
  test('a stored valid token is reused without a request', async () => {
    const { repo, restClient } = kit.setup();
    const stored = forRoom(NOW_S + 60);
    await restClient.storeTwillioToken(stored);
    expect(await repo.acquireAppointmentJoiningToken(ROOM)).toBe(stored);
    // An empty request list proves that the token came from storage.
    expect(kit.seen).toHaveLength(0);
  });

  // Both stored tokens call for a request, though for different reasons: the first has reached its
  // expiry, the second has 600 seconds left but names another room.
  test.each([
    ['expired', forRoom(NOW_S)],
    ['for another room', forRoom(NOW_S + 600, 'room-ap-2')],
  ])('a stored token %s leads to a request; the new valid token replaces it', async (_what, stored) => {
    const { repo, restClient } = kit.setup();
    await restClient.storeTwillioToken(stored);
    const fresh = forRoom(NOW_S + 3600);
    kit.answer({ body: { token: fresh } });
    expect(await repo.acquireAppointmentJoiningToken(ROOM)).toBe(fresh);
    expect([kit.last().method, kit.last().path, JSON.parse(kit.last().body)]).toEqual([
      'POST',
      `${A}/v1/videos/tokens`,
      { roomUniqueName: ROOM },
    ]);
    expect(await restClient.getTwillioToken()).toBe(fresh);
  });

  test('a token that reads as expired on the phone clock is handed back, not stored', async () => {
    const { repo, restClient } = kit.setup();
    // Expired 30 seconds ago by the kit clock. A newly issued token in this state is still
    // returned, unlike an unusable one, which is an error.
    const late = forRoom(NOW_S - 30);
    kit.answer({ body: { token: late } });
    expect(await repo.acquireAppointmentJoiningToken(ROOM)).toBe(late);
    // With nothing stored, a later call has no token to reuse.
    expect(await restClient.getTwillioToken()).toBeUndefined();
  });

  // The failure carries the HTTP status as its code, so a 200 reply without a usable token gives
  // an ApiError with code 200. The last row has a good token, which the 500 overrules.
  test.each([
    ['a token for another room', 200, { token: forRoom(NOW_S + 3600, 'room-ap-2') }],
    ['no token', 200, { token: null }],
    ['an empty token', 200, { token: '' }],
    ['an empty body', 200, {}],
    ['a server error', 500, { token: forRoom(NOW_S + 3600) }],
  ])('%s fails with the token text and stores nothing', async (_what, status, body) => {
    const { repo, restClient } = kit.setup();
    kit.answer({ status, body });
    const error = await repo.acquireAppointmentJoiningToken(ROOM).catch((e: unknown) => e);
    expect(error).toEqual(failsWith(status, texts.failed_to_get_twillio_token));
    expect(JSON.stringify(error)).not.toContain('grants');
    expect(await restClient.getTwillioToken()).toBeUndefined();
  });
});

describe('call notices', () => {
  test('ringing and joining accept only 204; 412 means the doctor is not ready', async () => {
    const { repo } = kit.setup();
    // This answer stays in force for both notices below, until the next kit.answer.
    kit.answer({ status: 204, empty: true });
    expect(await repo.notifyPractitionerRinging('ap/1')).toBe(true);
    expect(kit.last().path).toBe(`${A}/v1/notifications/appointment/ap%2F1/PATIENT/RINGING`);
    expect(await repo.notifyPractitionerJoinRoomCall('ap-1')).toBe(true);
    expect([kit.last().method, kit.last().path]).toEqual([
      'PUT',
      `${A}/v1/notifications/appointment/ap-1/PATIENT/CALL`,
    ]);
    // 412 has its own fixed message, while other unexpected statuses get the localized text.
    kit.answer({ status: 412, body: {} });
    await expect(repo.notifyPractitionerJoinRoomCall('ap-1')).rejects.toEqual(
      failsWith(412, "Doctor isn't ready to call"),
    );
    // Even 200 is a failure here, since success is 204 alone.
    kit.answer({ status: 200, body: {} });
    await expect(repo.notifyPractitionerJoinRoomCall('ap-1')).rejects.toEqual(
      failsWith(200, texts.failed_to_notify_join_call),
    );
    await expect(repo.notifyPractitionerRinging('ap-1')).rejects.toEqual(
      failsWith(200, texts.failed_to_notify_join_call),
    );
  });

  test('ending a call: the outcome as a segment, the reason always sent, blanks encoded', async () => {
    const { repo } = kit.setup();
    kit.answer({ status: 204, empty: true });
    await repo.endCall('ap-1', 'FAIL', { reason: 'twilioRoomUniqueName is empty' });
    expect(kit.last().path).toBe(`${A}/v1/notifications/appointment/ap-1/PATIENT/FAIL`);
    expect(ownQuery(kit.last())).toEqual([['reason', 'twilioRoomUniqueName is empty']]);
    // Without options the reason still goes out, as an empty value.
    await repo.endCall('ap-1', 'REJECT');
    expect(ownQuery(kit.last())).toEqual([['reason', '']]);
  });
});
