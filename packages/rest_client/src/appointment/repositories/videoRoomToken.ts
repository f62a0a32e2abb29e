import { decodeJwtPayload } from '@curavista/core';

/**
 * How a video-room token stands for a room at a moment. Only "exp" and "grants.video.room" of
 * its payload are read; the signature is the video service's business.
 * - `valid`: opens this room and has not expired;
 * - `expired`: opens this room, but its "exp" is not ahead of the phone's clock;
 * - `unusable`: empty, not a JWT, or it opens no room or another one.
 */
export type RoomTokenStanding = 'valid' | 'expired' | 'unusable';

const WHOLE_NUMBER = /^[+-]?\d+$/;

export function roomTokenStanding(
  token: string | null | undefined,
  room: string,
  nowMillis: number,
): RoomTokenStanding {
  if (!token) return 'unusable';
  const payload = decodeJwtPayload(token);
  if (payload === undefined || Object.keys(payload).length === 0) return 'unusable';
  if (roomOf(payload) !== room) return 'unusable';
  return expiryOf(payload) > nowMillis / 1000 ? 'valid' : 'expired';
}

/** "exp" as whole seconds; 0 when absent or not a whole number (a text of digits counts). */
function expiryOf(payload: Readonly<Record<string, unknown>>): number {
  const exp = payload.exp;
  const text = typeof exp === 'number' || typeof exp === 'string' ? String(exp) : '';
  return WHOLE_NUMBER.test(text) ? Number(text) : 0;
}

function roomOf(payload: Readonly<Record<string, unknown>>): unknown {
  const grants = payload.grants;
  const video = isObject(grants) ? grants.video : undefined;
  return isObject(video) ? video.room : undefined;
}

const isObject = (v: unknown): v is Readonly<Record<string, unknown>> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
