import { deepEqual } from '@curavista/core';
import { NEVER, object, pipe, string, transform } from 'zod/mini';

import { LocalDateTime } from './localDateTime';

/** The single-device session record: which installation holds the account, on what device, since when. */
export interface LoginSession {
  readonly specialId: string;
  readonly deviceName: string;
  readonly dateTime: LocalDateTime;
}

export function loginSession(specialId: string, deviceName: string, dateTime: LocalDateTime): LoginSession {
  return { specialId, deviceName, dateTime };
}

export const loginSessionSchema = pipe(
  object({
    specialId: string(),
    deviceName: string(),
    dateTime: string(),
  }),
  transform((raw: { specialId: string; deviceName: string; dateTime: string }, ctx): LoginSession => {
    const dateTime = LocalDateTime.parse(raw.dateTime);
    if (!dateTime) {
      ctx.issues.push({ code: 'custom', message: `"dateTime" is not a local date-time: ${raw.dateTime}`, input: raw });
      return NEVER;
    }
    return { specialId: raw.specialId, deviceName: raw.deviceName, dateTime };
  }),
);

export class LoginSessionFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginSessionFormatError';
  }
}

/** Reads a stored record; a missing or malformed field throws LoginSessionFormatError. */
export function loginSessionFromJson(json: unknown): LoginSession {
  const parsed = loginSessionSchema.safeParse(json);
  if (!parsed.success) {
    const detail = parsed.error.issues.map((i) => `${i.path.join('.') || 'record'}: ${i.message}`).join('; ');
    throw new LoginSessionFormatError(`Unreadable login session record (${detail})`);
  }
  return parsed.data;
}

export function loginSessionToJson(session: LoginSession): { specialId: string; deviceName: string; dateTime: string } {
  return { specialId: session.specialId, deviceName: session.deviceName, dateTime: session.dateTime.toWire() };
}

export function loginSessionToString(session: LoginSession): string {
  return `LoginSession(specialId: ${session.specialId}, deviceName: ${session.deviceName}, dateTime: ${session.dateTime.toString()})`;
}

export function loginSessionEquals(a: LoginSession, b: LoginSession): boolean {
  return deepEqual(a, b);
}
