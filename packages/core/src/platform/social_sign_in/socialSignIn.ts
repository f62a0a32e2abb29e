import { createToken } from '../../di/container';

/** The Google account the chooser gave, with the tokens for the identity service. */
export interface GoogleAccount {
  readonly email: string;
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface FacebookLoginResult {
  /** Absent when the user cancelled or the login failed. */
  readonly accessToken: string | null;
}

export interface AppleSignInResult {
  readonly authorizationCode: string;
  readonly identityToken: string | null;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

export interface AppleSignInOptions {
  readonly scopes: readonly ('email' | 'fullName')[];
  /** The app's Apple service identifier (a deployment setting). */
  readonly webClientId: string;
  readonly redirectUri: string;
}

/**
 * Port of the providers' own sign-in (Google sign-in, Facebook login, Sign in with Apple): each
 * gives what the identity service needs for a credential. A dismissed chooser or sheet gives no
 * account (Google), no token (Facebook) or fails (Apple), as the providers do.
 */
export interface SocialSignIn {
  googleSignIn(): Promise<GoogleAccount | null>;
  googleIsSignedIn(): Promise<boolean>;
  googleSignOut(): Promise<void>;
  facebookLogin(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The Graph user data for `fields` ("name,email,picture.width(400)"); empty without a login. */
  facebookUserData(fields: string): Promise<Readonly<Record<string, unknown>>>;
  facebookLogOut(): Promise<void>;
  appleSignIn(options: AppleSignInOptions): Promise<AppleSignInResult>;
}

/** Container key of the providers' sign-in. */
export const SocialSignIn = createToken<SocialSignIn>('SocialSignIn');
