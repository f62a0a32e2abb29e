import { Clock, FakeClock, ImagePicker, InMemoryImagePicker, container } from '@curavista/core';
import { PersonalInfo, Profile } from '@curavista/rest_client';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ShareWidgetL10n } from '../../generated/l10n';
import { OnboardingBloc } from '../state/onboardingBloc';
import { renderStack } from '../testing/signInHarness';
import { UserInfoScreen, type UserInfoScreenArgs } from './UserInfoScreen';

// The rules' chunk as a thenable: `import()` adopts it, so each fetch of it waits until the test lets it
// arrive or fail.
const mockFetches: ((arrives: boolean) => void)[] = [];
jest.mock('../../ui/chunks/phoneRules', () => {
  const actual = jest.requireActual<typeof import('../../ui/chunks/phoneRules')>('../../ui/chunks/phoneRules');
  return {
    then(resolve: (rules: unknown) => void, reject: (error: unknown) => void) {
      mockFetches.push((arrives) =>
        arrives
          ? resolve({ parseValidPhoneNumber: actual.parseValidPhoneNumber })
          : reject(new Error('The chunk did not arrive')),
      );
    },
  };
});

beforeAll(async () => {
  await ShareWidgetL10n.load('en');
});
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
  expect(mockFetches).toHaveLength(1);

  await fireEvent.press(screen.getByLabelText('Confirm'));
  await act(async () => mockFetches[0]!(false));
  expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
  expect(onSubmitted).not.toHaveBeenCalled();
  expect(screen.getByDisplayValue('0912345678', { includeHiddenElements: true })).toBeTruthy();

  await fireEvent.press(screen.getByLabelText('Confirm', { includeHiddenElements: true }));
  await waitFor(() => expect(mockFetches).toHaveLength(2));
  expect(onSubmitted).not.toHaveBeenCalled();
  await act(async () => mockFetches[1]!(true));
  await waitFor(() => expect(onSubmitted).toHaveBeenCalled());
  expect(onSubmitted.mock.calls[0]![1]).toMatchObject({ e164: '+84912345678' });
});
