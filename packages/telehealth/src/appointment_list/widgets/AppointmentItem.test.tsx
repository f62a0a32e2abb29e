/*
 * Checks the card in two layers against one frozen moment. The tables call the rule functions
 * directly with appointments placed a number of seconds around that moment, which pins the limits
 * for joining and expiry. The rendered cases then check that the card shows those results and
 * sends presses to the right handler. Both layers use the same appointment builder, so a row
 * differs from the default visit just in the fields it names.
 */
import { Appointment, Conversation, type AppointmentStatus } from '@curavista/rest_client';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { AppointmentItem } from './AppointmentItem';
import { statusLabel, trailingAction } from './appointmentItemRules';

/**
 * The zone is set explicitly because the card prints wall-clock time, which would otherwise follow
 * the machine.
 */
const NOW = DateTime.fromISO('2027-03-05T10:00:00', { zone: 'Asia/Ho_Chi_Minh' });
const clock = { nowMillis: () => NOW.toMillis() };
/**
 * Negative values lie in the past: `at(-901)` is 09:44:59.
 */
const at = (seconds: number) => NOW.plus({ seconds });
/**
 * The default visit runs from 11:00 to 11:15, still too early to join. `fields` is spread last, so
 * an explicit `undefined` removes a default.
 */
const appt = (status: AppointmentStatus, fields: Partial<Appointment> = {}) =>
  Appointment.create({ id: 'A1', status, start: at(3600), end: at(4500), ...fields });

describe('status text and colour', () => {
  // The columns are name, appointment, text key, colour and font weight. Neighbouring rows fix the
  // limits to the second: 119 s before the start is joinable and 120 s is not; 900 s after it is
  // still booked, and 901 s reads as expired although the stored status is `BOOKED`.
  it.each<[string, Appointment, string, string, string | undefined]>([
    [
      'refunded wins over any status',
      appt('CANCELLED', { paymentStatus: 'REFUNDED' }),
      'appointment_status_refunded',
      '#C62828',
      undefined,
    ],
    [
      'refunded wins over a joinable booking',
      appt('BOOKED', { paymentStatus: 'REFUNDED', start: at(30) }),
      'appointment_status_refunded',
      '#C62828',
      undefined,
    ],
    [
      'post-COVID online',
      appt('BOOKED', { appointmentType: ['POSTCOVID19', 'ONLINE'] }),
      'appointment_listing_label_online',
      '#1F5FD6',
      undefined,
    ],
    [
      'post-COVID without types list is offline',
      appt('COVID_BOOKED', { appointmentType: ['POSTCOVID19'] }),
      'appointment_listing_label_offline',
      '#1F5FD6',
      undefined,
    ],
    [
      '1 min 59 s before the start: happening',
      appt('BOOKED', { start: at(119) }),
      'appointment_listing_label_happening',
      '#1F5FD6',
      undefined,
    ],
    [
      '2 min before the start: upcoming in red',
      appt('BOOKED', { start: at(120) }),
      'appointment_status_confirmed',
      '#C62828',
      undefined,
    ],
    [
      'during the appointment: happening',
      appt('BOOKED', { start: at(-600), end: at(300) }),
      'appointment_listing_label_happening',
      '#1F5FD6',
      undefined,
    ],
    [
      '900 s after the start: still booked',
      appt('BOOKED', { start: at(-900), end: at(-890) }),
      'appointment_status_confirmed',
      '#C62828',
      undefined,
    ],
    [
      '901 s after the start: expired',
      appt('BOOKED', { start: at(-901), end: at(-890) }),
      'appointment_status_expired',
      '#B04A00',
      '400',
    ],
    [
      'arrived and joinable',
      appt('ARRIVED', { start: at(-60), end: at(600) }),
      'appointment_listing_label_happening',
      '#1F5FD6',
      undefined,
    ],
    ['arrived, later', appt('ARRIVED'), 'appointment_status_happened', '#B04A00', undefined],
    ['pending', appt('PENDING'), 'appointment_status_unpaid', '#B04A00', undefined],
    ['stored expired', appt('EXPIRED'), 'appointment_status_expired', '#B04A00', '400'],
    ['fulfilled', appt('FULFILLED'), 'appointment_status_finished', '#007C8C', '400'],
    ['cancelled', appt('CANCELLED'), 'appointment_status_canceled', '#C62828', '400'],
    ['waitlist', appt('WAITLIST'), 'appointment_status_happened', '#B04A00', undefined],
  ])('%s', (_, a, key, color, weight) => {
    // The key is matched without its catalog, and `toEqual` treats an undefined `weight` like a
    // missing one.
    expect(statusLabel(a, clock)).toEqual({ text: expect.objectContaining({ key }), color, weight });
  });
});

