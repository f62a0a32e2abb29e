/*
 * Renders the migration screen with three old records and checks what the user sees and which
 * event reaches the session bloc. Most tests register a stub bloc that only collects events, while
 * the last one uses the fixture's real bloc to count the profiles created. The bloc has to be
 * registered before rendering, because the screen takes it from the container on its first render.
 */
import { BlocBase, BlocObserver, LocalizationsProvider, container } from '@curavista/core';
import { PersonalInfo } from '@curavista/rest_client';
import { ShareWidgetL10n } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GlobalBloc } from '../../bloc/global/globalBloc';
import type { GlobalEvent } from '../../bloc/global/globalEvent';
import { globalFixture, settle } from '../../bloc/global/testing/globalBlocFixture';
import { appLocalizationDelegates } from '../../generated/appLocalizations';
import { S } from '../../generated/l10n';
import { ProfileMigrationScreen } from './ProfileMigrationScreen';

/**
 * The birth dates cover the three cases a card handles: present, empty and absent.
 */
const records = [
  PersonalInfo.create({ id: 'old-1', name: 'Nguyễn Văn An', dob: '1980-03-04', phoneNumber: '+84912345678' }),
  PersonalInfo.create({ id: 'old-2', name: 'Nguyễn Thị Bình', dob: '' }),
  PersonalInfo.create({ id: 'old-3', name: 'Nguyễn Minh Châu', gender: 'male', email: 'chau@example.vn' }),
];

// The container and the observer are shared between tests, so a bloc registered by one would
// otherwise be found by the next.
afterEach(() => {
  container.reset();
  BlocBase.observer = new BlocObserver();
});

async function show(language: 'vi' | 'en') {
  // Both text tables are loaded before rendering, and the tests also read S.current themselves to
  // find the confirm button.
  await ShareWidgetL10n.load(language);
  await S.load(language);
  await render(
    <LocalizationsProvider locale={language} delegates={appLocalizationDelegates()}>
      <ProfileMigrationScreen personalInfos={records} />
    </LocalizationsProvider>,
  );
  await screen.findByTestId('screen-profileMigration');
}

async function open(language: 'vi' | 'en') {
  const sent: GlobalEvent[] = [];
  // The cast is enough because the screen calls nothing on the bloc but add.
  container.registerSingleton(GlobalBloc, { add: (e: GlobalEvent) => sent.push(e) } as unknown as GlobalBloc);
  await show(language);
  return sent;
}

/**
 * Looks the radio up on each call, so a check after a tap reads the newly rendered state.
 */
const radio = (i: number) => screen.getByTestId(`migration-profile-${i}-radio`);
const confirm = () => fireEvent.press(screen.getByLabelText(S.current.confirm));

test('opens with the first record chosen; confirming at once creates the profile from it', async () => {
  const sent = await open('vi');
  expect(screen.getByText('Xác Nhận Thông Tin Cá Nhân')).toBeTruthy();
  expect(screen.getByText('Vui lòng cho chúng tôi biết bạn là:')).toBeTruthy();
  expect(radio(0).props.accessibilityState).toMatchObject({ checked: true });
  expect(radio(1).props.accessibilityState).toMatchObject({ checked: false });
  await confirm();
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ kind: 'profileCreated', isCreated: true });
  const created = sent[0] as Extract<GlobalEvent, { kind: 'profileCreated' }>;
  // The screen gives the new profile no id, and the chosen record goes in as personalInfo with its
  // old id still on it.
  expect(created.profile).toMatchObject({ id: undefined, avatar: '', language: 'vi', personalInfo: records[0] });
  expect(created).not.toHaveProperty('workcaseId');
});

test('a record with an empty or absent birth date shows its name only', async () => {
  await open('vi');
  expect(screen.getByTestId('migration-profile-0-dob')).toBeTruthy();
  expect(screen.getByText('1980-03-04')).toBeTruthy();
  // The query form returns null for a missing element where the get form would throw.
  expect(screen.queryByTestId('migration-profile-1-dob')).toBeNull();
  expect(screen.queryByTestId('migration-profile-2-dob')).toBeNull();
  // The name proves that the card itself is there and only its date row is left out.
  expect(screen.getByText('Nguyễn Thị Bình')).toBeTruthy();
});

// Picks a record other than the preselected one, so the result cannot come from the default
// choice.
test.each([
  ['vi', 'vi'],
  ['en', 'en'],
] as const)('in %s, the third record goes unchanged into a profile in "%s"', async (language, expected) => {
  const sent = await open(language);
  await fireEvent.press(radio(2));
  expect(radio(2).props.accessibilityState).toMatchObject({ checked: true });
  expect(radio(0).props.accessibilityState).toMatchObject({ checked: false });
  await confirm();
  const created = sent[0] as Extract<GlobalEvent, { kind: 'profileCreated' }>;
  expect(created.profile.personalInfo).toEqual(records[2]);
  expect(created.profile.language).toBe(expected);
});

test('the confirm button acts once: a second tap during creation makes no second profile', async () => {
  const fx = globalFixture();
  fx.signIn();
  let finish!: () => void;
  // Holds the first creation open, which leaves the bloc busy while the second tap arrives.
  fx.profileRepository.createNewProfile.mockImplementationOnce(async (info) => {
    await new Promise<void>((resolve) => (finish = resolve));
    return { ...records[0]!, personalInfo: info, id: 'P-NEW' } as never;
  });
  container.registerSingleton(GlobalBloc, fx.bloc);
  await show('vi');
  await confirm();
  await confirm();
  // finish is assigned only once the repository has been called, so the bloc needs this time
  // before finish can be used.
  await act(() => settle());
  finish();
  await act(() => settle());
  // Counted after the creation has ended, so a second event waiting behind the first would show up
  // too.
  expect(fx.profileRepository.createNewProfile).toHaveBeenCalledTimes(1);
});
