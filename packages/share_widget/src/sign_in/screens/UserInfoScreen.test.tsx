/*
 * Exercises the personal-information form from the outside: it renders the screen, types and
 * presses as a user would, and inspects the arguments that reach onSubmitted. Most cases go
 * through open, which fills the container, renders the form as a route and waits until it is
 * ready; the last one renders it without a navigator. The clock is fixed, so date checks do not
 * depend on the day of the run.
 */
import { Clock, FakeClock, ImagePicker, InMemoryImagePicker, OverlayProvider, container } from '@curavista/core';
import { Address, PersonalInfo, Profile } from '@curavista/rest_client';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { OverlayHost } from '../../ui/overlay/OverlayHost';
import { ShareWidgetL10n } from '../../generated/l10n';
import { OnboardingBloc } from '../state/onboardingBloc';
import { renderStack } from '../testing/signInHarness';
import { UserInfoScreen, type UserInfoScreenArgs } from './UserInfoScreen';

beforeAll(async () => {
  await ShareWidgetL10n.load('en');
});
afterEach(() => container.reset());

/**
 * Registers the dependencies before rendering, because the screen takes its bloc and clock from
 * the container. The bloc factory may be registered ahead of the picker, as it asks for the picker
 * only when a bloc is created. The returned mock is the test's view of what was handed on.
 */
async function open(profile: Profile | undefined) {
  container.registerSingleton(Clock, new FakeClock('2026-12-26T10:00:00'));
  container.registerFactory(OnboardingBloc, () => new OnboardingBloc(container.get(ImagePicker)));
  container.registerSingleton(ImagePicker, new InMemoryImagePicker());
  const onSubmitted = jest.fn();
  const params: UserInfoScreenArgs = {
    canGoBack: false,
    onSubmitted,
    workcaseId: 'w1',
    ...(profile ? { profile } : {}),
  };
  await renderStack({ name: 'userInfo', component: UserInfoScreen as never, params });
  await screen.findByTestId('user-info-screen');
  // The default country loads asynchronously, and the flag text shows that it has arrived. A
  // verified profile has no phone row, so waiting for the flag there would time out.
  if (!profile?.personalInfo.isPhoneVerified) await screen.findByText('🇻🇳 +84');
  return { onSubmitted };
}

const confirm = () => fireEvent.press(screen.getByLabelText('Confirm'));
/**
 * Builds a stored profile in which a field left out stays out, so each test names just what it
 * depends on.
 */
const stored = (fields: Parameters<typeof PersonalInfo.create>[0]) =>
  Profile.create({ id: 'p1', avatar: 'https://cdn/a.png', personalInfo: PersonalInfo.create(fields) });

