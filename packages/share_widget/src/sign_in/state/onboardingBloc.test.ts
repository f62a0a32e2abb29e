import { Bloc, BlocObserver, InMemoryImagePicker, recordStates, type BlocBase } from '@curavista/core';
import { PersonalInfo, Profile } from '@curavista/rest_client';
import { OnboardingBloc } from './onboardingBloc';

// Rounds of zero-delay timers: the identity's callbacks and every await in between run, whatever the load.
const settle = async () => {
  for (let round = 0; round < 25; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
const profile = (dob: string | undefined, gender?: string) =>
  Profile.create({ id: 'p1', avatar: 'https://cdn/a.png', personalInfo: PersonalInfo.create({ dob, gender }) });

let errors: unknown[];
beforeEach(() => {
  errors = [];
  Bloc.observer = new (class extends BlocObserver {
    override onError(_b: BlocBase<unknown>, e: unknown) {
      errors.push(e);
    }
  })();
});
afterAll(() => {
  Bloc.observer = new BlocObserver();
});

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
  bloc.add({ kind: 'started', profile: profile('01/12/1985') });
  await settle();
  expect(rec.states).toEqual([]);
  expect(errors).toHaveLength(1);
});

test('a cancelled picker keeps the existing avatar; a pick replaces it', async () => {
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
  bloc.add({ kind: 'dateOfBirthUpdated', dateOfBirth: new Date(1990, 4, 31), error: undefined });
  await settle();
  expect(bloc.state).toMatchObject({ dateOfBirth: new Date(1990, 4, 31), dateOfBirthErr: undefined });
});
