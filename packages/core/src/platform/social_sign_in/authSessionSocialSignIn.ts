/*
 * Runs the providers' sign-in flows and turns their outcomes into the port's result types. Google
 * and Facebook each build an AuthRequest, open the provider's page with promptAsync and read the
 * tokens from the redirect's parameters, so no code exchange follows. The instance remembers a
 * Google flag and the Facebook token; facebookUserData needs the token that an earlier
 * facebookLogin stored. Apple's flow leaves no state behind.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import * as AuthSession from 'expo-auth-session';
import { Platform } from 'react-native';

import { decodeJwtPayload } from '../identity/jwt';
import type {
  AppleSignInOptions,
  AppleSignInResult,
  FacebookLoginResult,
  GoogleAccount,
  SocialSignIn,
} from './socialSignIn';

export interface AuthSessionSocialSignInOptions {
  /** The Google OAuth client id of this platform (web, Android or iOS). */
  readonly googleClientId: string;
  readonly facebookAppId: string;
  /** Where the providers send the user back; the app's scheme redirect by default. */
  readonly redirectUri?: string;
  /** Graph API version, e.g. "v19.0". */
  readonly graphVersion?: string;
}

/**
 * Written out here, so no discovery request has to precede the prompt.
 */
const googleDiscovery: AuthSession.DiscoveryDocument = {
  authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  tokenEndpoint: 'https://oauth2.googleapis.com/token',
};

/**
 * Turns 16 random bytes into 32 hex digits; padStart keeps small bytes two digits wide, so 10
 * becomes "0a".
 */
function randomNonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Google and Facebook through the providers' OAuth pages (expo-auth-session), Sign in with Apple
 * through the native sheet (iOS only, where the app offers it). Tokens stay in memory and are
 * never logged.
 */
export class AuthSessionSocialSignIn implements SocialSignIn {
  /**
   * Tells that a sign-in succeeded on this instance, not that its ID token is still valid; a new
   * instance starts at false.
   */
  private googleSession = false;
  private facebookToken: string | null = null;
  private readonly redirectUri: string;
  private readonly graph: string;

  constructor(private readonly options: AuthSessionSocialSignInOptions) {
    // Resolved once, so Google and Facebook send the user back to the same address.
    this.redirectUri = options.redirectUri ?? AuthSession.makeRedirectUri();
    this.graph = `https://graph.facebook.com/${options.graphVersion ?? 'v19.0'}`;
  }

  async googleSignIn(): Promise<GoogleAccount | null> {
    // Google demands a nonce when an ID token is requested directly. PKCE is off because it
    // protects a code exchange, and this flow has no code.
    const request = new AuthSession.AuthRequest({
      clientId: this.options.googleClientId,
      redirectUri: this.redirectUri,
      scopes: ['openid', 'email', 'profile'],
      responseType: AuthSession.ResponseType.IdToken,
      usePKCE: false,
      // The chooser shows on every attempt.
      prompt: AuthSession.Prompt.SelectAccount,
      extraParams: { nonce: randomNonce() },
    });
    const result = await request.promptAsync(googleDiscovery);
    // Cancelling, dismissing and a provider error all give null, as does a success without an ID
    // token; the session flag then keeps its earlier value.
    if (result.type !== 'success') return null;
    const idToken = result.params.id_token ?? null;
    if (!idToken) return null;
    this.googleSession = true;
    // A payload without a text email still signs in, with the empty text as the address.
    const email = decodeJwtPayload(idToken)?.email;
    return { email: typeof email === 'string' ? email : '', idToken, accessToken: result.params.access_token ?? null };
  }

  async googleIsSignedIn(): Promise<boolean> {
    return this.googleSession;
  }

  /**
   * Clears the local flag and sends nothing to Google.
   */
  async googleSignOut(): Promise<void> {
    this.googleSession = false;
  }

  async facebookLogin(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const request = new AuthSession.AuthRequest({
      clientId: this.options.facebookAppId,
      redirectUri: this.redirectUri,
      scopes: [...permissions],
      responseType: AuthSession.ResponseType.Token,
      usePKCE: false,
    });
    const result = await request.promptAsync({ authorizationEndpoint: 'https://www.facebook.com/dialog/oauth' });
    // Each finished prompt overwrites the stored token, so cancelling a second login also drops
    // the token of the first.
    this.facebookToken = result.type === 'success' ? (result.params.access_token ?? null) : null;
    return { accessToken: this.facebookToken };
  }

  /**
   * Gives an empty object without a token or on an HTTP error status, but a network failure or a
   * body that is not JSON rejects. Encoding turns "name,email" into "name%2Cemail".
   */
  async facebookUserData(fields: string): Promise<Readonly<Record<string, unknown>>> {
    if (!this.facebookToken) return {};
    const reply = await fetch(`${this.graph}/me?fields=${encodeURIComponent(fields)}`, {
      headers: { authorization: `Bearer ${this.facebookToken}` },
    });
    if (!reply.ok) return {};
    const data: unknown = await reply.json();
    return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  }

  async facebookLogOut(): Promise<void> {
    this.facebookToken = null;
  }

  /**
   * The requested scopes are fixed to name and email, whatever the options say. A cancelled sheet
   * rejects, and nothing here catches it.
   */
  async appleSignIn(_options: AppleSignInOptions): Promise<AppleSignInResult> {
    if (Platform.OS !== 'ios') throw new Error('Sign in with Apple is offered on iOS only');
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
    // Apple shares name and email on the first authorization, so later sign-ins usually carry null
    // there. A missing authorization code becomes the empty text.
    return {
      authorizationCode: credential.authorizationCode ?? '',
      identityToken: credential.identityToken,
      email: credential.email,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
    };
  }
}
