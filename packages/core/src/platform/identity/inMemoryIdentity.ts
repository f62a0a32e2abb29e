import type { Clock } from '../../time/clock';
import {
  IdentityError,
  isE164,
  type Identity,
  type IdentityCredential,
  type IdentitySignInResult,
  type IdentityUnsubscribe,
  type IdentityUser,
  type IdentityUserChanges,
  type PhoneVerificationRequest,
} from './identity';
import { encodeUnsignedJwt } from './jwt';

export interface InMemoryIdentityOptions {
  /** Tests pass a `FakeClock` (or any `nowMillis`); default the system time. */
  readonly clock?: Pick<Clock, 'nowMillis'>;
  /** Lifetime of each minted token; the identity service's own is one hour. */
  readonly tokenLifetimeSeconds?: number;
  /** A cached token is renewed when it has less than this left, as the real service does. */
  readonly refreshMarginSeconds?: number;
  readonly projectId?: string;
  /** The one SMS code every verification accepts; the demo's is `DEMO_SMS_CODE`. */
  readonly smsCode?: string;
  /** Runs a callback later, as the real service delivers them; default a zero-delay timer. */
  readonly deliver?: (callback: () => void) => void;
}

/** The code the local demo's phone sign-in accepts, for any well-formed number. */
export const DEMO_SMS_CODE = '123456';

export type InMemoryUserSeed = Partial<Omit<IdentityUser, 'uid'>> & { readonly uid: string };

/**
 * Identity without a network, for tests and the local demo. Its tokens are JWT-shaped with
 * "iat" and "exp" claims taken from the injected clock, so expiry logic runs for real.
 */
export class InMemoryIdentity implements Identity {
  private user: IdentityUser | null = null;
  private token: { readonly raw: string; readonly exp: number } | null = null;
  private override: { readonly raw: string | null } | null = null;
  private readonly listeners = new Set<(user: IdentityUser | null) => void>();
  private readonly now: () => number;
  private readonly lifetime: number;
  private readonly margin: number;
  private readonly projectId: string;
  private minted = 0;
  /** Accounts deleted at the service, by uid. */
  readonly deletedUids: string[] = [];
  private anonymousCount = 0;
  private readonly smsCode: string;
  private readonly deliver: (callback: () => void) => void;
  private readonly verifications = new Map<string, string>();
  private readonly phoneOwners = new Map<string, string>();
  private readonly providerProfiles = new Map<string, Readonly<Record<string, unknown>>>();
  private verificationCount = 0;
  private pendingFailure: { readonly code: string; readonly on: 'verify' | 'credential' } | null = null;
  private language: string | null = null;

  constructor(options: InMemoryIdentityOptions = {}) {
    this.now = options.clock ? () => options.clock!.nowMillis() : () => Date.now();
    this.lifetime = options.tokenLifetimeSeconds ?? 3600;
    this.margin = options.refreshMarginSeconds ?? 300;
    this.projectId = options.projectId ?? 'curavista-demo';
    this.smsCode = options.smsCode ?? DEMO_SMS_CODE;
    this.deliver = options.deliver ?? ((callback) => void setTimeout(callback, 0));
  }

  /** The language last set for the service's messages. */
  get languageCode(): string | null {
    return this.language;
  }

  /** Makes the next verification (reported through its callback) or credential sign-in fail with `code`. */
  failNext(on: 'verify' | 'credential', code: string): void {
    this.pendingFailure = { code, on };
  }

  /** The provider profile a sign-in with this provider token reports (name, e-mail, picture). */
  setProviderProfile(token: string, profile: Readonly<Record<string, unknown>>): void {
    this.providerProfiles.set(token, profile);
  }

  async setLanguageCode(code: string): Promise<void> {
    await Promise.resolve();
    this.language = code;
  }

  async verifyPhoneNumber({ phoneNumber, callbacks }: PhoneVerificationRequest): Promise<void> {
    await Promise.resolve();
    const failure = this.takeFailure('verify');
    const code =
      failure ??
      (phoneNumber.trim() === '' ? 'missing-phone-number' : isE164(phoneNumber) ? null : 'invalid-phone-number');
    if (code !== null) {
      this.deliver(() => callbacks.verificationFailed(new IdentityError(code)));
      return;
    }
    this.verificationCount += 1;
    const verificationId = `verification-${this.verificationCount}`;
    this.verifications.set(verificationId, phoneNumber);
    const resendToken = this.verificationCount;
    this.deliver(() => callbacks.codeSent(verificationId, resendToken));
  }

  async signInWithCredential(credential: IdentityCredential): Promise<IdentitySignInResult> {
    await Promise.resolve();
    this.throwPendingFailure();
    if (credential.kind === 'phone') {
      const phone = this.checkPhoneCredential(credential);
      const uid = this.phoneOwners.get(phone) ?? `phone-${phone.slice(1)}`;
      this.phoneOwners.set(phone, uid);
      return { user: this.signInAs({ uid, phoneNumber: phone, providerIds: ['phone'] }), providerProfile: null };
    }
    const token =
      credential.kind === 'facebook' ? credential.accessToken : (credential.idToken ?? credential.accessToken);
    if (!token) throw new IdentityError('invalid-credential');
    const profile = this.providerProfiles.get(token) ?? null;
    const email = typeof profile?.email === 'string' ? profile.email : null;
    const providerId = { google: 'google.com', facebook: 'facebook.com', apple: 'apple.com' }[credential.kind];
    const user = this.signInAs({ uid: `${credential.kind}-${token}`, email, providerIds: [providerId] });
    return { user, providerProfile: profile };
  }

