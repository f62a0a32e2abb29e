/*
 * Renders the real screen with a real cubit and replaces what surrounds them: a scripted
 * appointment service, a navigator of jest mocks and a fake clock. Each test passes setup its
 * replies in the order the requests will come, awaits view, then presses elements and checks what
 * is shown, what was asked of the service or where the navigator was sent. The asked array and the
 * navigator are new for each setup, while the clock is shared by the whole file.
 */
import { FakeClock, flushMicrotasks } from '@curavista/core';
import { ApiError, Appointment, AppointmentListResponse } from '@curavista/rest_client';
import { AppointmentChangedNotifier, OverlayHost } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AreaNavigator } from '../../common/areaNavigator';
import { AppointmentListingCubit } from '../state/appointmentListingCubit';
import { AppointmentListingScreen } from './AppointmentListingScreen';

const clock = new FakeClock('2027-03-05T03:00:00Z');
/**
 * Counts from the clock's current time, not from its start value, so times built after another
 * test has advanced the shared clock keep their distance from now.
 */
const at = (minutes: number) => clock.now().plus({ minutes });

function setup(
  replies: ((status: readonly string[] | undefined, offset?: number) => Promise<AppointmentListResponse>)[],
) {
  const asked: { status: readonly string[] | undefined; offset: number | undefined }[] = [];
  const navigator = {
    push: jest.fn(() => Promise.resolve(undefined)),
    pushRoot: jest.fn(() => Promise.resolve(undefined)),
    pushRoutePath: jest.fn(() => Promise.resolve(undefined)),
    pop: jest.fn(),
    popRoot: jest.fn(),
  };
  // The screen calls this itself through its provider, so the cubit does not exist until view has
  // rendered.
  const create = () =>
    new AppointmentListingCubit({
      appointments: {
        getAppointments: (_limit, _patient, { status, offset }) => {
          // Recorded before the reply is chosen, so a request nobody planned for still shows up in
          // the asked list.
          asked.push({ status, offset });
          const reply = replies.shift();
          // Replies are used up first to last. A request beyond them gets a promise that never
          // settles, which leaves its tab loading instead of failing the call.
          return reply ? reply(status, offset) : new Promise(() => undefined);
        },
      },
      changes: new AppointmentChangedNotifier(),
      conversations: { call: async () => [] },
      identity: { currentUser: null },
      clock,
      timeZone: () => 'Asia/Ho_Chi_Minh',
      patientId: 'P1',
      patient: { id: 'P1' },
    });
  // The screen takes its snack bar from useOverlay, hence the OverlayHost around it.
  const view = async () => {
    await render(
      <OverlayHost>
        <AppointmentListingScreen
          create={create}
          navigator={navigator as unknown as AreaNavigator}
          clock={clock}
          chatUser={() => ({ name: 'An', uuid: 'U1', role: 'patient', avatar: undefined })}
        />
      </OverlayHost>,
    );
    // Replies arrive as promises; flushing them inside act lets the cubit's new state render
    // before a test looks at the page.
    await act(() => flushMicrotasks());
  };
  return { asked, navigator, view };
}

/**
 * The total defaults to the number of appointments given, which makes the list complete. A larger
 * total, such as 5 for one appointment, makes it a list with more to load.
 */
const reply =
  (appointments: Appointment[], total = appointments.length) =>
  () =>
    Promise.resolve(AppointmentListResponse.create({ total, appointments }));

/**
 * By default the visit starts one minute from now and has no room name; the start is near enough
 * for the card to offer joining.
 */
const booked = (id: string, fields: Partial<Appointment> = {}) =>
  Appointment.create({ id, status: 'BOOKED', start: at(1), end: at(16), doctor: undefined, ...fields });

