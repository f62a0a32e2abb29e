/** A push's data value as text: texts as they are, numbers as digits, anything else absent. */
export function dataText(data: Readonly<Record<string, unknown>> | undefined, key: string): string | undefined {
  const value = data?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export const DEFAULT_CALLER_NAME = 'Bác sĩ Medorian';

/** The id of the call entry a call push shows: the appointment's, else the room's, else empty. */
export function callIdOf(data: Readonly<Record<string, unknown>> | undefined): string {
  return dataText(data, 'appointmentId') ?? dataText(data, 'roomId') ?? '';
}

/** What the native call screen shows for a call push. */
export function callDisplay(
  data: Readonly<Record<string, unknown>> | undefined,
  hotline: string,
): { readonly callId: string; readonly handle: string; readonly callerName: string } {
  const caller = dataText(data, 'callerId');
  const name = dataText(data, 'callerName');
  return {
    callId: callIdOf(data),
    handle: caller !== undefined && caller !== '' ? caller : hotline,
    callerName: name !== undefined && name !== '' ? name : DEFAULT_CALLER_NAME,
  };
}

export const CALL_SETUP_OPTIONS = (androidAppId: string) => ({
  foregroundService: {
    channelId: androidAppId,
    channelName: 'Foreground service',
    notificationTitle: 'Medorian đang ở chế độ chạy ngầm',
  },
});

export const RING_TIMEOUT_MS = 600_000;
