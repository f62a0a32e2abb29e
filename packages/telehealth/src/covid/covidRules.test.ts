/*
 * Pins the pure rules behind the COVID-19 flows: slots grouped by part of the day, the place and
 * vital-sign checks of the declaration, the blocks the post-COVID form shows, and the texts and
 * button states of the result kinds. The cases call the rules directly with small hand-built
 * records, so nothing is rendered. Many rows sit right at a limit, so a shifted bound or a changed
 * comparison fails a row that names the value.
 */
import { AnswerItem, AppointmentSlot, DeclarationItem } from '@curavista/rest_client';
import { DateTime } from 'luxon';

import { TelehealthL10n } from '../generated/l10n';
import { groupSlots } from '../booking/state/appointmentBookingGlobalCubit';
import { sameDay, stripDays } from './covid_slots/covidSlotRules';
import {
  invalidDeclarationFields,
  isDeclarationUsable,
  normalisedTemperature,
  placeErrorOf,
  placeOptions,
  spo2Passes,
  temperaturePasses,
} from './declaration/declarationRules';
import { examinationChoice, hasPostCovidSymptom, postCovidBlocks, withCareNumber } from './post_covid/postCovidRules';
import { BookingCovidResult, BookingCovidResultTypes as K, CovidResults } from './result/bookingCovidResult';

beforeAll(() => TelehealthL10n.load('en'));
/**
 * A fixed zone, so that grouping and day checks do not depend on the zone of the machine running
 * them.
 */
const ZONE = 'Asia/Ho_Chi_Minh';
/**
 * The name falls back to the code; the place search passes real names because it matches on them.
 */
const option = (code: string, name = code) => AnswerItem.create({ code, name });
/**
 * Gives three shapes: an empty option list by default, the options passed in, or, for `null`, a
 * record with no `answerValueSet` at all.
 */
const item = (linkId: string, options: AnswerItem[] | null = []) =>
  DeclarationItem.create({ linkId, text: linkId, ...(options ? { answerValueSet: options } : {}) });

describe('COVID times by part of the day', () => {
  test('05:59 is night, 06:00 and 17:59 are day parts of their own, 18:00 is evening', () => {
    // Reads the time as wall-clock time in `ZONE`, so '06:00' means six in the morning there.
    const at = (time: string) => DateTime.fromISO(`2026-03-10T${time}:00`, { zone: ZONE });
    const slots = ['05:59', '06:00', '17:59', '18:00'].map((time, i) =>
      AppointmentSlot.create({ id: `s${i}`, start: at(time), end: at(time).plus({ minutes: 30 }), status: 'Free' }),
    );
    // A group includes its lower bound and leaves out its upper one. 05:59 is still in the first
    // group and 06:00 opens the second; 17:59 is still in the third and 18:00 opens the fourth.
    // Each slot thus ends up alone in its group.
    expect(groupSlots(slots, ZONE).map((g) => [g.first, g.second.map((s) => s.id)])).toEqual([
      ['00:00 - 06:00', ['s0']],
      ['06:00 - 12:00', ['s1']],
      ['12:00 - 18:00', ['s2']],
      ['18:00 - 24:00', ['s3']],
    ]);
  });

  test('the strip is the first day and the two after it; days compare by calendar day', () => {
    const first = DateTime.fromISO('2026-03-10T23:30:00', { zone: ZONE });
    expect(stripDays(first).map((d) => d.toFormat('dd/MM'))).toEqual(['10/03', '11/03', '12/03']);
    // 23:30 and 01:00 on 10 March are 22.5 hours apart yet one calendar day. In UTC they would be
    // 16:30 on the 10th and 18:00 on the 9th, so a comparison made in UTC would fail here. An
    // absent day equals no day.
    expect([sameDay(first, first.set({ hour: 1 })), sameDay(first, undefined)]).toEqual([true, false]);
  });
});

