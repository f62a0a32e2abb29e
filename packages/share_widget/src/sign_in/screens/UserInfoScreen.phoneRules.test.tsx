/*
 * Checks what the personal-information form does when its phone rules arrive late or not at all.
 * The mocked chunk records each fetch in phoneRuleFetches as a function, and calling that with
 * false or true makes the fetch fail or succeed. The test walks one form through a failed confirm
 * and then a successful one.
 */
import { Clock, FakeClock, ImagePicker, InMemoryImagePicker, container } from '@curavista/core';
import { PersonalInfo, Profile } from '@curavista/rest_client';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ShareWidgetL10n } from '../../generated/l10n';
import { OnboardingBloc } from '../state/onboardingBloc';
import { phoneRuleFetches } from '../testing/heldPhoneRules';
import { renderStack } from '../testing/signInHarness';
import { UserInfoScreen, type UserInfoScreenArgs } from './UserInfoScreen';

// Each fetch of the rules' chunk waits until the test lets it arrive or fail.
jest.mock('../../ui/chunks/phoneRules', () =>
  jest.requireActual<typeof import('../testing/heldPhoneRules')>('../testing/heldPhoneRules').heldPhoneRules(),
);

beforeAll(async () => {
  await ShareWidgetL10n.load('en');
});
// Drops the registered clock, picker and bloc factory, so a later test starts with an empty
// container.
afterEach(() => container.reset());

test('the phone rules fetched with the form: a failed fetch keeps the number and hands on nothing; the next confirm fetches again', async () => {
  container.registerSingleton(Clock, new FakeClock('2026-12-26T10:00:00'));
  container.registerSingleton(ImagePicker, new InMemoryImagePicker());
  container.registerFactory(OnboardingBloc, () => new OnboardingBloc(container.get(ImagePicker)));
  const onSubmitted = jest.fn();
  const profile = Profile.create({
    id: 'p1',
    personalInfo: PersonalInfo.create({ name: 'An', dob: '1990-05-31', phoneNumber: '+84912345678' }),
  });
  const params: UserInfoScreenArgs = { canGoBack: false, onSubmitted, profile };
  await renderStack({ name: 'userInfo', component: UserInfoScreen as never, params });
  await screen.findByText('🇻🇳 +84');
  // A form with a phone row asks for the rules as it opens.
  expect(phoneRuleFetches).toHaveLength(1);

  await fireEvent.press(screen.getByLabelText('Confirm'));
  // The confirm is waiting on the fetch begun when the form opened, so failing entry 0 is enough
  // to fail the confirm.
  await act(async () => phoneRuleFetches[0]!(false));
  expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
  expect(onSubmitted).not.toHaveBeenCalled();
  expect(screen.getByDisplayValue('0912345678', { includeHiddenElements: true })).toBeTruthy();

  await fireEvent.press(screen.getByLabelText('Confirm', { includeHiddenElements: true }));
  // A second entry proves that the failure was not remembered: the rules are requested anew.
  await waitFor(() => expect(phoneRuleFetches).toHaveLength(2));
  expect(onSubmitted).not.toHaveBeenCalled();
  await act(async () => phoneRuleFetches[1]!(true));
  await waitFor(() => expect(onSubmitted).toHaveBeenCalled());
  // Argument 1 of the callback is the parsed phone number; argument 0 is the profile.
  expect(onSubmitted.mock.calls[0]![1]).toMatchObject({ e164: '+84912345678' });
});
