import type {
  AppleSignInOptions,
  AppleSignInResult,
  FacebookLoginResult,
  GoogleAccount,
  SocialSignIn,
} from './socialSignIn';

export interface InMemorySocialSignInOptions {
  /** What the Google chooser gives; null: the user dismissed it. */
  google?: GoogleAccount | null;
  facebook?: { readonly accessToken: string | null; readonly userData: Readonly<Record<string, unknown>> };
  /** What the Apple sheet gives; an Error: the sheet failed or was cancelled. */
  apple?: AppleSignInResult | Error;
}

/** The providers without their apps, for tests and the demo: each answers what it was given. */
export class InMemorySocialSignIn implements SocialSignIn {
  googleSignedIn = false;
  facebookLoggedIn = false;
  readonly calls: string[] = [];
  lastAppleOptions: AppleSignInOptions | undefined;

  constructor(public options: InMemorySocialSignInOptions = {}) {}

  /** The local demo's accounts: each provider button signs in as an invented person. */
  static demo(): InMemorySocialSignIn {
    return new InMemorySocialSignIn(DEMO_SOCIAL_ACCOUNTS);
  }

  async googleSignIn(): Promise<GoogleAccount | null> {
    await Promise.resolve();
    this.calls.push('googleSignIn');
    const account = this.options.google ?? null;
    this.googleSignedIn = account !== null;
    return account;
  }

  async googleIsSignedIn(): Promise<boolean> {
    await Promise.resolve();
    return this.googleSignedIn;
  }

  async googleSignOut(): Promise<void> {
    await Promise.resolve();
    this.calls.push('googleSignOut');
    this.googleSignedIn = false;
  }

  async facebookLogin(): Promise<FacebookLoginResult> {
    await Promise.resolve();
    this.calls.push('facebookLogin');
    const accessToken = this.options.facebook?.accessToken ?? null;
    this.facebookLoggedIn = accessToken !== null;
    return { accessToken };
  }

  async facebookUserData(): Promise<Readonly<Record<string, unknown>>> {
    await Promise.resolve();
    return this.facebookLoggedIn ? (this.options.facebook?.userData ?? {}) : {};
  }

  async facebookLogOut(): Promise<void> {
    await Promise.resolve();
    this.calls.push('facebookLogOut');
    this.facebookLoggedIn = false;
  }

  async appleSignIn(options: AppleSignInOptions): Promise<AppleSignInResult> {
    await Promise.resolve();
    this.calls.push('appleSignIn');
    this.lastAppleOptions = options;
    const apple = this.options.apple ?? new Error('Sign in with Apple was cancelled');
    if (apple instanceof Error) throw apple;
    return apple;
  }
}

/** Tokens and data of the demo's provider accounts (invented); the in-memory identity accepts any token. */
export const DEMO_SOCIAL_ACCOUNTS: InMemorySocialSignInOptions = {
  google: { email: 'lan.tran.demo@curavista.invalid', idToken: 'demo-google-token', accessToken: null },
  facebook: {
    accessToken: 'demo-facebook-token',
    userData: { name: 'Phạm Minh Khoa', email: 'khoa.pham.demo@curavista.invalid' },
  },
  apple: {
    authorizationCode: 'demo-apple-code',
    identityToken: 'demo-apple-token',
    email: null,
    givenName: 'Hà',
    familyName: 'Võ',
  },
};
