export {
  Identity,
  IdentityError,
  isE164,
  isIdentityError,
  normalizeIdentityErrorCode,
  type IdentityCredential,
  type IdentitySignInResult,
  type IdentityUnsubscribe,
  type IdentityUser,
  type IdentityUserChanges,
  type PhoneVerificationCallbacks,
  type PhoneVerificationRequest,
} from './identity';
export {
  DEMO_SMS_CODE,
  InMemoryIdentity,
  type InMemoryIdentityOptions,
  type InMemoryUserSeed,
} from './inMemoryIdentity';
export { base64UrlDecodeText, base64UrlEncodeText, decodeJwtPayload, encodeUnsignedJwt } from './jwt';
