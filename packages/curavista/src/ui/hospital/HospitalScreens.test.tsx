/*
 * Runs both hospital screens with their real blocs over mocked data calls, and checks what is
 * shown, fetched and pushed. Each test registers a bloc factory in the container before rendering,
 * since the screens take their blocs from there. Navigation is a plain object with a mocked push.
 */
import { container } from '@curavista/core';
import {
  AppointmentSlot,
  FavoriteServiceRepository,
  GetHospitalsUseCase,
  Hospital,
  HospitalAddress,
  UserPractitioner,
  type AppointmentRepository,
} from '@curavista/rest_client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HospitalDetailBloc } from './hospitalDetailBloc';
import { HospitalDetailScreen } from './HospitalDetailScreen';
import { HospitalListBloc } from './hospitalListBloc';
import { HospitalListScreen } from './HospitalListScreen';

/**
 * Waits for one setImmediate inside act, so that promise callbacks already queued run and their
 * state updates are rendered before the next check.
 */
const flush = () => act(async () => new Promise((r) => setImmediate(r)));

/**
 * Has no phone, rating or bed count on purpose of the checks below, which cover how each gap is
 * shown.
 */
const hospital = Hospital.create({
  id: 'h1',
  code: 'BV01',
  name: 'Bệnh viện Hoa Sen',
  telecom: [],
  address: HospitalAddress.create({ text: '12 Lê Lợi', city: 'Huế' }),
});

// Drops the registrations, so that one test's mocked bloc cannot reach the next.
afterEach(() => container.reset());

describe('HospitalListScreen', () => {
  it('a failed first page shows the error page; its retry sends no keyword while the field keeps its text', async () => {
    // Fails the first call and answers the later ones, giving an error page followed by a
    // successful retry.
    const call = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue([hospital]);
    container.registerFactory(
      HospitalListBloc,
      () => new HospitalListBloc({ call } as unknown as GetHospitalsUseCase, {} as AppointmentRepository),
    );
    const push = jest.fn();
    await render(<HospitalListScreen navigation={{ push }} />);
    await flush();
    fireEvent.changeText(screen.getByTestId('hospital-search'), ' Hoa ');
    // The pattern accepts the Vietnamese or the English label, so the test does not depend on the
    // active language.
    await act(async () => fireEvent.press(screen.getByText(/thử lại|retry/i)));
    await flush();
    // Index 1 is the second call, the retry, and index 0 its filter argument.
    expect(call.mock.calls[1][0].keyword).toBe('');
    expect(screen.getByTestId('hospital-search').props.value).toBe(' Hoa ');
    fireEvent.press(screen.getByTestId('hospital-card-h1'));
    expect(push).toHaveBeenCalledWith('hospitalDetail', { hospital });
    // Missing rating and review count both fall back to zero.
    expect(screen.getByText('0.0 (0)')).toBeTruthy();
    expect(screen.getByText('12 Lê Lợi, Huế')).toBeTruthy();
  });
});

describe('HospitalDetailScreen', () => {
  it('shows the information page; the advisement page lists doctors and the booking button opens the area', async () => {
    const withSlot = UserPractitioner.create({
      id: 'pr1',
      name: 'Nguyễn Văn An',
      closestSlot: AppointmentSlot.fromJson({
        id: 's',
        start: '2026-05-04T02:00:00.000Z',
        end: '2026-05-04T02:30:00.000Z',
      }),
    });
    const getDoctorList = jest.fn(async () => [withSlot]);
    container.registerFactory(
      HospitalDetailBloc,
      () => new HospitalDetailBloc({ getDoctorList } as unknown as FavoriteServiceRepository),
    );
    const push = jest.fn();
    await render(<HospitalDetailScreen args={{ hospital }} navigation={{ push }} />);
    await flush();
    // The search on mount passes the code BV01, not the id h1, with an empty text.
    expect(getDoctorList).toHaveBeenCalledWith('BV01', '');
    expect(screen.getByTestId('hospital-beds')).toBeTruthy();
    // The empty telecom list removes the phone row, while the bed row stays without a count.
    expect(screen.queryByTestId('hospital-phone')).toBeNull();
    fireEvent.press(screen.getByTestId('hospital-tab-advisement'));
    // Three spaces are trimmed away when submitted, so the last call again carries an empty text.
    fireEvent.changeText(screen.getByTestId('hospital-doctor-search'), '   ');
    await act(async () => fireEvent(screen.getByTestId('hospital-doctor-search'), 'submitEditing'));
    expect(getDoctorList).toHaveBeenLastCalledWith('BV01', '');
    expect(screen.getByTestId('doctor-card-pr1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText(/Đặt lịch tư vấn|Book/)));
    // Checks just the route and hospital code; other booking parameters may change without failing
    // this test.
    expect(push).toHaveBeenCalledWith(
      'telehealth',
      expect.objectContaining({ initialRoute: 'telehealth/appointmentBookingByDoctor', hospitalId: 'BV01' }),
    );
  });
});
