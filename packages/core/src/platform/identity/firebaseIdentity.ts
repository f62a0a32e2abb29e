/*
 * Serves the `Identity` port by forwarding each call to a Firebase `Auth` instance that the caller
 * supplies. It keeps no user or token of its own: methods read `auth.currentUser` when called, and
 * SDK users are copied into plain `IdentityUser` records on the way out. Credential calls convert
 * the credential going in, the result coming out and any coded failure into an `IdentityError`.
 */
import type { Auth, User } from 'firebase/auth';

import type {
  Identity,
  IdentityCredential,
  IdentitySignInResult,
  IdentityUnsubscribe,
  IdentityUser,
  IdentityUserChanges,
  PhoneVerificationRequest,
} from './identity';
import {
  startPhoneVerification,
  toFirebaseCredential,
  toIdentityError,
  toSignInResult,
  type PhoneVerifierFactory,
} from './firebaseSignIn';

export interface FirebaseIdentityOptions {
  /** Needed for phone sign-in; see `PhoneVerifierFactory`. */
  readonly phoneVerifier?: PhoneVerifierFactory;
}

type FirebaseAuthModule = typeof import('firebase/auth');

/**
 * Loaded on first use: the SDK is ESM-only outside node, and importing core (tests, the demo
 * on in-memory adapters) should not pull it in.
 */
function sdk(): FirebaseAuthModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('firebase/auth') as FirebaseAuthModule;
}

/**
 * Takes a snapshot, so later changes to the SDK user do not show in a record already handed out.
 * An account without linked providers gets an empty `providerIds`.
 */
function toIdentityUser(user: User): IdentityUser {
  return {
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    email: user.email,
    displayName: user.displayName,
    photoUrl: user.photoURL,
    isAnonymous: user.isAnonymous,
    providerIds: user.providerData.map((p) => p.providerId),
  };
}

/**
 * Identity on the Firebase JS SDK. The app's start-up creates the `Auth` instance (with the
 * persistence that fits the platform) and hands it in.
 */
export class FirebaseIdentity implements Identity {
  constructor(
    private readonly auth: Auth,
    private readonly options: FirebaseIdentityOptions = {},
  ) {}

  /**
   * Each read builds a new object, so compare users by `uid`, not by reference.
   */
  get currentUser(): IdentityUser | null {
    const user = this.auth.currentUser;
    return user ? toIdentityUser(user) : null;
  }

  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  async getIdToken(options?: { readonly forceRefresh?: boolean }): Promise<string | null> {
    // A persisted sign-in is restored asynchronously; asking before then would read "no user".
    await this.auth.authStateReady();
    const user = this.auth.currentUser;
    // With false the SDK answers from its cache while the token is valid; true makes it fetch a
    // new one.
    return user ? user.getIdToken(options?.forceRefresh ?? false) : null;
  }

  async signInAnonymously(): Promise<IdentityUser> {
    const credential = await sdk().signInAnonymously(this.auth);
    return toIdentityUser(credential.user);
  }

  signOut(): Promise<void> {
    return sdk().signOut(this.auth);
  }

  /**
   * The SDK makes the first call once the initial sign-in state is known, not during this call.
   */
  onUserChanged(listener: (user: IdentityUser | null) => void): IdentityUnsubscribe {
    return sdk().onAuthStateChanged(this.auth, (user) => listener(user ? toIdentityUser(user) : null));
  }

  get languageCode(): string | null {
    return this.auth.languageCode;
  }

  async setLanguageCode(code: string): Promise<void> {
    this.auth.languageCode = code;
  }

  /**
   * Rejects when no `phoneVerifier` was configured; failures of the request itself arrive through
   * the callbacks.
   */
  async verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    await startPhoneVerification(sdk(), this.auth, this.options.phoneVerifier, request);
  }

  async signInWithCredential(credential: IdentityCredential): Promise<IdentitySignInResult> {
    // Here `auth` is the SDK module, while `this.auth` is the instance it works on.
    const auth = sdk();
    try {
      // The await must stay inside the try, or a rejected sign-in would skip the mapping below.
      const result = await auth.signInWithCredential(this.auth, toFirebaseCredential(auth, credential));
      return toSignInResult(auth, result, toIdentityUser);
    } catch (error) {
      // Errors without a string `code` are rethrown unchanged.
      throw toIdentityError(error);
    }
  }

  async linkWithCredential(credential: IdentityCredential): Promise<IdentitySignInResult | null> {
    const user = this.auth.currentUser;
    if (!user) return null;
    const auth = sdk();
    try {
      const result = await auth.linkWithCredential(user, toFirebaseCredential(auth, credential));
      return toSignInResult(auth, result, toIdentityUser);
    } catch (error) {
      throw toIdentityError(error);
    }
  }

  async updateCurrentUser(changes: IdentityUserChanges): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) return;
    // Undefined means "leave alone", while an empty string still counts as a change.
    if (changes.displayName !== undefined || changes.photoUrl !== undefined) {
      await sdk().updateProfile(user, {
        ...(changes.displayName !== undefined ? { displayName: changes.displayName } : {}),
        ...(changes.photoUrl !== undefined ? { photoURL: changes.photoUrl } : {}),
      });
    }
    // Email has its own SDK call and goes second, so if it is rejected the profile change above
    // has already been made.
    if (changes.email !== undefined) await sdk().updateEmail(user, changes.email);
  }

  async deleteCurrentUser(): Promise<void> {
    const user = this.auth.currentUser;
    if (user) await sdk().deleteUser(user);
  }
}
