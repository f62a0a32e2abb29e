/*
 * Changes the account's language on the server and mirrors the accepted result in the page's
 * state. One event leads to one request and then to one new state, either a success with an
 * updated profile or an error with the old one. There is no loading status, so the previous state
 * stays visible while the request runs.
 */
import { Bloc } from '@curavista/core';
import { ApiError, Profile, type ProfileRepository } from '@curavista/rest_client';

import { UserProfileL10n } from '../../generated/l10n';

export type UserSettingsStatus = 'success' | 'error';

export interface UserSettingsState {
  readonly profile: Profile;
  readonly message: string | undefined;
  readonly status: UserSettingsStatus;
}

export type UserSettingsEvent = { readonly kind: 'languageChanged'; readonly language: string };

export const UserSettingsEvent = {
  languageChanged: (language: string): UserSettingsEvent => ({ kind: 'languageChanged', language }),
} as const;

/**
 * The default also applies when undefined is passed explicitly, which the container's factory
 * relies on when the page has no profile at hand.
 */
export function initialUserSettingsState(profile: Profile = Profile.create({})): UserSettingsState {
  return { profile, message: undefined, status: 'success' };
}

/**
 * Falls back when reading the catalogue throws. The success message is built inside the handler's
 * try block, so without this catch a missing catalogue would turn an accepted change into an
 * error.
 */
const text = (read: (l10n: UserProfileL10n) => string, fallback: string): string => {
  try {
    return read(UserProfileL10n.current);
  } catch {
    return fallback;
  }
};

/**
 * The settings page's language: the change goes to the server first and is kept in this state
 * once accepted. Requests run one at a time, in order.
 */
export class UserSettingsBloc extends Bloc<UserSettingsEvent, UserSettingsState> {
  constructor(
    private readonly repository: Pick<ProfileRepository, 'changeLanguage'>,
    initial: UserSettingsState = initialUserSettingsState(),
  ) {
    super(initial);
    this.on('languageChanged', async ({ language }, emit) => {
      try {
        const version = await this.repository.changeLanguage(language);
        // The version returned by the server is stored together with the language, so the two stay
        // in step in the profile.
        emit({
          status: 'success',
          profile: Profile.copyWith(this.state.profile, { version, language }),
          message: text((l) => l.language_changed, 'Change language successfully!'),
        });
      } catch (error) {
        // Both failure branches spread the current state, so the profile keeps its former language
        // and version.
        if (error instanceof ApiError) {
          emit({ ...this.state, status: 'error', message: error.message });
          return;
        }
        emit({
          ...this.state,
          status: 'error',
          message: text((l) => l.unexpected_error, 'An unexpected error occurred. Please try again later'),
        });
        this.addError(error);
      }
    });
  }
}
