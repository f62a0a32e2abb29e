/*
 * Tests the info step as a separately fetched chunk, first when the fetch fails and then when it
 * succeeds. A counter makes the mocked chunk module throw a set number of times, while the screen,
 * overlays and bloc are real and take a fake clock and image picker from the container. The tests
 * share the module registry, so the failure cases must come before the chunk has loaded once.
 */
import { Clock, FakeClock, ImagePicker, InMemoryImagePicker, OverlayProvider, container } from '@curavista/core';
import type { Profile } from '@curavista/rest_client';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ShareWidgetL10n } from '../../generated/l10n';
import { OverlayHost } from '../../ui/overlay/OverlayHost';
import { OnboardingBloc } from '../state/onboardingBloc';
import { renderStack } from '../testing/signInHarness';
// The form as the app takes it: through the start door, fetched on first draw.
import { UserInfoScreen } from '../../start';
import type { UserInfoScreenArgs } from './UserInfoScreen';

// Each count fails that many fetches of the step's chunk; a fetch that fails is not kept, so the next asks again.
let mockFailedFetches = 0;
// Jest lifts this call above the imports and lets the factory use the outer counter because its
// name starts with `mock`. The factory runs only when the chunk is first asked for, by which time
// the counter has its value.
jest.mock('../../ui/chunks/userInfoPage', () => {
  if (mockFailedFetches > 0) {
    mockFailedFetches -= 1;
    throw new Error('The chunk did not arrive');
  }
  return jest.requireActual('../../ui/chunks/userInfoPage');
});

beforeAll(async () => {
  await ShareWidgetL10n.load('en');
});
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  container.registerSingleton(Clock, new FakeClock('2026-12-26T10:00:00'));
  container.registerSingleton(ImagePicker, new InMemoryImagePicker());
  // A factory, so each form opened gets a fresh bloc and no input carries over from one test to
  // the next.
  container.registerFactory(OnboardingBloc, () => new OnboardingBloc(container.get(ImagePicker)));
});
afterEach(() => {
  container.reset();
  jest.restoreAllMocks();
});

const blank = 'This field cannot be left blank.';

/** The root's form, as the app shows it to a new user once the code is verified: outside any navigator. */
async function openAtRoot() {
  // Handed back so that a test can check both that nothing was submitted and what was submitted.
  const onSubmitted = jest.fn();
  await render(
    <OverlayProvider>
      <OverlayHost>
        <UserInfoScreen args={{ canGoBack: false, onSubmitted, workcaseId: 'w1' }} />
      </OverlayHost>
    </OverlayProvider>,
  );
  return { onSubmitted };
}

// The tests run in order: the chunk stays in once a fetch of it succeeded.
describe("the new user's info step in a chunk of its own", () => {
  test('a failed fetch under a caller that allows going back shows the error page with the back button', async () => {
    // One failure is enough: the test ends on the error page and does not retry, which leaves the
    // counter at 0.
    mockFailedFetches = 1;
    const params: UserInfoScreenArgs = { canGoBack: true, onSubmitted: jest.fn() };
    await renderStack({ name: 'userInfo', component: UserInfoScreen as never, params });
    expect(await screen.findByTestId('error-page')).toBeTruthy();
    expect(screen.getByTestId('share-back-button')).toBeTruthy();
    expect(screen.queryByTestId('user-info-screen')).toBeNull();
  });

  test('at the root a failed fetch shows the error page without a way back; retry brings the form', async () => {
    // The first draw uses up one failure and the first retry the other, so the second retry finds
    // the counter at 0 and gets the real module.
    mockFailedFetches = 2;
    await openAtRoot();
    expect(await screen.findByTestId('error-page')).toBeTruthy();
    expect(screen.queryByTestId('share-back-button')).toBeNull();

    // A second failure keeps the error page; the third fetch arrives.
    fireEvent.press(screen.getByRole('button', { name: 'Please retry' }));
    expect(await screen.findByTestId('error-page')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Please retry' }));
    expect(await screen.findByTestId('user-info-screen')).toBeTruthy();
    expect(screen.queryByTestId('error-page')).toBeNull();
  });

  test('once in, the form validates, takes a picked date and hands on the new profile as before', async () => {
    const { onSubmitted } = await openAtRoot();
    await screen.findByTestId('user-info-screen');
    // The country has to be in place before a number is typed, since its dial code goes into the
    // result checked at the end.
    await screen.findByText('🇻🇳 +84');

    fireEvent.press(screen.getByLabelText('Confirm'));
    // Two messages for the two fields marked as required, name and birth date.
    expect(await screen.findAllByText(blank)).toHaveLength(2);
    expect(onSubmitted).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByTestId('name-input'), 'Bình');
    await fireEvent.press(screen.getByTestId('dob-field'));
    await fireEvent.press(await screen.findByTestId('year-1990'));
    await fireEvent.press(screen.getByTestId('month-5'));
    // The day is the last choice: pressing it fills in the field without a further confirmation.
    await act(async () => fireEvent.press(screen.getByTestId('day-31')));
    expect(await screen.findByText('31/05/1990')).toBeTruthy();
    expect(screen.queryByText(blank)).toBeNull();
    await fireEvent.changeText(screen.getByTestId('phone-input'), '0912345678');
    fireEvent.press(screen.getByLabelText('Confirm'));

    await waitFor(() => expect(onSubmitted).toHaveBeenCalled());
    const [profile, phone, workcaseId] = onSubmitted.mock.calls[0]! as [Profile, { e164: string }, string];
    // The date shown as 31/05/1990 is handed on as 1990-05-31, and 'male' is the starting choice,
    // as no radio was pressed.
    expect(profile).toMatchObject({
      id: undefined,
      language: 'en',
      personalInfo: { name: 'Bình', dob: '1990-05-31', gender: 'male', isPhoneVerified: false },
    });
    // The national 0 gives way to the dial code: 0912345678 under +84 becomes +84912345678.
    expect(phone.e164).toBe('+84912345678');
    expect(workcaseId).toBe('w1');
  });
});
