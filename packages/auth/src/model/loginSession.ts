import { deepEqual } from '@curavista/core';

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

export class LoginSessionFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginSessionFormatError';
  }
}

const FIELDS = ['specialId', 'deviceName', 'dateTime'] as const;

/**
 * Reads a stored record; a missing or malformed field throws LoginSessionFormatError naming every
 * field at fault. Checked by hand: the session guard runs at start, before any schema library loads.
 */
export function loginSessionFromJson(json: unknown): LoginSession {
  const refuse = (detail: string): never => {
    throw new LoginSessionFormatError(`Unreadable login session record (${detail})`);
  };
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return refuse('record: expected an object');
  const raw = json as Record<string, unknown>;
  const bad = FIELDS.filter((key) => typeof raw[key] !== 'string');
  if (bad.length > 0) return refuse(bad.map((key) => `${key}: expected text`).join('; '));
  const text = raw.dateTime as string;
  const dateTime = LocalDateTime.parse(text);
  if (!dateTime) return refuse(`record: "dateTime" is not a local date-time: ${text}`);
  return { specialId: raw.specialId as string, deviceName: raw.deviceName as string, dateTime };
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
