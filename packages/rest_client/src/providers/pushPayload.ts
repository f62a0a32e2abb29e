/**
 * The tap payload of a foreground notification: seven "key:value" pieces joined by "|". Values are
 * percent-encoded, so a value holding "|" or ":" (a link, a reference) comes back whole.
 */

/** Payload key, and the data key its value comes from, in payload order. */
export const PAYLOAD_KEYS = [
  ['appointmentId', 'appointment_id'],
  ['notificationId', 'notification_id'],
  ['kycVerifyStatus', 'kyc_verify_status'],
  ['ref', 'ref'],
  ['type', 'type'],
  ['linkTo', 'linkTo'],
  ['redirectTo', 'redirectTo'],
] as const;

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export function buildTapPayload(data: Readonly<Record<string, unknown>>): string {
  return PAYLOAD_KEYS.map(([key, dataKey]) => `${key}:${encodeURIComponent(textOf(data[dataKey]))}`).join('|');
}

function decodeValue(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The payload's pieces by key; a piece without ":" has an empty value, a missing payload none. */
export function parseTapPayload(payload: string | null | undefined): Map<string, string> {
  const out = new Map<string, string>();
  if (!payload) return out;
  for (const piece of payload.split('|')) {
    const colon = piece.indexOf(':');
    const key = colon >= 0 ? piece.slice(0, colon) : piece;
    const value = colon >= 0 ? decodeValue(piece.slice(colon + 1)) : '';
    if (!out.has(key)) out.set(key, value);
  }
  return out;
}

/** A 32-bit hash of a text; equal texts give equal ids. */
export function hash32(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
