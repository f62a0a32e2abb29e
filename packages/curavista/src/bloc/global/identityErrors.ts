/** The code of an identity-service failure ("auth/network-request-failed" gives "network-request-failed"). */
export function identityErrorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, name } = error as { code?: unknown; name?: unknown };
  if (typeof code !== 'string') return undefined;
  if (code.startsWith('auth/')) return code.slice('auth/'.length);
  // Without the prefix the name must vouch for the code, so a system error with code "ECONNRESET"
  // gives undefined.
  return name === 'FirebaseError' || name === 'IdentityError' ? code : undefined;
}
