/**
 * The push tokens the person service keeps: the seeded doctors' and those each user registers for
 * himself or his patients. A user's registrations are his own list, so one busy account never
 * pushes out another's; the chat's token lookup reads them, the person service's registration fills them.
 */
const SEEDED: Readonly<Record<string, readonly string[]>> = {
  'role-001': ['demo-push-role-001-phone', 'demo-push-role-001-tablet'],
  'role-006': ['demo-push-role-006-phone'],
};

/** The longest token kept (a device's push or VoIP token is a few hundred characters). */
export const MAX_PUSH_TOKEN_CHARS = 1024;
/** Registrations one user keeps, oldest out: at most about 20 KB a user. */
export const MAX_TOKENS_PER_USER = 20;
/** Users whose registrations are kept, least recently registering out: at most about 10 MB in all. */
export const MAX_TOKEN_USERS = 500;

interface Registration {
  readonly personId: string;
  readonly token: string;
}
const registered = new Map<string, Registration[]>();

/** Keeps `token` for `personId` (the user himself or one of his patients) in the user's own list. */
export function registerPushToken(user: string, personId: string, token: string): void {
  if (token.length > MAX_PUSH_TOKEN_CHARS) return;
  const list = (registered.get(user) ?? []).filter((r) => !(r.personId === personId && r.token === token));
  list.push({ personId, token });
  if (list.length > MAX_TOKENS_PER_USER) list.shift();
  registered.delete(user);
  registered.set(user, list);
  if (registered.size > MAX_TOKEN_USERS) registered.delete(registered.keys().next().value as string);
}

/** Drops the user's registration of `token` for `personId`. */
export function unregisterPushToken(user: string, personId: string, token: string): void {
  const list = registered.get(user);
  if (list)
    registered.set(
      user,
      list.filter((r) => !(r.personId === personId && r.token === token)),
    );
}

/** The tokens the user registered for `personId` (one of his patients), or for anyone when it is he himself. */
export function ownPushTokens(user: string, personId: string): string[] {
  const mine = (registered.get(user) ?? []).filter((r) => personId === user || r.personId === personId);
  return [...new Set(mine.map((r) => r.token))];
}

/** A seeded doctor's tokens; [] for anyone else. */
export function seededPushTokens(id: string): string[] {
  return [...(SEEDED[id] ?? [])];
}

export function forgetPushTokens(user: string): void {
  registered.delete(user);
}

export function clearRegisteredPushTokens(): void {
  registered.clear();
}

/** The seeded user whose push token this is (a stand-in doctor), if any. */
export function seededOwnerOf(token: string): string | undefined {
  return Object.entries(SEEDED).find(([, tokens]) => tokens.includes(token))?.[0];
}
