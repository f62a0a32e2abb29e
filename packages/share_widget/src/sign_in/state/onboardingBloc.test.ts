/*
 * Drives OnboardingBloc through its events with a scripted image picker, and checks the resulting
 * states and reported errors. Events are handled asynchronously, so each bloc test adds events,
 * awaits `settle` and only then looks. The second half compares parseStoredDate with the date
 * library, first on chosen dates and then on generated text, because both must agree on which
 * texts are dates and on the exact instant.
 */
import { Bloc, BlocObserver, InMemoryImagePicker, recordStates, type BlocBase } from '@curavista/core';
import { PersonalInfo, Profile } from '@curavista/rest_client';
import * as fc from 'fast-check';
import { DateTime } from 'luxon';

import { OnboardingBloc, parseStoredDate } from './onboardingBloc';

// Rounds of zero-delay timers: the identity's callbacks and every await in between run, whatever the load.
const settle = async () => {
  for (let round = 0; round < 25; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
const profile = (dob: string | undefined, gender?: string) =>
  Profile.create({ id: 'p1', avatar: 'https://cdn/a.png', personalInfo: PersonalInfo.create({ dob, gender }) });

/**
 * Replaced before each test. The observer reads the variable when an error arrives, so it fills
 * the current test's list.
 */
let errors: unknown[];
beforeEach(() => {
  errors = [];
  Bloc.observer = new (class extends BlocObserver {
    override onError(_b: BlocBase<unknown>, e: unknown) {
      errors.push(e);
    }
  })();
});
// The observer is a static field shared by all blocs, so a plain one is put back at the end.
afterAll(() => {
  Bloc.observer = new BlocObserver();
});

// Without a profile the avatar becomes '' and the gender falls back to 'male'. Date months count
// from zero, so 11 is December.
test.each([
  ['no profile', undefined, { avatarUrl: '', gender: 'male', dateOfBirth: undefined }],
  [
    'a stored 1985-12-01, female',
    profile('1985-12-01', 'female'),
    { avatarUrl: 'https://cdn/a.png', gender: 'female', dateOfBirth: new Date(1985, 11, 1) },
  ],
])('started with %s', async (_n, given, expected) => {
  const bloc = new OnboardingBloc(new InMemoryImagePicker());
  bloc.add({ kind: 'started', profile: given });
  await settle();
  expect(bloc.state).toMatchObject(expected);
});

test('an unreadable stored date emits nothing and is reported', async () => {
  const bloc = new OnboardingBloc(new InMemoryImagePicker());
  const rec = recordStates(bloc);
  // Day-first text does not match the stored pattern, so parseStoredDate throws before the handler
  // reaches its emit: no state, one error.
  bloc.add({ kind: 'started', profile: profile('01/12/1985') });
  await settle();
  expect(rec.states).toEqual([]);
  expect(errors).toHaveLength(1);
});

test('a cancelled picker keeps the existing avatar; a pick replaces it', async () => {
  // Answers are given in order: null stands for the cancelled first pick, the path for the second.
  const picker = new InMemoryImagePicker([null, 'file:///tmp/new.jpg']);
  const bloc = new OnboardingBloc(picker);
  bloc.add({ kind: 'started', profile: profile(undefined) });
  bloc.add({ kind: 'avatarPicked', source: 'gallery' });
  await settle();
  expect(bloc.state.avatarUrl).toBe('https://cdn/a.png');
  bloc.add({ kind: 'avatarPicked', source: 'camera' });
  await settle();
  expect(bloc.state.avatarUrl).toBe('file:///tmp/new.jpg');
  expect(picker.sources).toEqual(['gallery', 'camera']);
});

// Shows that events queue up. Were the gender handled while the picker was pending, a state with
// 'male' and no avatar would come first. The undefined gender sent here turns into 'male' in the
// handler.
test('a gender sent while the picker is open is handled after the avatar', async () => {
  const bloc = new OnboardingBloc(new InMemoryImagePicker(['file:///p.jpg']));
  const rec = recordStates(bloc);
  bloc.add({ kind: 'avatarPicked', source: 'gallery' });
  bloc.add({ kind: 'genderUpdated', gender: undefined });
  await settle();
  expect(rec.states.map((s) => [s.avatarUrl, s.gender])).toEqual([
    ['file:///p.jpg', undefined],
    ['file:///p.jpg', 'male'],
  ]);
});

test('date of birth and its error are both replaced, also when empty', async () => {
  const bloc = new OnboardingBloc(new InMemoryImagePicker());
  bloc.add({ kind: 'dateOfBirthUpdated', dateOfBirth: undefined, error: 'blank' });
  await settle();
  expect(bloc.state).toMatchObject({ dateOfBirth: undefined, dateOfBirthErr: 'blank' });
  // 31 May 1990. The undefined error has to overwrite 'blank', since the handler writes both
  // fields on each event.
  bloc.add({ kind: 'dateOfBirthUpdated', dateOfBirth: new Date(1990, 4, 31), error: undefined });
  await settle();
  expect(bloc.state).toMatchObject({ dateOfBirth: new Date(1990, 4, 31), dateOfBirthErr: undefined });
});

describe('a stored date of birth', () => {
  // The date library's reading of the stored form, which the form's state used to be made with.
  const libraryReading = (text: string): number | undefined => {
    const parsed = DateTime.fromFormat(text, 'yyyy-MM-dd');
    return parsed.isValid ? parsed.toMillis() : undefined;
  };
  // Maps the throw to undefined, the same mark libraryReading gives an invalid date, so the two
  // results compare directly.
  const reading = (text: string): number | undefined => {
    try {
      return parseStoredDate(text).getTime();
    } catch {
      return undefined;
    }
  };

  test.each([
    ['1985-12-01', new Date(1985, 11, 1).getTime()],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
    ['2023-02-29', undefined],
    ['1900-02-29', undefined],
    ['2000-02-29', new Date(2000, 1, 29).getTime()],
    // Year 99, not 1999; offsets in whole minutes as the library reads them, also in a local mean time.
    ['0099-01-01', DateTime.local(99, 1, 1).toMillis()],
    ['2024-13-01', undefined],
    ['2024-04-31', undefined],
    ['2024-4-1', undefined],
    ['01/12/1985', undefined],
    ['1985-12-01T00:00:00', undefined],
    [' 1985-12-01', undefined],
    ['', undefined],
  ])('%j reads as the date library read it', (text, expected) => {
    // Both readers are held to the expected value, so a row also fails if the library itself reads
    // the text differently.
    expect(reading(text)).toBe(expected);
    expect(libraryReading(text)).toBe(expected);
  });

  test('any text reads as the date library read it', () => {
    const digits = (n: number) => fc.stringMatching(new RegExp(`^[0-9]{${n}}$`));
    // Right shape but free digits, so impossible dates such as 2024-57-83 come up as well; the
    // plain strings below cover other shapes. The fixed seed repeats the same 3000 cases on each
    // run.
    const storedLike = fc.tuple(digits(4), digits(2), digits(2)).map(([y, m, d]) => `${y}-${m}-${d}`);
    fc.assert(
      fc.property(fc.oneof(storedLike, fc.string()), (text) => {
        expect(reading(text)).toBe(libraryReading(text));
      }),
      { seed: 6_203, numRuns: 3000 },
    );
  });
});
