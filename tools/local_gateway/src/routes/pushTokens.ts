/**
 * The push tokens the person service keeps, by user id: the seeded doctors' and those the app
 * registers. The chat's token lookup reads them; the person service's registration fills them.
 */
const SEEDED: Readonly<Record<string, readonly string[]>> = {
  'role-001': ['demo-push-role-001-phone', 'demo-push-role-001-tablet'],
  'role-006': ['demo-push-role-006-phone'],
};

// Bounded, so that a long demo session cannot grow the gateway without end.
const MAX_USERS = 500;
const MAX_TOKENS = 5;
const registered = new Map<string, string[]>();

/** Keeps `token` for each of the ids (the person id and the signed-in user's id). */
export function registerPushToken(ids: readonly (string | undefined)[], token: string): void {
  for (const id of ids) {
    if (!id || token.length > 4096) continue;
    const tokens = registered.get(id) ?? [];
    if (!tokens.includes(token)) tokens.push(token);
    if (tokens.length > MAX_TOKENS) tokens.shift();
    registered.delete(id);
    registered.set(id, tokens);
    if (registered.size > MAX_USERS) registered.delete(registered.keys().next().value as string);
  }
}

/** The seeded and the registered tokens of a user; [] for an unknown id. */
export function pushTokensOf(id: string): string[] {
  return [...(SEEDED[id] ?? []), ...(registered.get(id) ?? [])];
}

export function clearRegisteredPushTokens(): void {
  registered.clear();
}

/** The seeded user whose push token this is (a stand-in doctor), if any. */
export function seededOwnerOf(token: string): string | undefined {
  return Object.entries(SEEDED).find(([, tokens]) => tokens.includes(token))?.[0];
}
