import { Bloc } from '@curavista/core';
import type { Profile, ProfileRepository } from '@curavista/rest_client';

/** The profile screen's state: the profile it shows. */
export interface ProfileState {
  readonly profile: Profile | undefined;
}

export type ProfileEvent =
  { readonly kind: 'started'; readonly profile: Profile | undefined } | { readonly kind: 'updated' };

export const ProfileEvent = {
  started: (profile: Profile | undefined): ProfileEvent => ({ kind: 'started', profile }),
  updated: (): ProfileEvent => ({ kind: 'updated' }),
} as const;

export const initialProfileState: ProfileState = { profile: undefined };

/**
 * Holds the displayed profile: `started` shows the one given, `updated` reloads it from the
 * server. A reload that finds nothing (404) or fails keeps the profile shown; the failure goes to
 * the observer. Events run one at a time, so a second `updated` waits for the first.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(private readonly repository: Pick<ProfileRepository, 'getUserProfile'>) {
    super(initialProfileState);
    this.on('started', (event, emit) => emit({ profile: event.profile }));
    this.on('updated', async (_event, emit) => {
      let profile: Profile | undefined;
      try {
        profile = await this.repository.getUserProfile();
      } catch (error) {
        this.addError(error);
        return;
      }
      if (profile) emit({ profile });
    });
  }
}
