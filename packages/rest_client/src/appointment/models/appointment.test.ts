/*
 * Pins down how appointment records are read, written and copied, and how AppointmentRules derives
 * status, join window, texts and test state from them. The time cases hang on one fixed instant:
 * the fake clock stands at it and appointment times are given as offsets in seconds from it. The
 * first block covers the JSON and text forms, the second the rules that depend on time or kind,
 * the third the state of the tests a doctor suggested.
 */
import { FakeClock } from '@curavista/core';
import { DateTime } from 'luxon';

import { encodeJson } from '../../common/jsonText';
import { RecordFormatError } from '../../common/record';
import { readFailure } from '../../testing/readFailure';
import { Appointment, AppointmentClsStatus, AppointmentRules, PatientInAppointment } from './appointment';

const NOW = '2026-03-10T02:00:00.000Z'; // 09:00 in Ho Chi Minh
/**
 * A function and not a shared object, so a test that advances its clock cannot shift the time of
 * another.
 */
const clock = () => new FakeClock(NOW);
/**
 * Built in the zone that decoded times carry, so that a written and reread appointment can equal
 * the original. Negative offsets lie in the past, and fractions count: 119.999 is one millisecond
 * short of two minutes.
 */
const at = (offsetSeconds: number) =>
  DateTime.fromISO(NOW, { zone: 'Asia/Ho_Chi_Minh' }).plus({ seconds: offsetSeconds });

/**
 * The given fields are spread last, so a case can replace the default id or status.
 */
const appointment = (fields: Partial<Appointment> = {}): Appointment =>
  Appointment.create({ id: 'ap-1', status: 'BOOKED', ...fields });

describe('reading and writing', () => {
  test('defaults, integer reals and the zone of the times', () => {
    const a = Appointment.fromJson({
      appointmentId: 'ap-1',
      status: 'ARRIVED',
      hourlyRate: 300000,
      weight: 70,
      start: '2026-03-10T02:00:00Z',
    });
    // Both lists are missing from the reply, yet they read differently: attachments falls back to
    // an empty list, while subclinicalAttachment is declared keepAbsent and stays undefined.
    expect(a.attachments).toEqual([]);
    expect(a.subclinicalAttachment).toBeUndefined();
    expect(a.feeInHours).toBe(300000);
    expect(a.weight).toBe(70);
    expect(a.start!.zoneName).toBe('Asia/Ho_Chi_Minh');
    expect(a.start!.toFormat('HH:mm')).toBe('09:00');
    expect(Appointment.fromJson({ appointmentId: 'x', status: 'BOOKED' }).feeInHours).toBe(0);
  });

  test('writes every key in order, times as UTC text, reals with a fraction', () => {
    const json = Appointment.toJson(appointment({ start: at(0), feeInHours: 4 }));
    // Keys appear under their wire names in the order the record declares them, including those
    // with no value, as just four fields are set here. A field added to the record has to be added
    // at the same place in this list.
    expect(Object.keys(json)).toEqual([
      'appointmentId',
      'description',
      'weight',
      'height',
      'start',
      'created',
      'end',
      'appointmentType',
      'status',
      'practitioner',
      'practitionerRoleId',
      'patient',
      'editable',
      'reason',
      'refundReason',
      'hourlyRate',
      'medicalRecord',
      'resourceVersionId',
      'twilioRoomUniqueName',
      'ratingScore',
      'ratingComment',
      'subclinicalTestingDenialStatus',
      'subclinicalAppointmentId',
      'paymentStatus',
      'attachment',
      'resultStatus',
      'subclinicalAttachment',
      'availableTime',
      'totalAmountPaid',
      'conversation',
    ]);
    expect(encodeJson(json)).toContain('"start":"2026-03-10T02:00:00.000Z"');
    // The fee is the integer 4 in memory; the fraction comes from encodeJson, since JSON.stringify
    // would print a plain 4.
    expect(encodeJson(json)).toContain('"hourlyRate":4.0');
    expect(Appointment.fromJson(JSON.parse(encodeJson(json)))).toEqual(appointment({ start: at(0), feeInHours: 4 }));
  });

  test.each([
    [
      { appointmentId: 'x', status: 'booked' },
      '`booked` is not one of the supported values: BOOKED, COVID_BOOKED, ARRIVED, PENDING, FULFILLED, EXPIRED, CANCELLED, WAITLIST',
    ],
    [{ appointmentId: 'x' }, 'A value must be provided. Supported values: BOOKED, COVID_BOOKED'],
    [
      { appointmentId: 'x', status: 'BOOKED', resultStatus: 'done' },
      '`done` is not one of the supported values: processing, completed, not_process',
    ],
    [{ status: 'BOOKED' }, 'appointmentId'],
    [{ appointmentId: 'x', status: 'BOOKED', start: 'yesterday' }, 'start'],
    [{ appointmentId: 'x', status: 'BOOKED', attachment: [{ url: 3 }] }, 'attachment.0.url'],
    [{ appointmentId: 'x', status: 'BOOKED', conversation: [] }, 'conversation'],
  ])('a bad reply fails the read (%#)', (json, message) => {
    // Messages are matched as fragments, which is why the missing-status row can stop after two of
    // the supported values. Paths use wire names and list positions: a bad url in the first
    // attachment is reported as attachment.0.url, not under the field name attachments.
    expect(readFailure(() => Appointment.fromJson(json))).toContain(message);
  });

  test('text form names fields, statuses by their type', () => {
    // The text form uses field names such as id and feeInHours where JSON has appointmentId and
    // hourlyRate, and prints an absent value as null.
    expect(Appointment.toText(appointment())).toMatch(
      /^Appointment\(id: ap-1, description: null, .*status: AppointmentStatus\.BOOKED, doctor: null.*feeInHours: 0.*attachments: \[\].*\)$/,
    );
  });

  test('the patient owner flag lives only in the app; copy-with tells omitted from cleared', () => {
    // The flag is declared local, so a true in the reply is ignored and the default false stands;
    // the next check shows that a true set by the app is not written either.
    const p = PatientInAppointment.fromJson({ patientId: 'p', isAccountOwner: true });
    expect(p.isAccountOwner).toBe(false);
    expect(PatientInAppointment.toJson(PatientInAppointment.copyWith(p, { isAccountOwner: true }))).not.toHaveProperty(
      'isAccountOwner',
    );
    const a = appointment({ description: 'đau đầu' });
    expect(Appointment.copyWith(a, {}).description).toBe('đau đầu');
    // Null is the way to clear a field, and it is stored as undefined; a key left out keeps its
    // old value.
    expect(Appointment.copyWith(a, { description: null }).description).toBeUndefined();
  });

  test('read failures are record errors', () => {
    expect(() => Appointment.fromJson('nope')).toThrow(RecordFormatError);
  });
});

