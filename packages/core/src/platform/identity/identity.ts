import { createToken } from '../../di/container';

/**
 * The signed-in account as the identity service describes it. Only what the app reads is kept;
 * `providerIds` lets the sign-in screens decide whether a credential can be linked.
 */
export interface IdentityUser {
  readonly uid: string;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  readonly isAnonymous: boolean;
  readonly providerIds: readonly string[];
}

export type IdentityUnsubscribe = () => void;

/**
 * Port of the identity service (accounts and ID tokens).
 *
 * The identity token is never stored by the app: callers ask `getIdToken` each time, and the
 * adapter answers from its own cache while the token is fresh, renewing a stale one by itself.
 *
 * Sign-in: a phone verification gives an id, the id and the typed code make a phone credential;
 * provider credentials come from the `SocialSignIn` port. Adapters keep one place that turns a
 * credential into the vendor's own, and report failures as `IdentityError`.
 */
export interface Identity {
  /** The signed-in user, or null. Before `ready()` settles this may still be null at start-up. */
  readonly currentUser: IdentityUser | null;
  /** Settles once a persisted sign-in (if any) has been restored. */
  ready(): Promise<void>;
  /**
   * The current user's ID token (a JWT), or null when nobody is signed in. `forceRefresh`
   * renews it even when the cached one is still fresh.
   */
  getIdToken(options?: { readonly forceRefresh?: boolean }): Promise<string | null>;
  /** Signs in as a new anonymous user (the session guard needs a user before it writes). */
  signInAnonymously(): Promise<IdentityUser>;
  signOut(): Promise<void>;
  /** Called with the new user (or null) on every sign-in and sign-out, and once on subscribe. */
  onUserChanged(listener: (user: IdentityUser | null) => void): IdentityUnsubscribe;
  /** The language of the service's own messages (the SMS text). */
  setLanguageCode(code: string): Promise<void>;
  /**
   * Starts a phone verification and returns once the request is made; the outcome arrives later,
   * always asynchronously, through `callbacks`. Each call is a new verification with a new id.
   */
  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void>;
  /** Signs in with the credential. Fails with `IdentityError`. */
  signInWithCredential(credential: IdentityCredential): Promise<IdentitySignInResult>;
  /** Links the credential to the signed-in user; null when nobody is signed in. Fails with `IdentityError`. */
  linkWithCredential(credential: IdentityCredential): Promise<IdentitySignInResult | null>;
  /** The language the service writes its texts (SMS codes, e-mails) in; null when unset. */
  readonly languageCode: string | null;
  /** Changes the given fields of the current user's record; without a current user nothing happens. */
  updateCurrentUser(changes: IdentityUserChanges): Promise<void>;
  /** Deletes the current user's account at the service (a guest made for a sign-in link). */
  deleteCurrentUser(): Promise<void>;
}

export interface PhoneVerificationCallbacks {
  readonly codeSent: (verificationId: string, resendToken: number | null) => void;
  readonly verificationFailed: (error: IdentityError) => void;
  /** The platform verified the number by itself (Android auto-retrieval). */
  readonly verificationCompleted?: () => void;
  readonly codeAutoRetrievalTimeout?: (verificationId: string) => void;
}

export interface PhoneVerificationRequest {
  /** E.164, e.g. "+84912345678". */
  readonly phoneNumber: string;
  readonly timeoutSeconds: number;
  readonly callbacks: PhoneVerificationCallbacks;
}

export interface IdentitySignInResult {
  readonly user: IdentityUser | null;
  /** The provider's own profile of the user ("name", "email", "picture"...), when it gave one. */
  readonly providerProfile: Readonly<Record<string, unknown>> | null;
}

/**
 * A failure of the identity service. `code` is the service's code without the SDK's "auth/"
 * prefix ("invalid-verification-code"), so it turns into a catalog key by "-" to "_".
 */
export class IdentityError extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'IdentityError';
    this.code = normalizeIdentityErrorCode(code);
  }
}

/** Strips the SDK prefix; an expired code reads as an expired session, as the catalogs name it. */
export function normalizeIdentityErrorCode(code: string): string {
  const bare = code.startsWith('auth/') ? code.slice('auth/'.length) : code;
  return bare === 'code-expired' ? 'session-expired' : bare;
}

export function isIdentityError(error: unknown): error is IdentityError {
  return error instanceof IdentityError;
}

export interface IdentityUserChanges {
  readonly displayName?: string;
  readonly photoUrl?: string;
  readonly email?: string;
}

/** Container key of the identity service. */

export const Identity = createToken<Identity>('Identity');

/** Sign-in credentials handed to the identity service. */
export type IdentityCredential =
  | { readonly kind: 'phone'; readonly verificationId: string; readonly smsCode: string }
  | { readonly kind: 'google'; readonly idToken: string | null; readonly accessToken: string | null }
  | {
      readonly kind: 'apple';
      readonly idToken: string;
      readonly accessToken: string | null;
      readonly rawNonce: string | null;
    }
  | { readonly kind: 'facebook'; readonly accessToken: string };

/** A well-formed E.164 number: "+", a non-zero digit, 7 to 15 digits in all. */
export function isE164(phoneNumber: string): boolean {
  return /^\+[1-9]\d{6,14}$/.test(phoneNumber);
}
