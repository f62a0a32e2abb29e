import type { Clock } from '../../time/clock';
import type { Identity, IdentityUnsubscribe, IdentityUser, IdentityUserChanges } from './identity';
import { encodeUnsignedJwt } from './jwt';

export interface InMemoryIdentityOptions {
  /** Tests pass a `FakeClock` (or any `nowMillis`); default the system time. */
  readonly clock?: Pick<Clock, 'nowMillis'>;
  /** Lifetime of each minted token; the identity service's own is one hour. */
  readonly tokenLifetimeSeconds?: number;
  /** A cached token is renewed when it has less than this left, as the real service does. */
  readonly refreshMarginSeconds?: number;
  readonly projectId?: string;
}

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
  languageCode: string | null = null;
  /** Accounts deleted at the service, by uid. */
  readonly deletedUids: string[] = [];
  private anonymousCount = 0;

  constructor(options: InMemoryIdentityOptions = {}) {
    this.now = options.clock ? () => options.clock!.nowMillis() : () => Date.now();
    this.lifetime = options.tokenLifetimeSeconds ?? 3600;
    this.margin = options.refreshMarginSeconds ?? 300;
    this.projectId = options.projectId ?? 'curavista-demo';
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

  async setLanguageCode(code: string): Promise<void> {
    this.languageCode = code;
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