describe('time rules', () => {
  test.each([
    ['BOOKED', -(14 * 60 + 59), false, 'BOOKED'],
    ['BOOKED', -(15 * 60 + 1), true, 'EXPIRED'],
    ['COVID_BOOKED', -(15 * 60 + 1), false, 'COVID_BOOKED'],
    ['ARRIVED', -3600, false, 'ARRIVED'],
  ] as const)('%s started %is from now: expired %p, real status %s', (status, offset, expired, real) => {
    // Expiry needs start plus 15 minutes to be before now. A start 899 seconds ago reaches that
    // limit one second from now and still counts as booked; 901 seconds ago passed it one second
    // ago. COVID_BOOKED and ARRIVED keep their status however late it is.
    const a = appointment({ status, start: at(offset) });
    expect(AppointmentRules.bookedButExpired(a, clock())).toBe(expired);
    expect(AppointmentRules.realStatus(a, clock())).toBe(real);
  });

  test('without a start a booking never expires', () => {
    // A missing start is taken as now, so the 15 minutes never run out.
    expect(AppointmentRules.bookedButExpired(appointment(), clock())).toBe(false);
  });

  // Minutes are truncated toward zero: 1:59.999 before gives 1, 59.999 s after still gives 0.
  test.each([
    ['1 min 59 s ahead', 'BOOKED', 119, undefined, true],
    ['1 min 59.999 s ahead', 'BOOKED', 119.999, undefined, true],
    ['2 min ahead', 'BOOKED', 120, undefined, false],
    ['30 s ago, end ahead', 'BOOKED', -30, 1800, true],
    ['59.999 s ago, no end', 'BOOKED', -59.999, undefined, true],
    ['60 s ago, no end', 'BOOKED', -60, undefined, false],
    ['20 min ago, end ahead, booked', 'BOOKED', -1200, 600, false],
    ['20 min ago, end ahead, arrived', 'ARRIVED', -1200, 600, true],
    ['no start at all', 'CANCELLED', undefined, undefined, true],
  ] as const)('join window: %s', (_what, status, startOffset, endOffset, eligible) => {
    // Offsets left undefined leave the key out altogether, so these rows exercise the rules'
    // fallback to now.
    const a = appointment({
      status,
      ...(startOffset !== undefined ? { start: at(startOffset) } : {}),
      ...(endOffset !== undefined ? { end: at(endOffset) } : {}),
    });
    // At 60 seconds ago the minutes come to -1, and with no end the visit is not on-going, so
    // joining is refused. At 20 minutes ago with the end ahead, the visit is on-going for both
    // statuses, but the BOOKED one has expired. With no start the time left is 0, which lies
    // inside the window.
    expect(AppointmentRules.isEligibleToJoinCall(a, clock())).toBe(eligible);
  });

  test.each([
    [0, 600, false],
    [-600, 0, false],
    [-1, 1, true],
    [-1, undefined, false],
  ])('on-going with start %is and end %ss from now: %p', (start, end, onGoing) => {
    const a = appointment({ start: at(start), ...(end !== undefined ? { end: at(end) } : {}) });
    // Both bounds are strict, so a visit starting or ending exactly now is not on-going. A missing
    // end is taken as now and fails the same way.
    expect(AppointmentRules.isOnGoing(a, clock())).toBe(onGoing);
  });

  test('the clock decides, read afresh at each use', () => {
    const c = clock();
    const a = appointment({ start: at(0) });
    expect(AppointmentRules.durationLeftToStart(a, c)).toBe(0);
    // The clock advances in milliseconds. Sixteen minutes takes the same unchanged appointment
    // past the 15-minute limit, so nothing derived from the time may be stored on the record.
    c.advance(16 * 60 * 1000);
    expect(AppointmentRules.durationLeftToStart(a, c)).toBe(-16 * 60 * 1000);
    expect(AppointmentRules.realStatus(a, c)).toBe('EXPIRED');
  });

  test('display times in the user zone; now stands in for a missing time', () => {
    // The start goes through the JSON reader to get its zone the way a real reply does: 02:05 UTC
    // becomes 09:05.
    const a = appointment({
      start: Appointment.fromJson({ appointmentId: 'a', status: 'BOOKED', start: '2026-03-10T02:05:00Z' }).start!,
    });
    expect(AppointmentRules.getStartInterval(a, clock())).toBe('09:05');
    // The end is missing, so the clock's 09:00 is printed in its place, even though that is before
    // the start.
    expect(AppointmentRules.getInterval(a, clock())).toBe('09:05 - 09:00');
    expect(AppointmentRules.getStartInterval(appointment(), clock())).toBe('09:00');
  });

  test.each([
    [['NORMAL', 'OFFLINE'], true, false],
    [['POSTCOVID19'], false, true],
    [[], false, false],
    [undefined, false, false],
  ])('kinds %p: offline %p, post-COVID %p', (kinds, offline, postCovid) => {
    // An empty array is truthy and is passed on as an empty list; just the undefined row leaves
    // the field out. Both must give false for the two kinds.
    const a = appointment(kinds ? { appointmentType: kinds } : {});
    expect([AppointmentRules.isOffline(a), AppointmentRules.isPostCovid(a)]).toEqual([offline, postCovid]);
  });
});

