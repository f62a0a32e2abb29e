/*
 * Renders the appointment page in a native stack, with an overlay host and a notifier bloc around
 * it, and checks what each kind of appointment offers the user. Every test goes through show(),
 * which builds a cubit on faked reads, mounts the page and waits for the first read to settle.
 * Time comes from one FakeClock per test, so the rating prompt appears when a test advances the
 * clock, not after a real wait. The handles show() returns let a test move time, count reads or
 * change the next answer.
 */
import { AppLinks, BlocProvider, FakeClock, container, flushMicrotasks } from '@curavista/core';
import {
  ApiError,
  Appointment,
  Attachment,
  AppointmentRepository,
  DoctorInAppointment,
  PatientInAppointment,
  PostCovidMedicalRecordResponse,
} from '@curavista/rest_client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { AppNotifierBloc } from '../../../bloc/app_notifier/appNotifierBloc';
import { ShareWidgetL10n } from '../../../generated/l10n';
import { RoutePath } from '../../../router/routePath';
import { OverlayHost } from '../../overlay/OverlayHost';
import { AppointmentDetailCubit } from './appointmentDetailCubit';
import { AppointmentDetailScreen } from './AppointmentDetailScreen';

/**
 * Appointment times are offsets from this instant, which is also where the fake clock starts:
 * minutes(-60) is 08:00 UTC and minutes(16) is 09:16 UTC.
 */
const NOW = '2026-03-10T09:00:00.000Z';
const minutes = (m: number) => DateTime.fromISO(NOW).plus({ minutes: m });
const Stack = createNativeStackNavigator();

beforeAll(async () => {
  // The expected labels are read from ShareWidgetL10n.current, so a language has to be loaded
  // before the first test.
  await ShareWidgetL10n.load('en');
});
beforeEach(() => {
  container.registerSingleton(AppointmentRepository, {
    rateAppointment: () => Promise.resolve(true),
  } as unknown as AppointmentRepository);
});
// Drops what a test registered, such as the AppLinks fake, so that the next one starts with the
// repository stub alone.
afterEach(() => container.reset());

const patient = PatientInAppointment.create({ name: 'Nguyễn Văn An', phone: '+84901234567' });
/**
 * The given fields are spread last and can replace the id or the patient; the type makes each test
 * name a status.
 */
const at = (fields: Partial<Appointment> & Pick<Appointment, 'status'>) =>
  Appointment.create({ id: 'ap-1', patient, ...fields });

/**
 * An Error in place of an appointment makes the read reject. openTo defaults to 'none', the one
 * value that lets the rating prompt through, so a test about the prompt's absence passes
 * 'viewCls'.
 */
async function show(appointment: Appointment | Error, openTo: 'none' | 'viewCls' = 'none') {
  const clock = new FakeClock(NOW);
  // A jest mock rather than a plain function, so that tests can count the reads and swap a single
  // later answer.
  const reads = jest.fn(() =>
    appointment instanceof Error ? Promise.reject(appointment) : Promise.resolve(appointment),
  );
  const create = () =>
    new AppointmentDetailCubit('ap-1', 'P-1', {
      detail: {
        call: reads,
        getPostCovidMedicalRecords: () => Promise.resolve(PostCovidMedicalRecordResponse.create({})),
        getWorkcaseById: () => Promise.reject(new Error('unused')),
        getUserProfile: () => Promise.resolve(undefined),
      },
      subclinical: { call: () => Promise.resolve(new Map()) },
      texts: () => ShareWidgetL10n.current,
    });
  const notifier = new AppNotifierBloc();
  function Detail() {
    return (
      <AppointmentDetailScreen
        path={RoutePath.appointmentDetail({ appointmentId: 'ap-1', openTo })}
        patientId="P-1"
        create={create}
        clock={clock}
      />
    );
  }
  await render(
    <BlocProvider value={notifier}>
      <OverlayHost>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/AppointmentDetailPath" component={Detail} />
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </BlocProvider>,
  );
  // Lets the read started on mount settle inside act; without it the first assertions could run
  // before the appointment or the error is on screen.
  await act(() => flushMicrotasks());
  return { clock, reads, notifier };
}

const doctor = DoctorInAppointment.create({
  id: 'D1',
  name: 'BS. Hà',
  hourlyRate: 300000,
  convertedHourlyRate: 300000,
});

