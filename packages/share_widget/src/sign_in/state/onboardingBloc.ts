import { Bloc, type ImagePicker, type ImageSource } from '@curavista/core';
import type { Profile } from '@curavista/rest_client/start';
import { DateTime } from 'luxon';

export interface OnboardingState {
  /** The profile's avatar address, or the local path of a newly picked picture. */
  readonly avatarUrl: string | undefined;
  /** Local midnight of the chosen date of birth. */
  readonly dateOfBirth: Date | undefined;
  /** "male" or "female". */
  readonly gender: string | undefined;
  /** Blocks the form's confirm action while not empty. */
  readonly dateOfBirthErr: string | undefined;
  readonly genderErr: string | undefined;
}

export const initialOnboardingState: OnboardingState = {
  avatarUrl: undefined,
  dateOfBirth: undefined,
  gender: undefined,
  dateOfBirthErr: undefined,
  genderErr: undefined,
};

export type OnboardingEvent =
  | { readonly kind: 'started'; readonly profile: Profile | undefined }
  | { readonly kind: 'avatarPicked'; readonly source: ImageSource }
  | { readonly kind: 'dateOfBirthUpdated'; readonly dateOfBirth: Date | undefined; readonly error: string | undefined }
  | { readonly kind: 'genderUpdated'; readonly gender: string | undefined; readonly error?: string | undefined };

/** The stored form of a profile's date of birth. */
export const STORED_DATE_FORMAT = 'yyyy-MM-dd';

export function parseStoredDate(text: string): Date {
  const parsed = DateTime.fromFormat(text, STORED_DATE_FORMAT);
  if (!parsed.isValid) throw new Error(`"${text}" is not a date of the form ${STORED_DATE_FORMAT}`);
  return parsed.toJSDate();
}

/** The form's avatar, date of birth and gender. Makes no requests and stores nothing. */
export class OnboardingBloc extends Bloc<OnboardingEvent, OnboardingState> {
  constructor(private readonly picker: ImagePicker) {
    super(initialOnboardingState);
    this.on('started', (event, emit) => {
      const info = event.profile?.personalInfo;
      const gender = info?.gender || 'male';
      const avatarUrl = event.profile?.avatar ?? '';
      // An unreadable stored date throws: no state, reported, the holder goes on.
      const dateOfBirth = info?.dob ? parseStoredDate(info.dob) : this.state.dateOfBirth;
      emit({ ...this.state, avatarUrl, gender, dateOfBirth });
    });
    this.on('avatarPicked', async (event, emit) => {
      const picked = await this.picker.pickImage(event.source);
      // A cancelled picker keeps the avatar the form already shows.
      if (picked === null) return;
      emit({ ...this.state, avatarUrl: picked });
    });
    this.on('dateOfBirthUpdated', (event, emit) =>
      emit({ ...this.state, dateOfBirth: event.dateOfBirth, dateOfBirthErr: event.error }),
    );
    this.on('genderUpdated', (event, emit) => emit({ ...this.state, gender: event.gender || 'male', genderErr: '' }));
  }
}