describe('the trailing action', () => {
  // Ends one minute after `NOW`, so the room is open unless a row overrides `expiredTime`.
  const openRoom = Conversation.create({ ref: 'R1', roomTypes: 'PRACTITIONER', expiredTime: at(60) });
  // An excluded status outranks the room, so `PENDING` gets no button despite `openRoom`. A room
  // in turn outranks the video call, even once it has expired. The late booking keeps a greyed
  // video button because the choice of button goes by the stored status.
  it.each<[string, Appointment, Conversation | undefined, object]>([
    ['joinable booking: active video', appt('BOOKED', { start: at(60) }), undefined, { kind: 'video', active: true }],
    [
      '15 min 1 s late: inactive video',
      appt('BOOKED', { start: at(-901) }),
      undefined,
      { kind: 'video', active: false },
    ],
    [
      'a room: active chat instead of video',
      appt('BOOKED', { start: at(60) }),
      openRoom,
      { kind: 'chat', active: true },
    ],
    [
      'an expired room: inactive chat',
      appt('FULFILLED'),
      { ...openRoom, expiredTime: at(-1) },
      { kind: 'chat', active: false },
    ],
    ['pending: none', appt('PENDING'), openRoom, { kind: 'none' }],
    ['cancelled: none', appt('CANCELLED'), undefined, { kind: 'none' }],
    ['post-COVID: none', appt('BOOKED', { appointmentType: ['POSTCOVID19'] }), undefined, { kind: 'none' }],
  ])('%s', (_, a, room, expected) => {
    // A partial match, since a chat result also carries its conversation, which the rows leave
    // out.
    expect(trailingAction(a, room, clock)).toMatchObject(expected);
  });
});

describe('AppointmentItem', () => {
  // `conversation` is fixed to `undefined`, so these renders can show the video button but not the
  // chat one. A handler that is not passed becomes a fresh mock.
  const render_ = (a: Appointment, handlers: Partial<Record<'onOpen' | 'onChat' | 'onJoin', jest.Mock>> = {}) =>
    render(
      <AppointmentItem
        appointment={a}
        conversation={undefined}
        now={NOW}
        onOpen={handlers.onOpen ?? jest.fn()}
        onChat={handlers.onChat ?? jest.fn()}
        onJoin={handlers.onJoin ?? jest.fn()}
      />,
    );

  it('shows the status with the consultation type, and taps open the card or join the call', async () => {
    const onOpen = jest.fn();
    const onJoin = jest.fn();
    // A start 60 s ahead is inside the joining window, so the label reads as happening and the
    // button is active.
    await render_(appt('BOOKED', { start: at(60), appointmentType: ['ONLINE', 'NORMAL'] }), { onOpen, onJoin });
    expect(screen.getByTestId('appointment-status')).toHaveTextContent('Happening - Online consultation');
    // The join button says what it does, not the status the card already shows.
    expect(screen.getByTestId('appointment-join')).toHaveProp('accessibilityLabel', 'Join');
    fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    // One call for each handler after both presses shows that joining does not open the card as
    // well.
    fireEvent.press(screen.getByTestId('appointment-item-A1'));
    expect(onJoin).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The join button stands beside the card's button, not inside it.
    expect(within(screen.getByTestId('appointment-item-A1')).queryByTestId('appointment-join')).toBeNull();
  });

  // At 901 s past the start the button is still rendered, but it has no press handler.
  it('an inactive join button does nothing', async () => {
    const onJoin = jest.fn();
    await render_(appt('BOOKED', { start: at(-901) }), { onJoin });
    fireEvent.press(screen.getByTestId('appointment-join'));
    expect(onJoin).not.toHaveBeenCalled();
  });

  // The explicit `undefined` values override the defaults of `appt`, so `timeLine` falls past
  // start and creation time to `now`.
  it('without start or creation time the clock value gives time and date', async () => {
    await render_(appt('PENDING', { start: undefined, end: undefined }));
    // The anchors rule out an end time. The matcher collapses whitespace, so one space here stands
    // for the two that `timeLine` writes before the bullet. The date is month first: 5 March.
    expect(screen.getByTestId('appointment-time')).toHaveTextContent(/^10:00 • 3\/5\/2027$/);
  });
});