describe('AppointmentDetailScreen', () => {
  it('a finished, unrated appointment opened from a notice prompts for a rating once, a second after it shows', async () => {
    // FULFILLED with no ratingScore and openTo 'none' meets every condition for the prompt. The
    // two steps, 999 ms and then 1 ms, pin the delay at exactly 1000 ms: nothing just before, the
    // sheet at the mark.
    const { clock, reads } = await show(at({ status: 'FULFILLED', start: minutes(-60) }));
    expect(screen.queryByTestId('appointment-rating-sheet')).toBeNull();
    expect(screen.getByTestId('appointment-detail-view-result')).toBeTruthy();
    await act(async () => clock.advance(999));
    expect(screen.queryByTestId('appointment-rating-sheet')).toBeNull();
    await act(async () => clock.advance(1));
    expect(screen.getByTestId('appointment-rating-sheet')).toBeTruthy();
    // The prompt was queued once; nothing else waits.
    expect(clock.pendingTimers).toBe(0);
    // Showing the sheet does not read again; a reread follows only a submitted rating.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('opened for the pending tests, it does not prompt', async () => {
    // The same appointment as in the test above, so openTo is the only difference; 5000 ms is five
    // times the prompt's delay.
    const { clock } = await show(at({ status: 'FULFILLED', start: minutes(-60) }), 'viewCls');
    await act(async () => clock.advance(5000));
    expect(screen.queryByTestId('appointment-rating-sheet')).toBeNull();
  });

  it('a booking a minute away shows "On going" and "Join now"; without a room one snack bar at a time', async () => {
    // Starts at 09:01 and ends at 09:16 against a clock at 09:00, so the page already treats a
    // booking that has not begun as joinable. No room name is set, which makes both presses below
    // end in the error message instead of the call page.
    await show(at({ status: 'BOOKED', start: minutes(1), end: minutes(16) }));
    expect(screen.getByTestId('appointment-detail-status')).toHaveTextContent(
      ShareWidgetL10n.current.appointment_status_on_going,
    );
    expect(screen.getByTestId('appointment-detail-join-icon:active')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('appointment-detail-join')).getByTestId('share-confirm-button'));
    fireEvent.press(screen.getByTestId('appointment-detail-join-icon:active'));
    // Two presses through two different controls still leave one message, because the screen hides
    // the current snack bar before it shows the next.
    expect(screen.getAllByText(ShareWidgetL10n.current.appointment_room_not_ready)).toHaveLength(1);
  });

  it('an unpaid appointment shows its fee, the coupon button and "Pay"', async () => {
    await show(at({ status: 'PENDING', start: minutes(60), end: minutes(75), doctor }));
    // The badge's test id carries its colour, so this checks the colour as well as the badge.
    expect(screen.getByTestId('appointment-detail-badge:#00B0C6')).toBeTruthy();
    expect(screen.getByTestId('appointment-detail-payment')).toBeTruthy();
    expect(screen.getByTestId('appointment-detail-apply-coupon')).toBeTruthy();
    expect(screen.getByTestId('appointment-detail-pay')).toBeTruthy();
  });

  it("the patient's documents: a PDF shows the file icon and opens outside; a picture opens the viewer with one way out", async () => {
    const openExternal = jest.fn(() => Promise.resolve());
    // Registered before the page is shown, so the fake is in place when the PDF is pressed.
    container.registerSingleton(AppLinks, { openExternal } as unknown as AppLinks);
    // This appointment also queues a rating prompt, but the clock is never advanced here, so no
    // sheet covers the documents. The picture has no type, only a name ending in .jpg, and must
    // still be told apart from the PDF.
    await show(
      at({
        status: 'FULFILLED',
        start: minutes(-600),
        end: minutes(-585),
        doctor,
        attachments: [
          Attachment.create({ name: 'ket-qua.pdf', url: 'https://files.example/ket-qua.pdf', type: 'application/pdf' }),
          Attachment.create({ name: 'anh.jpg', url: 'https://files.example/anh.jpg' }),
        ],
      }),
    );
    const documents = screen.getByTestId('appointment-detail-patient-documents');
    expect(within(documents).getAllByTestId('attachment-file-thumb')).toHaveLength(1);

    await act(async () => fireEvent.press(within(documents).getByLabelText('ket-qua.pdf')));
    expect(openExternal).toHaveBeenCalledWith('https://files.example/ket-qua.pdf');
    // The PDF goes to the outside opener alone; the viewer must stay closed.
    expect(screen.queryByTestId('view-attachment')).toBeNull();

    await act(async () => fireEvent.press(within(documents).getByLabelText('anh.jpg')));
    const viewer = screen.getByTestId('view-attachment');
    expect(within(screen.getByTestId('overlay-dialog')).getAllByRole('button')).toHaveLength(2); // backdrop and back
    await act(async () => fireEvent.press(within(viewer).getByTestId('share-back-button')));
    expect(screen.queryByTestId('view-attachment')).toBeNull();
  });

  it('a failed read shows the service message with a retry that reads again', async () => {
    const { reads } = await show(new ApiError('Không tải được lịch khám', 500));
    expect(screen.getByTestId('error-page')).toHaveTextContent(/Không tải được lịch khám/);
    // Replaces the next answer only. A further read would reject again with the ApiError, so the
    // test depends on the retry making exactly one call.
    reads.mockResolvedValueOnce(at({ status: 'CANCELLED', paymentStatus: 'REFUNDED', start: minutes(-600) }));
    await act(async () => {
      fireEvent.press(screen.getByLabelText(ShareWidgetL10n.current.common_retry));
    });
    // One read on mount and one from the retry.
    expect(reads).toHaveBeenCalledTimes(2);
    // The status is CANCELLED, yet the label follows paymentStatus: a refunded cancellation reads
    // as refunded.
    expect(screen.getByTestId('appointment-detail-status')).toHaveTextContent(
      ShareWidgetL10n.current.appointment_status_refunded,
    );
    expect(screen.getByTestId('appointment-detail-refund')).toBeTruthy();
    expect(screen.getByTestId('appointment-detail-close')).toBeTruthy();
  });
});
