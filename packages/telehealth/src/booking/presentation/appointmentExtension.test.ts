/*
 * Table-driven checks of the status colours, the consultation texts and the width scaling. The
 * status cases share one fixed start and move a fake clock relative to it, so no result depends on
 * the real time.
 */
import { FakeClock } from '@curavista/core';
import { Appointment, type AppointmentStatus } from '@curavista/rest_client';
import { ShareWidgetL10n } from '@curavista/share_widget';
import { DateTime } from 'luxon';

import { AppointmentExtension, SizeExt, STATUS_COLORS } from './appointmentExtension';

const start = DateTime.fromISO('2026-03-10T09:00:00+07:00');
const appointment = (status: AppointmentStatus, appointmentType?: string[]) =>
  Appointment.create({ id: 'apt-1', status, start, appointmentType });
const at = (minutesAfterStart: number) => new FakeClock(start.plus({ minutes: minutesAfterStart }).toMillis());

beforeAll(() => ShareWidgetL10n.load('en'));

// Minute 15 is still blue and minute 16 is orange, so the limit itself belongs to the booking.
// `COVID_BOOKED` does not expire this way: it is still blue after an hour.
describe('appointment status colours', () => {
  test.each([
    ['BOOKED', 15, STATUS_COLORS.blue],
    ['BOOKED', 16, STATUS_COLORS.orange],
    ['COVID_BOOKED', 60, STATUS_COLORS.blue],
    ['ARRIVED', 0, STATUS_COLORS.blue],
    ['PENDING', 0, STATUS_COLORS.orange],
    ['EXPIRED', 0, STATUS_COLORS.orange],
    ['FULFILLED', 0, STATUS_COLORS.green],
    ['WAITLIST', 0, STATUS_COLORS.green],
    ['CANCELLED', 0, STATUS_COLORS.red],
  ] as const)('%s, %i minutes after its start', (status, minutes, color) => {
    expect(AppointmentExtension.statusColor(appointment(status), at(minutes))).toBe(color);
  });
});

// `OFFLINE` wins when both places are listed, and the order in the list does not matter. A place
// without a kind, or a kind without a place, gives an empty text.
describe('consultation type texts', () => {
  const l10n = new ShareWidgetL10n();
  test.each([
    [['OFFLINE', 'COVID19'], l10n.type_offline_covid],
    [['OFFLINE', 'ONLINE', 'NORMAL'], l10n.type_offline_normal],
    [['ONLINE', 'COVID19'], l10n.type_online_covid],
    [['NORMAL', 'ONLINE'], l10n.type_online_normal],
    [['OFFLINE', 'ONLINE'], ''],
    [['COVID19'], ''],
    [undefined, ''],
  ])('%p', (types, text) => {
    expect(AppointmentExtension.getTypeString(appointment('BOOKED', types as string[] | undefined))).toBe(text);
  });
});

test.each([
  [414, 20, 20],
  [828, 20, 40],
  [207, 7, 3.5],
])('a design size on a screen %i wide', (width, size, expected) => {
  // Worked through for the second row: 828 * 20 / 414 = 40, twice the design size on a screen
  // twice as wide.
  expect(SizeExt.getSizeByWidth(width, size)).toBe(expected);
});
