import { AppLinks, container, StringKey } from '@curavista/core';

/** The customer-service telephone number: the app's setting, else the build's. */
export function csHotlineNumber(): string {
  if (container.isRegistered(StringKey, { instanceName: 'csHotlineNumber' }))
    return container.get(StringKey, { instanceName: 'csHotlineNumber' });
  return (process.env.EXPO_PUBLIC_CURAVISTA_CS_HOTLINE ?? '').trim();
}

/**
 * Starts a telephone call through the system; the launch is neither awaited nor checked. Without a
 * number there is nothing to dial, so nothing opens (callers show the control disabled).
 */
export function call(phoneNumber: string, appLinks?: AppLinks): void {
  if (phoneNumber.trim() === '') return;
  const links = appLinks ?? (container.isRegistered(AppLinks) ? container.get(AppLinks) : undefined);
  void links?.openExternal(`tel://${phoneNumber}`).catch(() => undefined);
}
