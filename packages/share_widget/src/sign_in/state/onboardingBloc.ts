import { Bloc, type ImagePicker, type ImageSource } from '@curavista/core';
import type { Profile } from '@curavista/rest_client/start';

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

const STORED_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MINUTE = 60_000;

/** The phone zone's offset at an instant, in whole minutes east of UTC. */
const offsetAt = (ts: number) => -new Date(ts).getTimezoneOffset();

/**
 * The instant of a wall time (as UTC-based milliseconds) in the phone's zone, with offsets in whole
 * minutes: the app formats this date again with the date library, which reads offsets that way, so the
 * two agree on the day even where a zone's old local mean time had seconds. A wall time that the zone
 * skips moves forward by the gap.
 */
function phoneInstantOf(wall: number): number {
  const provisional = offsetAt(Date.now());
  let guess = wall - provisional * MINUTE;
  const first = offsetAt(guess);
  if (first === provisional) return guess;
  guess -= (first - provisional) * MINUTE;
  const second = offsetAt(guess);
  if (first === second) return guess;
  return wall - Math.min(first, second) * MINUTE;
}

/**
 * Local midnight of a stored "yyyy-MM-dd" (the phone's first instant of that day); throws for any other
 * text or a day that does not exist. Plain date arithmetic: the form's state is made while the sign-in runs.
 */
export function parseStoredDate(text: string): Date {
  const m = STORED_DATE.exec(text);
  const [year, month, day] = m ? m.slice(1).map(Number) : [Number.NaN, Number.NaN, Number.NaN];
  const wall = new Date(0);
  // setUTCFullYear: Date.UTC reads years 0 to 99 as 1900 to 1999.
  wall.setUTCFullYear(year!, month! - 1, day!);
  if (!m || wall.getUTCFullYear() !== year || wall.getUTCMonth() !== month! - 1 || wall.getUTCDate() !== day) {
    throw new Error(`"${text}" is not a date of the form ${STORED_DATE_FORMAT}`);
  }
  return new Date(phoneInstantOf(wall.getTime()));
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