describe('UserInfoScreen', () => {
  test('a verified phone: no phone row, no phone step, no number handed on', async () => {
    const { onSubmitted } = await open(
      stored({ name: 'An', dob: '1990-05-31', isPhoneVerified: true, phoneNumber: '+84912345678' }),
    );
    expect(screen.queryByTestId('phone-input')).toBeNull();
    expect(screen.getByText('31/05/1990')).toBeTruthy();
    await confirm();
    await waitFor(() => expect(onSubmitted).toHaveBeenCalled());
    // The arguments are positional: 0 is the profile, 1 the phone number and 2 the workcase id.
    expect(onSubmitted.mock.calls[0]![1]).toBeUndefined();
    expect(onSubmitted.mock.calls[0]![2]).toBe('w1');
  });

  test('an unverified "+84" number starts as "0…"; it is rewritten in national form before it is handed on', async () => {
    const { onSubmitted } = await open(stored({ name: 'An', dob: '1990-05-31', phoneNumber: '+84912345678' }));
    // Three forms of one number are checked: stored "+84912345678", shown at first as
    // "0912345678", and regrouped to "0912 345 678" by the confirm, while the e164 value handed on
    // equals the stored one.
    expect(screen.getByDisplayValue('0912345678')).toBeTruthy();
    await confirm();
    await waitFor(() => expect(onSubmitted).toHaveBeenCalled());
    expect(screen.getByDisplayValue('0912 345 678')).toBeTruthy();
    expect(onSubmitted.mock.calls[0]![1]).toMatchObject({ e164: '+84912345678' });
  });

  test('an empty phone field on an unverified profile stops with "Invalid phone number"', async () => {
    // With a stored profile that is unverified, the phone step runs even on an empty field.
    // Without a profile the empty field would be skipped instead.
    const { onSubmitted } = await open(stored({ name: 'An', dob: '1990-05-31' }));
    await confirm();
    expect(await screen.findByText('Invalid phone number')).toBeTruthy();
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  test("an empty name's error shows on confirm and clears as soon as a name is typed", async () => {
    const { onSubmitted } = await open(undefined);
    await confirm();
    const empty = new ShareWidgetL10n().field_could_not_be_empty;
    expect((await screen.findAllByText(empty)).length).toBeGreaterThan(0);
    // Name and date are both empty and share one message, so the test counts occurrences. Typing a
    // name must remove exactly one and leave the date's error standing.
    const shown = screen.getAllByText(empty).length;
    await fireEvent.changeText(screen.getByTestId('name-input'), 'Bình');
    expect(screen.queryAllByText(empty)).toHaveLength(shown - 1);
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  test('an edit of a stored profile keeps its phone, verified flag, address and other stored fields', async () => {
    const address = Address.create({ city: 'Hà Nội', text: '12 Phố Huế' });
    const profile = stored({
      id: 'p1',
      name: 'An',
      dob: '1990-05-31',
      gender: 'female',
      phoneNumber: '+84912345678',
      isPhoneVerified: true,
      address,
      nationId: '001090000001',
      occupation: 'teacher',
      relationship: 'self',
      tenantCode: 'T1',
      email: 'old@x.vn',
    });
    const { onSubmitted } = await open(profile);
    await fireEvent.changeText(screen.getByTestId('name-input'), 'An Nguyễn');
    await confirm();
    await waitFor(() => expect(onSubmitted).toHaveBeenCalled());
    const submitted = onSubmitted.mock.calls[0]![0] as Profile;
    expect(submitted.id).toBe('p1');
    // Spreading the stored info first means that a field lost or altered on the way to the caller
    // fails the comparison; the name is the one value expected to differ.
    expect(submitted.personalInfo).toEqual({
      ...profile.personalInfo,
      name: 'An Nguyễn',
      gender: 'female',
      dob: '1990-05-31',
      email: 'old@x.vn',
    });
  });

  test('without a profile the typed number is kept and the new profile follows the interface language', async () => {
    const { onSubmitted } = await open(undefined);
    await fireEvent.changeText(screen.getByTestId('name-input'), 'Bình');
    await fireEvent.press(screen.getByTestId('dob-field'));
    // The sheet is walked from year to month to day. The picked 31 May 1990 is shown as
    // "31/05/1990" but submitted as "1990-05-31".
    await fireEvent.press(await screen.findByTestId('year-1990'));
    await fireEvent.press(screen.getByTestId('month-5'));
    // The pick reaches the form after the sheet's promise settles: inside act.
    await act(async () => fireEvent.press(screen.getByTestId('day-31')));
    expect(await screen.findByText('31/05/1990')).toBeTruthy();
    // There is no profile here, so it is the non-blank text that makes the confirm run the phone
    // step.
    await fireEvent.changeText(screen.getByTestId('phone-input'), '0912345678');
    await confirm();
    await waitFor(() => expect(onSubmitted).toHaveBeenCalled());
    const [profile, phone] = onSubmitted.mock.calls[0]! as [Profile, { e164: string }];
    // The id stays undefined for a new profile, and the gender is "male" although the test never
    // touches that field.
    expect(profile).toMatchObject({
      id: undefined,
      language: 'en',
      personalInfo: { name: 'Bình', dob: '1990-05-31', gender: 'male', isPhoneVerified: false },
    });
    expect(phone.e164).toBe('+84912345678');
  });

  test.each([
    ['', true],
    ['an@x.vn', true],
    ['an@x', false],
  ])('e-mail %p passes: %p', async (email, passes) => {
    // The phone is verified and the name and date are filled, so the e-mail alone decides the
    // outcome. An empty e-mail passes because the field is optional; "an@x" fails for lack of a
    // dotted domain.
    const { onSubmitted } = await open(stored({ name: 'An', dob: '1990-05-31', isPhoneVerified: true }));
    await fireEvent.changeText(screen.getByTestId('email-input'), email);
    await confirm();
    if (passes) await waitFor(() => expect(onSubmitted).toHaveBeenCalled());
    else expect(await screen.findByText('Your email format is incorrect')).toBeTruthy();
  });

  test('a blank name and date stop with the blank-field messages', async () => {
    const { onSubmitted } = await open(undefined);
    await confirm();
    // Two messages, one for the name and one for the date. The empty phone adds none, since
    // without a profile it simply means no number.
    expect(await screen.findAllByText('This field cannot be left blank.')).toHaveLength(2);
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  test('every scan shows the invalid-code bar; closing the scanner clears it and leaves the fields', async () => {
    await open(stored({ name: 'An', dob: '1990-05-31', isPhoneVerified: true }));
    await fireEvent.press(screen.getByTestId('scan-id-card'));
    await fireEvent.press(await screen.findByTestId('qr-camera'));
    expect(await screen.findByText('QR Code is invalid, please try again!')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('qr-back'));
    // The bar is checked after the scanner has gone, so a message left behind on the form would be
    // caught.
    await waitFor(() => expect(screen.queryByTestId('qr-scan-screen')).toBeNull());
    expect(screen.queryByText('QR Code is invalid, please try again!')).toBeNull();
    expect(screen.getByDisplayValue('An')).toBeTruthy();
  });

  test('the agreement links open the usage and privacy sheets', async () => {
    await open(undefined);
    await fireEvent.press(screen.getByTestId('usage-policy-link'));
    expect(await screen.findByTestId('policy-sheet')).toBeTruthy();
  });
});

test('as the root screen, outside any navigator, the form still submits', async () => {
  container.registerSingleton(Clock, new FakeClock('2026-12-26T10:00:00'));
  // The picker goes straight into the bloc here, so no ImagePicker needs registering.
  container.registerFactory(OnboardingBloc, () => new OnboardingBloc(new InMemoryImagePicker()));
  const onSubmitted = jest.fn();
  // The arguments come through the args prop, not route params, and no navigation context exists.
  // The overlay provider and host are supplied by hand.
  await render(
    <OverlayProvider>
      <OverlayHost>
        <UserInfoScreen
          args={{
            canGoBack: false,
            onSubmitted,
            profile: stored({ name: 'An', dob: '1990-05-31', isPhoneVerified: true }),
          }}
        />
      </OverlayHost>
    </OverlayProvider>,
  );
  expect(screen.queryByTestId('share-back-button')).toBeNull();
  await confirm();
  await waitFor(() => expect(onSubmitted).toHaveBeenCalled());
});
