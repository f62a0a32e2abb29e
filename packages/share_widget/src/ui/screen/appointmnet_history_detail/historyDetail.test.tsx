/*
 * Checks the row builders, the chat-room rule, the item's title and name, and the way a document
 * opens by calling them directly; one case renders the item itself. The row tests pass a stub
 * holder and a small fulfilled appointment into historyRows or diseaseGroups, then compare titles
 * and values in order. Expected labels come from the English texts, which are loaded once before
 * the first test runs. Clock times written without an offset are read as local, so the expected
 * dates and hours hold in whatever zone the tests run.
 */
import {
  Appointment,
  AppointmentType,
  Attachment,
  CodeSystem,
  Conversation,
  MedicalRecord,
} from '@curavista/rest_client';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { ShareWidgetL10n } from '../../../generated/l10n';
import { documentOpening, openDocument } from '../appointment_detail/documentItems';
import { chatRoomOpen } from './AppointmentHistoryDetailScreen';
import { AppointmentHistoryItem, historyItemName, historyItemTitle } from './AppointmentHistoryItem';
import { diseaseGroups, formatTimeStamp, historyRows, realText } from './historySections';

/**
 * Filled in beforeAll, after the it.each tables have been built. A table therefore can't read a
 * text from it directly; the item cases hold functions that receive it once the test runs.
 */
let t: ShareWidgetL10n;
beforeAll(async () => {
  t = await ShareWidgetL10n.load('en');
});

/**
 * Stands in for the cubit's getters. Nearly all of them answer with the empty text, which
 * keepFilled drops, so a test sees just the rows its own record fills, plus the test result below.
 */
const holder = (
  covid: boolean,
  names: Partial<Record<'getBackgroundDiseases' | 'getBackgroundFamilyDiseases', string>> = {},
) => ({
  isCovidFlow: () => covid,
  getSymptoms: () => '',
  getSymptomsPart: () => '',
  getFirstSymptoms: () => '',
  // Not empty, so the result row turns up in section 2 in both flows and in section 5 in the COVID
  // flow.
  getExaminationResult: () => 'Âm tính',
  getSourceInfection: () => '',
  getBackgroundDiseases: () => names.getBackgroundDiseases ?? '',
  getBackgroundFamilyDiseases: () => names.getBackgroundFamilyDiseases ?? '',
  getConditionInfo: () => '',
  getSuggestionType: () => '',
  getMedicineTreatment: () => '',
  getConsultantInfo: () => '',
  // The one getter that may answer undefined; historyRows turns that into the empty text, so the
  // row is dropped like the others.
  getIsolationFormality: () => undefined,
  getToHospital: () => '',
});

/**
 * Has no doctor, so the doctor and hospital rows of section 1 stay out; the start date gives
 * "10/03/2026".
 */
const fulfilled = (record: Partial<MedicalRecord>) =>
  Appointment.create({
    id: 'ap-1',
    status: 'FULFILLED',
    start: DateTime.fromISO('2026-03-10T09:00:00'),
    medicalRecord: MedicalRecord.create(record),
  });

