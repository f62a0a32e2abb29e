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
 * The sign-in methods (phone credential with SMS code, Google, Apple and Facebook credentials,
 * anonymous sign-in, account linking) join this interface as `IdentityCredential` cases and
 * methods taking them; adapters keep one place that turns a credential into the vendor's own.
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
  /** The language the service writes its texts (SMS codes, e-mails) in; null when unset. */
  readonly languageCode: string | null;
  setLanguageCode(code: string): Promise<void>;
  /** Changes the given fields of the current user's record; without a current user nothing happens. */
  updateCurrentUser(changes: IdentityUserChanges): Promise<void>;
  /** Deletes the current user's account at the service (a guest made for a sign-in link). */
  deleteCurrentUser(): Promise<void>;
}

export interface IdentityUserChanges {
  readonly displayName?: string;
  readonly photoUrl?: string;
  readonly email?: string;
}

/** Container key of the identity service. */
 
export const Identity = createToken<Identity>('Identity');

/** Sign-in credentials handed to the identity service; more cases are added with their flows. */
export type IdentityCredential =
  | { readonly kind: 'phone'; readonly verificationId: string; readonly smsCode: string }
  | { readonly kind: 'google'; readonly idToken: string | null; readonly accessToken: string | null }
  | { readonly kind: 'apple'; readonly idToken: string; readonly rawNonce: string | null }
  | { readonly kind: 'facebook'; readonly accessToken: string };