describe('the daily declaration', () => {
  // The columns are the typed text, the chosen name, the error before the check and the expected
  // error. 'Phường' is the beginning of the chosen 'Phường A' and still counts as wrong, so the
  // whole name has to match. Text without any chosen place is wrong as well, even if it reads like
  // a real name.
  test.each([
    ['', 'Phường A', 'none', 'empty'],
    ['Phường', 'Phường A', 'none', 'wrong'],
    ['Phường A', 'Phường A', 'none', 'none'],
    // Retyping the chosen name after an edit still needs choosing again.
    ['Phường A', 'Phường A', 'wrong', 'wrong'],
    ['Phường A', undefined, 'none', 'wrong'],
  ] as const)('place %j with %j chosen and error %s: %s', (text, chosen, current, error) => {
    expect(placeErrorOf(text, chosen, current)).toBe(error);
  });

  test('a single space lists every place; a text lists the names that hold it; no match lists none', () => {
    const places = [option('P1', 'Phường Minh Họa'), option('P2', 'Xã An Lạc')];
    expect(placeOptions(' ', places)).toEqual(places);
    // The typed `an` is in lower case and the name holds `An`, so letter case must not matter.
    expect(placeOptions(' an ', places).map((o) => o.code)).toEqual(['P2']);
    expect(placeOptions('zzz', places)).toEqual([]);
    // Empty text is a separate case from the single space: it asks for no list at all.
    expect(placeOptions('', places)).toEqual([]);
  });

  // The upper limit lets 43 through and stops 43.5, while 35.9 falls below the lower one. A
  // decimal comma is read like a point, and an empty field passes, so leaving the temperature out
  // is no error.
  test.each([
    ['35.9', false],
    ['37,5', true],
    ['43', true],
    ['43.5', false],
    ['', true],
  ])('temperature %j passes: %s', (text, passes) => {
    expect(temperaturePasses(text)).toBe(passes);
  });

  // Both ends belong to the range: 30 and 100 pass, 29 and 101 do not. 96.5 lies between them and
  // still fails, because a fraction is not accepted.
  test.each([
    ['29', false],
    ['30', true],
    ['96.5', false],
    ['100', true],
    ['101', false],
  ])('SpO2 %j passes: %s', (text, passes) => {
    expect(spo2Passes(text)).toBe(passes);
  });

  test('"37,5" is recorded as 37.5; with SpO2 20 only the SpO2 label is listed', () => {
    expect(normalisedTemperature('37,5')).toBe('37.5');
    // The raw text with its comma goes in here, and 37,5 passes as a temperature. 20 is under the
    // lowest accepted SpO2 of 30, so its label is the one returned.
    expect(invalidDeclarationFields('37,5', '20', { temperature: 'Nhiệt độ', spo2: 'SpO2' })).toEqual(['SpO2']);
  });

  test('the form needs the place and the three preselected questions with options; others may be missing', () => {
    // The smallest usable form: four questions with one option each.
    const full = [
      item('medicalDeclarationPlace', [option('P1')]),
      item('covid19F0Question', [option('COV01')]),
      item('covid19UsingMolnupiravir', [option('UMOL01')]),
      item('testingPlace', [option('HOME')]),
    ];
    expect(isDeclarationUsable({ result: full })).toBe(true);
    // Leaves out one question at a time, which shows that each of the four is required on its own.
    for (let i = 0; i < full.length; i++) {
      expect(isDeclarationUsable({ result: full.filter((_, j) => j !== i) })).toBe(false);
    }
    // A question that is present but has no options counts the same as a missing one.
    expect(isDeclarationUsable({ result: [...full.slice(0, 3), item('testingPlace', [])] })).toBe(false);
  });
});

