const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An unsigned identity token for `sub`, as the in-memory identity makes them. */
export const bearer = (sub: string): string => `Bearer ${b64url({ alg: 'none' })}.${b64url({ sub, user_id: sub })}.`;

/** The headers of a signed-in demo user. */
export const signedIn = { authorization: bearer('demo-user') } as const;
