export { Identity, type IdentityCredential, type IdentityUnsubscribe, type IdentityUser, type IdentityUserChanges } from './identity';
export { InMemoryIdentity, type InMemoryIdentityOptions, type InMemoryUserSeed } from './inMemoryIdentity';
export { base64UrlDecodeText, base64UrlEncodeText, decodeJwtPayload, encodeUnsignedJwt } from './jwt';