describe('the post-COVID form', () => {
  // The order of the options matters: `examinationChoice` picks by 'first' and 'last', so online
  // has to come first and the visit to a place last.
  const types = item('examinationType', [option('online', 'Online'), option('offline', 'At a place')]);
  const places = item('locationOfExamination', [option('PLACE-01'), option('PLACE-02')]);
  const times = item('postcovid19PatientAvailableTime', [option('T1', '08:00 - 12:00')]);

  // Each row gives the form's items, the chosen type and the expected blocks. With types and
  // places present, 'online' asks for a time and 'offline' for a place. Without places there is
  // nothing to choose between, so the type is hidden while the time is still asked. Without types
  // all three blocks are hidden, even though places and times have options.
  test.each([
    [
      'online chosen',
      [types, places, times],
      'online',
      { examinationType: true, location: false, availableTime: true },
    ],
    [
      'at a place chosen',
      [types, places, times],
      'offline',
      { examinationType: true, location: true, availableTime: false },
    ],
    [
      'no places: the type is not asked',
      [types, times],
      'online',
      { examinationType: false, location: false, availableTime: true },
    ],
    [
      'no types: nothing of type, place or time',
      [item('examinationType', null), places, times],
      '',
      { examinationType: false, location: false, availableTime: false },
    ],
    [
      'no time options',
      [types, places, item('postcovid19PatientAvailableTime')],
      'online',
      { examinationType: true, location: false, availableTime: false },
    ],
  ])('%s', (_, items, chosen, blocks) => {
    expect(postCovidBlocks(items, chosen)).toEqual(blocks);
  });

  test('the first type empties the place; the last keeps a chosen place, else takes the first', () => {
    const items = [types, places];
    // The given PLACE-02 is thrown away here, so no place is left over from an earlier offline
    // choice.
    expect(examinationChoice(items, 'first', 'PLACE-02')).toEqual({ type: 'online', place: '' });
    expect(examinationChoice(items, 'last', '')).toEqual({ type: 'offline', place: 'PLACE-01' });
    expect(examinationChoice(items, 'last', 'PLACE-02')).toEqual({ type: 'offline', place: 'PLACE-02' });
  });

  test('a symptom is a chosen code or the own words; the 412 text names the care number', () => {
    // Empty and absent own words are treated alike: neither counts as a symptom without a chosen
    // code.
    expect([
      hasPostCovidSymptom([], ''),
      hasPostCovidSymptom([], undefined),
      hasPostCovidSymptom(['PC01'], ''),
      hasPostCovidSymptom([], 'ho'),
    ]).toEqual([false, false, true, true]);
    // The number takes the place of the braced name, so a translated text has to keep
    // `{customerCarePhone}` for the number to appear.
    expect(withCareNumber('Call {customerCarePhone} now', '1900 0000')).toBe('Call 1900 0000 now');
  });
});

describe('the result kinds', () => {
  const t = new TelehealthL10n();
  // The last two rows are kinds without texts and give empty strings. `toString` is a name that
  // plain objects inherit, so a bare lookup in an object table would find a function there instead
  // of nothing.
  test.each([
    [
      K.bookingSuccess,
      t.completeBooking,
      'assets/ic_booking_success.svg',
      t.doctor_listing_schedule_title.toUpperCase(),
    ],
    [K.featureBlock, t.featureNotAvailable, 'assets/ic_lock.svg', t.doctor_listing_schedule_title.toUpperCase()],
    [K.doctorNotFound, t.notFoundDoctor, 'assets/ic_doctor_not_found.svg', t.supportF0],
    [K.contactDoctor, t.thanksForContactDoctor, 'assets/ic_contact_doctor.svg', t.supportF0],
    [
      K.medicalMonitor,
      t.medical_record_f0_success_message,
      'assets/ic_contact_doctor.svg',
      t.medical_record_f0_success_title,
    ],
    [
      K.postCovidOnline,
      t.support_post_covid_online_success_title,
      'assets/ic_post_covid.svg',
      t.support_post_covid_online_success_app_title,
    ],
    [
      K.postCovidOffline,
      t.support_post_covid_offline_success_title,
      'assets/ic_post_covid.svg',
      t.support_post_covid_offline_success_app_title,
    ],
    ['SOMETHING_ELSE', '', '', ''],
    ['toString', '', '', ''],
  ])('%s', (type, title, icon, appTitle) => {
    // The title, icon and app bar title follow from the kind alone, so the other two arguments can
    // stay empty.
    const result = new BookingCovidResult(type, '', '');
    expect([result.title, result.icon, result.appTitle]).toEqual([title, icon, appTitle]);
  });

  test('the flows build their records; the detail button shows with a title and opens only with an id', () => {
    // A finished declaration has no appointment to open, so its record shows no detail button.
    const declared = CovidResults.declared(t);
    expect([declared.type, declared.showsDetailButton, declared.note]).toEqual([
      K.medicalMonitor,
      false,
      t.preparePhoneForCheckup,
    ]);
    // The first argument tells online from offline. The empty id leaves the button visible but
    // disabled, while 'ap-1' in the next record enables it.
    const offline = CovidResults.postCovidBooked(false, '', t);
    expect([offline.type, offline.showsDetailButton, offline.detailEnabled]).toEqual([K.postCovidOffline, true, false]);
    const online = CovidResults.postCovidBooked(true, 'ap-1', t);
    expect([online.type, online.message, online.detailEnabled]).toEqual([
      K.postCovidOnline,
      t.doctorWillCallASAP,
      true,
    ]);
    const slot = CovidResults.covidSlotBooked('ap-2', t);
    expect([slot.type, slot.detailButtonTitle, slot.appointmentId]).toEqual([
      K.bookingSuccess,
      t.consultant_schedule_info,
      'ap-2',
    ]);
    expect(CovidResults.f0Booked(t).showsDetailButton).toBe(false);
  });
});