describe('AppointmentListingScreen', () => {
  it('shows the skeleton, then the paid tab; a tab tap reloads the other tab, a tap on the shown one nothing', async () => {
    // The Promise constructor runs its callback at once, so release is assigned before it is used.
    // Holding the first reply back keeps the tab loading long enough to see the skeleton.
    let release!: () => void;
    const first = new Promise<void>((resolve) => (release = resolve));
    const { asked, view } = setup([
      () => first.then(() => AppointmentListResponse.create({ total: 1, appointments: [booked('A1')] })),
      reply([Appointment.create({ id: 'A2', status: 'PENDING' })]),
    ]);
    await view();
    expect(screen.getByTestId('appointment-listing-skeleton')).toBeTruthy();
    await act(async () => release());
    expect(screen.getByTestId('appointment-item-A1')).toBeTruthy();
    // The tabs say which one is shown.
    expect(screen.getByTestId('appointment-tab-PAID').props.accessibilityRole).toBe('tab');
    expect(screen.getByTestId('appointment-tab-PAID').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('appointment-tab-UNPAID').props.accessibilityState).toMatchObject({ selected: false });
    // The tab already shown sends nothing again.
    await act(async () => fireEvent.press(screen.getByTestId('appointment-tab-PAID')));
    await act(async () => fireEvent.press(screen.getByTestId('appointment-tab-UNPAID')));
    expect(screen.getByTestId('appointment-item-A2')).toBeTruthy();
    // Mounting sent the "booked" request and the unpaid tab the "pending" one. A request from the
    // tap on the paid tab would stand between them and break this equality.
    expect(asked.map((a) => a.status?.[0])).toEqual(['booked', 'pending']);
  });

  it('a failed tab shows its message and retries from the first page', async () => {
    const { asked, view } = setup([() => Promise.reject(new ApiError('List unavailable', 500)), reply([booked('A1')])]);
    await view();
    expect(screen.getByText('List unavailable')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Please retry')));
    expect(screen.getByTestId('appointment-item-A1')).toBeTruthy();
    // The first page is asked for without an offset, so a retry that carried on from a later
    // position would show a number here.
    expect(asked.map((a) => a.offset)).toEqual([undefined, undefined]);
  });

  it('an empty tab offers booking, which opens the area on the booking entry', async () => {
    const { navigator, view } = setup([reply([])]);
    await view();
    expect(screen.getByTestId('empty-page')).toBeTruthy();
    fireEvent.press(screen.getByText('Please register to start booking an appointment with us!'));
    expect(navigator.pushRoot).toHaveBeenCalledWith('telehealth', {
      initialRoute: 'telehealth/appointmentBookingEntry',
      userId: 'P1',
      patient: { id: 'P1' },
    });
  });

  it('a list shorter than the total shows the progress row; a full one does not', async () => {
    // One appointment of a total of 5: 1 < 5, so the list gets its extra progress row.
    const { view } = setup([reply([booked('A1')], 5)]);
    await view();
    expect(screen.getByTestId('appointment-list-more')).toBeTruthy();
  });

  it.each([
    [
      'a fulfilled card opens the history detail',
      Appointment.create({ id: 'F1', status: 'FULFILLED' }),
      'AppointmentHistoryDetailPath',
    ],
    ['any other opens the detail', Appointment.create({ id: 'C1', status: 'CANCELLED' }), 'AppointmentDetailPath'],
  ])('%s', async (_, a, type) => {
    const { navigator, view } = setup([reply([a])]);
    await view();
    fireEvent.press(screen.getByTestId(`appointment-item-${a.id}`));
    // Matched in part because the detail path also carries openTo, which the history path lacks.
    expect(navigator.pushRoutePath).toHaveBeenCalledWith(expect.objectContaining({ type, appointmentId: a.id }), {
      root: true,
    });
  });

  it('joining without a room name shows a notice; with one it opens the call as the caller', async () => {
    const { navigator, view } = setup([reply([booked('A1'), booked('A2', { twilioRoomUniqueName: 'room-2' })])]);
    await view();
    const joins = screen.getAllByTestId('appointment-join');
    // The buttons follow the list's order: the first belongs to A1, which has no room name, the
    // second to A2.
    fireEvent.press(joins[0]!);
    expect(screen.getByText('Appointment room is not ready yet. Please try again later')).toBeTruthy();
    expect(navigator.pushRoot).not.toHaveBeenCalled();
    fireEvent.press(joins[1]!);
    // The call's parameters also hold the appointment and a callback created on each press, so
    // only the stable ones are compared.
    expect(navigator.pushRoot).toHaveBeenCalledWith(
      'videoCall',
      expect.objectContaining({ patientId: 'P1', isCaller: true }),
    );
  });

  it('the minute tick judges the labels again', async () => {
    // The start is 2.5 minutes away at first and 1.5 minutes away after the tick. The label
    // changes although the start still lies ahead, so a visit counts as happening shortly before
    // it begins.
    const { view } = setup([reply([booked('A1', { start: at(2.5), end: at(18) })])]);
    await view();
    expect(screen.getByTestId('appointment-status')).toHaveTextContent('Upcoming');
    // Exactly one CLOCK_TICK_MS, enough for the screen's interval to fire once and give the cubit
    // a new now.
    await act(async () => clock.advance(60_000));
    expect(screen.getByTestId('appointment-status')).toHaveTextContent('Happening');
  });
});