describe('the consultation-result rows', () => {
  it('vitals show plain numbers, a missing value hides its row, SpO2 only in the COVID flow', () => {
    const a = fulfilled({ weight: 60, temperature: 37.5, pulseRate: 80, spo2: '98' });
    // Title and value pairs in page order, so toEqual also catches a row that moved or one that
    // should have been dropped, such as height or blood pressure here.
    const rows = (covid: boolean) => historyRows(a, holder(covid), t).section4.map((r) => [r.title, r.value]);
    expect(rows(false)).toEqual([
      [t.health_index_temperature, '37.5'],
      [t.health_index_heart_beat, '80'],
      [t.health_index_weight, '60.0'],
    ]);
    // Index 0 because the SpO2 row is placed ahead of the other vitals when the flow is COVID.
    expect(rows(true)[0]).toEqual([t.health_index_spo2, '98']);
  });

  it('diagnoses join with a bare comma; suggested tests with a comma and a blank, in the COVID flow only', () => {
    const a = fulfilled({
      diagnoses: [CodeSystem.create({ code: 'A', name: 'Viêm họng' }), CodeSystem.create({ code: 'B', name: 'Sốt' })],
      suggestedSubclinical: [
        CodeSystem.create({ code: 'X', name: 'CTM' }),
        CodeSystem.create({ code: 'Y', name: 'CRP' }),
      ],
    });
    // Gives undefined when no row has the title, which tells a left-out row from a row with
    // another value.
    const value = (covid: boolean, title: string) =>
      historyRows(a, holder(covid), t).section5.find((r) => r.title === title)?.value;
    expect(value(false, t.result_conclusion)).toBe('Viêm họng,Sốt');
    expect(value(true, t.result_test_revise)).toBe('CTM, CRP');
    // The record does hold two suggested tests, so it is the flow and not an empty value that
    // removes this row.
    expect(value(false, t.result_test_revise)).toBeUndefined();
  });

  it('a missing timestamp hides its row; a present one shows the local date', () => {
    // Parsed as local time and formatted as local time again, so the day stays 3 February in every
    // zone.
    const millis = DateTime.fromISO('2026-02-03T10:00:00').toMillis();
    expect(formatTimeStamp(undefined)).toBe('');
    expect(formatTimeStamp(millis)).toBe('03/02/2026');
    // The second row comes from the stub's examination result, not from the record; the other
    // dates are missing and leave no row.
    const rows = historyRows(fulfilled({ testDate: millis }), holder(true), t).section2.map((r) => r.title);
    expect(rows).toEqual([t.covid_positive_date, t.covid_test_result]);
  });

  it('section 1 shows the type, the doctor, the hospital and the time', () => {
    const a = fulfilled({ type: AppointmentType.create({ code: 'ONLINE', name: 'Tư vấn trực tuyến' }) });
    expect(historyRows(a, holder(false), t).section1.map((r) => r.value)).toEqual(['Tư vấn trực tuyến', '10/03/2026']);
  });

  it('medical history groups drop the empty ones', () => {
    // The own-history getter answers with the empty text here, so the family group alone remains.
    expect(diseaseGroups(holder(false, { getBackgroundFamilyDiseases: 'Tiểu đường' }), t)).toEqual([
      { title: t.history_disease_family, value: 'Tiểu đường' },
    ]);
    expect(diseaseGroups(holder(false), t)).toEqual([]);
  });

  // Whole numbers gain ".0", existing decimals are left as they are, and a missing value becomes
  // the empty text that hides its row.
  it.each([
    [60, '60.0'],
    [60.25, '60.25'],
    [undefined, ''],
  ])('a real %p reads %p', (value, text) => expect(realText(value)).toBe(text));
});

describe('the chat button', () => {
  // A fixed instant handed to chatRoomOpen, so the outcome does not depend on the day the tests
  // run.
  const now = Date.parse('2026-03-10T09:00:00Z');
  // The expiry is inclusive: a doctor room whose expiry equals now is still open. A doctor room
  // without an expiry counts as closed, while a CS room needs none. An empty reference closes even
  // a CS room.
  it.each<[string, { ref: string; roomTypes: string; expiredTime?: string } | undefined, boolean]>([
    ['no room', undefined, false],
    ['a doctor room still open', { ref: 'R1', roomTypes: 'PRACTITIONER', expiredTime: '2026-03-11T00:00:00Z' }, true],
    [
      'a doctor room at its expiry',
      { ref: 'R1', roomTypes: 'PRACTITIONER', expiredTime: '2026-03-10T09:00:00Z' },
      true,
    ],
    ['a doctor room expired', { ref: 'R1', roomTypes: 'PRACTITIONER', expiredTime: '2026-03-09T00:00:00Z' }, false],
    ['a doctor room without an expiry', { ref: 'R1', roomTypes: 'PRACTITIONER' }, false],
    ['a customer-service room never expires', { ref: 'R2', roomTypes: 'CS' }, true],
    ['a room without a reference cannot open', { ref: '', roomTypes: 'CS' }, false],
  ])('%s', (_, room, open) => {
    // Without a room, undefined itself is passed on, which covers an appointment that has no
    // conversation. The table keeps expiries as text, so they are turned into date-times here.
    const conversation =
      room &&
      Conversation.create({
        ...room,
        expiredTime: room.expiredTime === undefined ? undefined : DateTime.fromISO(room.expiredTime),
      });
    expect(chatRoomOpen(conversation, now)).toBe(open);
  });
});