describe('state of the suggested tests', () => {
  // Price and shortName are filled in so that a later test can show them being dropped.
  const suggested = [
    { code: 'XN01', name: 'Công thức máu', price: 120000, shortName: 'CTM' },
    { code: 'XQ02', name: 'X-quang ngực', price: 90000 },
  ];
  // Built through the reader, so cases use wire names and values. FULFILLED is the one status for
  // which a test state exists.
  const fulfilled = (json: Record<string, unknown>) =>
    Appointment.fromJson({ appointmentId: 'a', status: 'FULFILLED', ...json });

  test.each([
    [
      'denial wins over a result',
      { subclinicalTestingDenialStatus: 'testing_denied', resultStatus: 'completed' },
      'patientDenied',
      false,
    ],
    ['not processed', { resultStatus: 'not_process' }, 'patientDenied', false],
    ['completed', { resultStatus: 'completed' }, 'completed', false],
    ['processing', { resultStatus: 'processing' }, 'booked', true],
    ['no hospital', { subclinicalTestingDenialStatus: 'no_appropriate_hospitals' }, 'waitingForUploadDocument', true],
    ['nothing, no suggestions', {}, 'none', false],
  ])('%s', (_what, json, kind, waiting) => {
    const a = fulfilled(json);
    // The checks run in a fixed order, with testing_denied first, so the first row gives
    // patientDenied despite its completed result. The last row has no suggested tests, and without
    // them "none" does not wait.
    expect(AppointmentRules.appointmentClsStatus(a)?.kind).toBe(kind);
    expect(AppointmentRules.waitingForTesting(a)).toBe(waiting);
  });

  test('suggestions keep only code and name, and a plain fulfilled visit with them waits', () => {
    const a = fulfilled({ medicalRecord: { suggestedSubclinical: suggested } });
    const status = AppointmentRules.appointmentClsStatus(a)!;
    expect(status.kind).toBe('none');
    // The codes are rebuilt from code and name alone, so the price of 120000 falls back to the
    // default 0 and the short name is gone. Prices must be read from the medical record, not from
    // this status.
    expect(status.codes.map((c) => [c.code, c.name, c.price, c.shortName])).toEqual([
      ['XN01', 'Công thức máu', 0, undefined],
      ['XQ02', 'X-quang ngực', 0, undefined],
    ]);
    // The kind is "none" as in the last row of the table above, but two suggestions are carried,
    // and that is enough to wait.
    expect(AppointmentRules.waitingForTesting(a)).toBe(true);
    expect(AppointmentClsStatus.toText(status)).toMatch(/^AppointmentClsStatus\.none\(codes: \[CodeSystem\(code: XN01/);
  });

  test('other statuses have no test state', () => {
    const a = Appointment.fromJson({ appointmentId: 'a', status: 'CANCELLED', resultStatus: 'completed' });
    // The status is checked before the result, so a completed result on a cancelled appointment is
    // not looked at, and an undefined state does not wait.
    expect(AppointmentRules.appointmentClsStatus(a)).toBeUndefined();
    expect(AppointmentRules.waitingForTesting(a)).toBe(false);
  });
});
