import type { Profile } from '@curavista/rest_client';

/** The account area's first route when none is given. */
export const USER_PROFILE_ROUTE = 'userProfile';

export interface UserProfileArgsFields {
  /** The signed-in account. */
  readonly profile?: Profile;
  /** Run after the user confirms logging out. */
  readonly onLoggedOut?: () => void;
  /** The nested navigator's first route; "userProfile" (the profile screen) when absent. */
  readonly initialRoute?: string;
}

/** What the account area is opened with: the profile tab, or the route "userProfile". */
export class UserProfileArgs implements UserProfileArgsFields {
  readonly profile?: Profile;
  readonly onLoggedOut?: () => void;
  readonly initialRoute?: string;

  constructor(fields: UserProfileArgsFields = {}) {
    if (fields.profile !== undefined) this.profile = fields.profile;
    if (fields.onLoggedOut !== undefined) this.onLoggedOut = fields.onLoggedOut;
    if (fields.initialRoute !== undefined) this.initialRoute = fields.initialRoute;
  }

  /** A record pushed as plain data (a route's parameters) read back; anything else is empty. */
  static from(value: unknown): UserProfileArgs {
    if (value instanceof UserProfileArgs) return value;
    if (typeof value !== 'object' || value === null) return new UserProfileArgs();
    const { profile, onLoggedOut, initialRoute } = value as Record<string, unknown>;
    return new UserProfileArgs({
      ...(typeof profile === 'object' && profile !== null ? { profile: profile as Profile } : {}),
      ...(typeof onLoggedOut === 'function' ? { onLoggedOut: onLoggedOut as () => void } : {}),
      ...(typeof initialRoute === 'string' ? { initialRoute } : {}),
    });
  }
}

/** The profile screen's arguments. */
export class ProfileScreenArgs {
  constructor(
    readonly profile?: Profile,
    readonly onLoggedOut?: () => void,
  ) {}

  /** Each given value replaces its field; an absent one keeps the present value. */
  copyWith(changes: { readonly onLoggedOut?: () => void; readonly profile?: Profile }): ProfileScreenArgs {
    return new ProfileScreenArgs(changes.profile ?? this.profile, changes.onLoggedOut ?? this.onLoggedOut);
  }
}
