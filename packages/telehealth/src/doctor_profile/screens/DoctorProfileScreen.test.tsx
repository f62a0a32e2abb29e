/*
 * These tests render the doctor profile screen with a real cubit over stubbed sources, so a press
 * or a reply passes through the cubit's state to the text on screen. Each screen test calls setup,
 * then view, which renders and lets the chained replies settle before anything is asserted. The
 * navigator and booking stubs record what the screen hands on. The fee and reviewer texts are
 * checked directly as plain functions.
 */
import { flushMicrotasks } from '@curavista/core';
import {
  ApiError,
  Degree,
  DoctorProfile,
  Practitioner,
  Schedule,
  SpecialistsResponse,
  Specialty,
} from '@curavista/rest_client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import type { AreaNavigator } from '../../common/areaNavigator';
import { DoctorProfileCubit } from '../state/doctorProfileCubit';
import { DoctorProfileScreen } from './DoctorProfileScreen';
import { feeLine, reviewerText } from './DoctorProfileView';

const schedule = Schedule.create({
  id: 'S1',
  scheduleDateStart: DateTime.fromISO('2027-03-06T08:00:00Z'),
  scheduleDateEnd: DateTime.fromISO('2027-03-06T17:00:00Z'),
});
/**
 * The codes tie in with the stubs in setup: "md" matches the one degree and "SP02" the one
 * specialty. The cubit filters by exact code, so changing one side alone would drop the degree
 * from the title or the specialty from the page.
 */
const profileJson = {
  id: 'R1',
  name: 'Lan',
  practitionerRoleId: 'R1',
  education: ['md'],
  specialties: ['SP02'],
  rating: 4,
  reviewers: 1500,
  hourlyRate: 150000,
};

function setup(options: { profile?: () => Promise<DoctorProfile>; loaded?: Practitioner; opener?: Practitioner } = {}) {
  const navigator = {
    push: jest.fn(() => Promise.resolve(undefined)),
    pushRoot: jest.fn(),
    pushRoutePath: jest.fn(),
    pop: jest.fn(),
    popRoot: jest.fn(),
  };
  const booking = { updateSelectedDoctor: jest.fn(() => Promise.resolve()) };
  // Held in a variable that the stub reads on every request, so setProfile changes the reply of
  // the next request without building a new cubit.
  let profile = options.profile ?? (() => Promise.resolve(DoctorProfile.fromJson(profileJson)));
  const create = () =>
    new DoctorProfileCubit(
      { id: 'R1', practitioner: options.opener },
      {
        profiles: { getDoctorProfile: () => profile() },
        appointments: {
          getDegrees: () => Promise.resolve([Degree.create({ name: 'Doctor of Medicine', code: 'md' })]),
          getSpecialists: () =>
            Promise.resolve(
              SpecialistsResponse.create({ result: [Specialty.create({ code: 'SP02', name: 'Da liễu' })] }),
            ),
        },
        practitioners: { call: () => Promise.resolve(options.loaded) },
        language: () => 'en',
      },
    );
  const view = async () => {
    await render(
      <DoctorProfileScreen
        create={create}
        booking={booking}
        navigator={navigator as unknown as AreaNavigator}
        currency="USD"
      />,
    );
    // One load is a chain of awaits: profile, degrees, specialists, then the free-time search.
    // Twenty rounds let it finish inside act, so the resulting state updates are rendered before
    // the assertions run.
    await act(() => flushMicrotasks(20));
  };
  return { navigator, booking, view, setProfile: (p: typeof profile) => (profile = p) };
}

describe('doctor profile texts', () => {
  // 1000 is the last count shown in full. Above it the count is divided by 1000 without rounding,
  // so 1001 keeps three decimals, and 2000 gives the whole number 2, which still reads "2.0k".
  it.each([
    [1000, '1000'],
    [1001, '1.001k'],
    [1500, '1.5k'],
    [2000, '2.0k'],
  ])('%s reviewers read %s', (n, text) => expect(reviewerText(n)).toBe(text));

  // A converted rate equal to the hourly rate adds nothing and is left out, a different one
  // follows in brackets, and a missing rate counts as 0.
  it.each([
    [{ hourlyRate: 150000, convertedHourlyRate: 150000 }, '150,000 VND'],
    [{ hourlyRate: 150000, convertedHourlyRate: 6.5 }, '150,000 VND (~6.5 USD)'],
    [{ hourlyRate: undefined }, '0 VND'],
  ])('fee %j', (fields, text) => expect(feeLine(DoctorProfile.fromJson({ id: 'R1', ...fields }), 'USD')).toBe(text));
});

describe('DoctorProfileScreen', () => {
  it('shows the profile, and books the doctor with the loaded free dates', async () => {
    const loaded = Practitioner.create({ id: 'R1', name: 'Lan', specialties: ['SP02'], scheduleDates: [schedule] });
    const { navigator, booking, view } = setup({ loaded });
    await view();
    expect(screen.getByTestId('doctor-profile-title')).toHaveTextContent('MD Lan');
    expect(screen.getByTestId('doctor-profile-rate')).toHaveTextContent('★ 4.0');
    expect(screen.getByTestId('doctor-profile-reviewers')).toHaveTextContent('1.5k');
    fireEvent.press(screen.getByText('Book Appointment'));
    // The last call is the one checked because the screen already passes the doctor to booking
    // when he loads, before the button is pressed.
    expect(booking.updateSelectedDoctor).toHaveBeenLastCalledWith(
      expect.objectContaining({ specialties: ['SP02'], scheduleDates: [schedule] }),
    );
    expect(navigator.push).toHaveBeenCalledWith('telehealth/selectAppointmentSlot', false);
  });

  it('a doctor the search does not find offers no schedules', async () => {
    const { navigator, view } = setup({ loaded: undefined });
    await view();
    // A search that resolves to undefined is a success without a doctor. The button then has this
    // title and no press handler, so pressing it must not navigate.
    fireEvent.press(screen.getByText('No schedules'));
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('a failed profile shows its message and retries', async () => {
    const { view, setProfile } = setup({ profile: () => Promise.reject(new ApiError('No such doctor', 404)) });
    await view();
    expect(screen.getByText('No such doctor')).toBeTruthy();
    // The reply is swapped before the press, since the retry calls the stub again on the same
    // cubit.
    setProfile(() => Promise.resolve(DoctorProfile.fromJson(profileJson)));
    await act(async () => {
      fireEvent.press(screen.getByText('Please retry'));
      await flushMicrotasks(20);
    });
    expect(screen.getByTestId('doctor-profile-title')).toBeTruthy();
  });

  it('a short bio toggles its link; "null" hides the section', async () => {
    const bio = setup({
      profile: () => Promise.resolve(DoctorProfile.fromJson({ ...profileJson, shortBio: 'Ten years of care.' })),
    });
    await bio.view();
    // The link follows the text even when the bio is short enough to be shown whole, so both
    // states differ here just in the link's words.
    expect(screen.getByTestId('doctor-profile-bio')).toHaveTextContent(/Ten years of care\. See more/);
    fireEvent.press(screen.getByTestId('doctor-profile-bio-toggle'));
    expect(screen.getByTestId('doctor-profile-bio')).toHaveTextContent(/Ten years of care\. Show less/);
    screen.unmount();
    const none = setup({
      // The four-letter text "null" counts as no bio, in the same way as a missing or empty one.
      profile: () => Promise.resolve(DoctorProfile.fromJson({ ...profileJson, shortBio: 'null' })),
    });
    await none.view();
    expect(screen.queryByTestId('doctor-profile-bio')).toBeNull();
  });
});