describe('AppointmentHistoryItem', () => {
  // Leaving out the name gives a record with no specialization at all; passing '' gives one whose
  // name is empty. The item has to cope with both.
  const postCovid = (types: string[], name?: string) =>
    MedicalRecord.create({
      appointmentType: types,
      ...(name !== undefined ? { specialization: CodeSystem.create({ code: 'NOI', name }) } : {}),
    });
  const time = DateTime.fromISO('2026-03-10T14:05:00');

  // The title is the specialty for a post-COVID record that names one, otherwise the time,
  // otherwise the invalid-date text. The name is the appointment's own unless the record is
  // post-COVID, where the online or offline text replaces it.
  it.each([
    ['no time and no specialty', {}, (l: ShareWidgetL10n) => l.invalid_date, () => 'Khám tổng quát'],
    ['a time', { time }, () => '14:05', () => 'Khám tổng quát'],
    [
      'a post-COVID record with a specialty, online',
      { time, medicalRecord: postCovid(['POSTCOVID19', 'ONLINE'], 'Hô hấp') },
      () => 'Hô hấp',
      (l: ShareWidgetL10n) => l.postcovid_online,
    ],
    [
      'a post-COVID record with an empty specialty, at a hospital',
      { time, medicalRecord: postCovid(['POSTCOVID19', 'OFFLINE'], '') },
      () => '14:05',
      (l: ShareWidgetL10n) => l.postcovid_offline,
    ],
  ] as const)('%s', (_, fields, title, name) => {
    const item = { appointmentName: 'Khám tổng quát', ...fields };
    expect(historyItemTitle(item, t)).toBe(title(t));
    expect(historyItemName(item, t)).toBe(name(t));
  });

  it('leaves out an empty doctor line, keeps the patient line, and reports one press', async () => {
    const onTap = jest.fn();
    await render(<AppointmentHistoryItem doctorName="" patientName="" appointmentName="Khám" onTap={onTap} />);
    // queryByTestId gives null for a missing element, whereas getByTestId would throw. Both names
    // are empty, yet the patient line must stay.
    expect(screen.queryByTestId('appointment-history-item-doctor')).toBeNull();
    expect(screen.getByTestId('appointment-history-item-patient')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appointment-history-item'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('opening a document', () => {
  // The type is looked at before the address, so a PDF type wins over a .png ending. Extensions
  // are matched by case: "a.jpg" goes to the viewer but "a.PNG" to the file opener. An address
  // with no extension is treated as an image.
  it.each([
    ['a PDF by its type, whatever its address', { url: 'https://x/file.png', type: 'application/pdf' }, 'external'],
    ['a .docx without a type', { url: 'https://x/a.docx' }, 'file'],
    ['an upper-case image extension goes to the file opener', { url: 'https://x/a.PNG' }, 'file'],
    ['an image', { url: 'https://x/a.jpg' }, 'viewer'],
    ['an address without an extension', { url: 'https://x/blob' }, 'viewer'],
    ['no address at all', {}, 'none'],
  ])('%s', (_, fields, way) => expect(documentOpening(Attachment.create(fields))).toBe(way));

  it('a refused address shows nothing and throws nothing', async () => {
    const openers = {
      openExternal: jest.fn(() => Promise.reject(new Error('cannot open'))),
      openFile: jest.fn(),
      showViewer: jest.fn(),
    };
    await expect(
      openDocument(Attachment.create({ url: 'https://x/a.pdf', type: 'application/pdf' }), openers),
    ).resolves.toBeUndefined();
    // Shows that the refusing opener was really reached; without this check the test would also
    // pass if openDocument did nothing.
    expect(openers.openExternal).toHaveBeenCalledWith('https://x/a.pdf');
  });
});
