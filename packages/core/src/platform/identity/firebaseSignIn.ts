import type { ApplicationVerifier, Auth, AuthCredential, UserCredential } from 'firebase/auth';

import {
  IdentityError,
  type IdentityCredential,
  type IdentitySignInResult,
  type IdentityUser,
  type PhoneVerificationRequest,
} from './identity';

type FirebaseAuthModule = typeof import('firebase/auth');

/**
 * Gives the verifier a phone verification needs. On the web that is a reCAPTCHA verifier bound to
 * a page element (the app's start-up creates it, e.g. an invisible one on a hidden element); the
 * JS SDK has no native app-verification, so a phone build hands in its own verifier.
 */
export type PhoneVerifierFactory = (auth: Auth) => ApplicationVerifier;

/** Any failure of the SDK as `IdentityError` (its code without "auth/"); others pass through. */
export function toIdentityError(error: unknown): unknown {
  if (error instanceof IdentityError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code !== '') {
    return new IdentityError(code, error instanceof Error ? error.message : undefined);
  }
  return error;
}

export function toFirebaseCredential(sdk: FirebaseAuthModule, credential: IdentityCredential): AuthCredential {
  switch (credential.kind) {
    case 'phone':
      return sdk.PhoneAuthProvider.credential(credential.verificationId, credential.smsCode);
    case 'google':
      return sdk.GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    case 'facebook':
      return sdk.FacebookAuthProvider.credential(credential.accessToken);
    case 'apple':
      return new sdk.OAuthProvider('apple.com').credential({
        idToken: credential.idToken,
        ...(credential.accessToken ? { accessToken: credential.accessToken } : {}),
        ...(credential.rawNonce ? { rawNonce: credential.rawNonce } : {}),
      });
  }
}

export function toSignInResult(
  sdk: FirebaseAuthModule,
  result: UserCredential,
  toUser: (user: UserCredential['user']) => IdentityUser,
): IdentitySignInResult {
  const profile = sdk.getAdditionalUserInfo(result)?.profile ?? null;
  return { user: result.user ? toUser(result.user) : null, providerProfile: profile };
}

/**
 * The JS SDK answers a phone verification with a promise of the id; the callbacks are delivered
 * from it afterwards (never before this returns), as the native SDKs do.
 */
export async function startPhoneVerification(
  sdk: FirebaseAuthModule,
  auth: Auth,
  verifierFactory: PhoneVerifierFactory | undefined,
  { phoneNumber, callbacks }: PhoneVerificationRequest,
): Promise<void> {
  if (!verifierFactory) throw new Error('Phone verification needs an app verifier on this platform');
  const verifier = verifierFactory(auth);
  const provider = new sdk.PhoneAuthProvider(auth);
  provider.verifyPhoneNumber(phoneNumber, verifier).then(
    (verificationId) => callbacks.codeSent(verificationId, null),
    (error: unknown) => {
      const mapped = toIdentityError(error);
      callbacks.verificationFailed(
        mapped instanceof IdentityError ? mapped : new IdentityError('unknown', String(error)),
      );
    },
  );
}

/**
 * The web's verifier: one invisible reCAPTCHA on the page element `elementId`, made on first use
 * and kept, since a widget renders only once per element.
 */
export function invisibleRecaptchaVerifier(elementId: string): PhoneVerifierFactory {
  let verifier: ApplicationVerifier | undefined;
  return (auth) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { RecaptchaVerifier } = require('firebase/auth') as FirebaseAuthModule;
    verifier ??= new RecaptchaVerifier(auth, elementId, { size: 'invisible' });
    return verifier;
  };
}