  async linkWithCredential(credential: IdentityCredential): Promise<IdentitySignInResult | null> {
    await Promise.resolve();
    const user = this.user;
    if (!user) return null;
    this.throwPendingFailure();
    if (credential.kind !== 'phone') throw new IdentityError('provider-already-linked');
    const phone = this.checkPhoneCredential(credential);
    const owner = this.phoneOwners.get(phone);
    if (owner !== undefined && owner !== user.uid) throw new IdentityError('credential-already-in-use');
    this.phoneOwners.set(phone, user.uid);
    const linked = this.signInAs({
      ...user,
      phoneNumber: phone,
      providerIds: [...new Set([...user.providerIds, 'phone'])],
    });
    return { user: linked, providerProfile: null };
  }

  private checkPhoneCredential(credential: { readonly verificationId: string; readonly smsCode: string }): string {
    const phone = this.verifications.get(credential.verificationId);
    if (phone === undefined) throw new IdentityError('invalid-verification-id');
    if (credential.smsCode !== this.smsCode) throw new IdentityError('invalid-verification-code');
    return phone;
  }

  private takeFailure(on: 'verify' | 'credential'): string | null {
    if (this.pendingFailure?.on !== on) return null;
    const { code } = this.pendingFailure;
    this.pendingFailure = null;
    return code;
  }

  private throwPendingFailure(): void {
    const code = this.takeFailure('credential');
    if (code !== null) throw new IdentityError(code);
  }

  get currentUser(): IdentityUser | null {
    return this.user;
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  /** Signs a user in directly (the demo's and tests' stand-in for a sign-in flow). */
  signInAs(seed: InMemoryUserSeed): IdentityUser {
    this.user = {
      phoneNumber: null,
      email: null,
      displayName: null,
      photoUrl: null,
      isAnonymous: false,
      providerIds: seed.phoneNumber ? ['phone'] : [],
      ...seed,
    };
    this.token = null;
    this.emit();
    return this.user;
  }

  /**
   * Makes `getIdToken` answer exactly `raw` (null: no token) until cleared with undefined;
   * lets tests hand out malformed or expired tokens.
   */
  overrideToken(raw: string | null | undefined): void {
    this.override = raw === undefined ? null : { raw };
  }

  /** How many tokens were minted so far; shows whether a cached token was reused. */
  get mintedTokens(): number {
    return this.minted;
  }

  async getIdToken(options?: { readonly forceRefresh?: boolean }): Promise<string | null> {
    await Promise.resolve();
    if (this.override) return this.override.raw;
    if (!this.user) return null;
    const nowSeconds = this.now() / 1000;
    if (options?.forceRefresh || !this.token || this.token.exp - nowSeconds <= this.margin) {
      this.token = this.mint(this.user, Math.floor(nowSeconds));
    }
    return this.token.raw;
  }

  async signInAnonymously(): Promise<IdentityUser> {
    await Promise.resolve();
    this.anonymousCount += 1;
    return this.signInAs({ uid: `anonymous-${this.anonymousCount}`, isAnonymous: true, providerIds: [] });
  }

  async signOut(): Promise<void> {
    await Promise.resolve();
    this.user = null;
    this.token = null;
    this.emit();
  }

  async updateCurrentUser(changes: IdentityUserChanges): Promise<void> {
    await Promise.resolve();
    if (!this.user) return;
    this.user = {
      ...this.user,
      ...(changes.displayName !== undefined ? { displayName: changes.displayName } : {}),
      ...(changes.photoUrl !== undefined ? { photoUrl: changes.photoUrl } : {}),
      ...(changes.email !== undefined ? { email: changes.email } : {}),
    };
  }

  async deleteCurrentUser(): Promise<void> {
    await Promise.resolve();
    if (!this.user) return;
    this.deletedUids.push(this.user.uid);
    this.user = null;
    this.token = null;
    this.emit();
  }

  onUserChanged(listener: (user: IdentityUser | null) => void): IdentityUnsubscribe {
    this.listeners.add(listener);
    listener(this.user);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private mint(user: IdentityUser, iat: number): { raw: string; exp: number } {
    this.minted += 1;
    const exp = iat + this.lifetime;
    const provider = user.isAnonymous ? 'anonymous' : (user.providerIds[0] ?? 'custom');
    const raw = encodeUnsignedJwt({
      iss: `https://securetoken.invalid/${this.projectId}`,
      aud: this.projectId,
      sub: user.uid,
      user_id: user.uid,
      auth_time: iat,
      iat,
      exp,
      ...(user.phoneNumber ? { phone_number: user.phoneNumber } : {}),
      ...(user.email ? { email: user.email } : {}),
      firebase: { sign_in_provider: provider },
      // Tokens minted within one second still differ, as the real service's do.
      jti: `${user.uid}-${this.minted}`,
    });
    return { raw, exp };
  }

  private emit(): void {
    for (const l of [...this.listeners]) l(this.user);
  }
}
