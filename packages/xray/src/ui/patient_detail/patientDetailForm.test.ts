/*
 * Checks the patient form's pure functions without drawing any screen: the field limits, the COVID
 * detail entries written and read back, the submit outcomes, and the date and name helpers they
 * lean on. Most cases open a form from a Workcase at a fixed time and zone, change a few fields,
 * then compare what comes out. The English texts are loaded once beforehand, because the
 * validators take their messages from L10n.current. The time zone is passed in explicitly
 * throughout, so results do not depend on the machine running the tests.
 */
import { DetailEntry, Workcase } from '@curavista/rest_client';
import { DateTime } from 'luxon';

import { L10n } from '../../l10n/l10n';
import { StringX } from '../../util/stringX';
import {
  EPIDEMIOLOGY,
  SYMPTOM,
  covidEntries,
  openForm,
  submitForm,
  validateAge,
  validateCovid19Info,
  validatePid,
  validateTemperature,
  type PatientForm,
} from './patientDetailForm';

/**
 * Seven hours ahead of UTC, so a local midnight falls at 17:00 UTC on the previous day. A mix-up
 * between local and UTC dates therefore shows up as a wrong day.
 */
const ZONE = 'Asia/Ho_Chi_Minh';
/**
 * The 31 seconds are there to be dropped: submitting turns 16:45:31 local time into 09:45:00 UTC.
 */
const NOW = DateTime.fromISO('2026-12-27T16:45:31', { zone: ZONE });

beforeAll(async () => {
  await L10n.load('en');
});

/**
 * Builds stored entries from plain code and value pairs, keeping their order, which matters
 * because openForm applies entries in sequence.
 */
const entries = (...pairs: [string, string][]) => pairs.map(([code, value]) => DetailEntry.create({ code, value }));

describe('field bounds', () => {
  // Each row gives a field name, its validator, the typed text and the expected message, where
  // undefined means accepted. Rows sit on both sides of a limit: a PID of 50 characters passes and
  // 51 fails. Three spaces pass as a PID because it is measured untrimmed, and -37 is no number
  // because the temperature pattern admits no sign.
  test.each<[string, (t: string, l: L10n) => string | undefined, string, string | undefined]>([
    ['PID', validatePid, '', 'PID cannot be blank'],
    ['PID', validatePid, 'x'.repeat(51), 'PID must not exceed 50 chars'],
    ['PID', validatePid, 'x'.repeat(50), undefined],
    ['PID', validatePid, '   ', undefined],
    ['age', validateAge, 'ten', 'Age must be a number'],
    ['age', validateAge, '0', 'Age must be greater than 0'],
    ['age', validateAge, '151', 'Age must not exceed 150'],
    ['age', validateAge, '1', undefined],
    ['age', validateAge, '150', undefined],
    ['temperature', validateTemperature, 'hot', 'Temperature must be a number'],
    ['temperature', validateTemperature, '-37', 'Temperature must be a number'],
    ['temperature', validateTemperature, '19.9', 'Temperature must be greater than 19'],
    ['temperature', validateTemperature, '20', undefined],
    ['temperature', validateTemperature, '50', undefined],
    ['temperature', validateTemperature, '50.5', 'Temperature must not exceed 50'],
  ])('%s %j', (_, check, text, message) => {
    expect(check(text, L10n.current)).toBe(message);
  });
});

describe('the COVID entries', () => {
  // Starts from the form of an empty case, so a row lists only the answers it cares about and the
  // rest keep their opening values.
  const base = (changes: Partial<PatientForm>): PatientForm => ({
    ...openForm(Workcase.create({}), NOW, ZONE),
    ...changes,
  });

  // The expected pairs are compared in order, so these rows fix both the sequence of entries and
  // the exact stored text. In the first row nausea is ticked before cough but cough is written
  // first, since tokens follow SYMPTOM_TOKENS rather than the set. Its blank result date gives no
  // entry.
  test.each<[string, Partial<PatientForm>, [string, string][]]>([
    [
      'contact without travel, two symptoms, dates and a result',
      {
        illnessDateText: '02/03/2026',
        epidemiology: EPIDEMIOLOGY.have,
        contact: true,
        symptom: SYMPTOM.have,
        symptoms: new Set(['nausea', 'cough']),
        samplingDateText: '05/03/2026',
        pcrResult: 'positive',
      },
      [
        ['illnessDate', '2026-03-01T17:00:00.000Z'],
        ['epidemiology', ';epidemic_title;epidemiology-1'],
        ['symptoms', ';symptom_title;cough;nausea'],
        ['samplingDate', '2026-03-04T17:00:00.000Z'],
        ['pcrResult', 'positive'],
      ],
    ],
    [
      'no information, no symptom',
      { epidemiology: EPIDEMIOLOGY.noInformation, symptom: SYMPTOM.none },
      [
        ['epidemiology', ';no_collect'],
        ['symptoms', ';no_symptom'],
      ],
    ],
    // An unknown stored value goes back as it came until the user ticks a symptom.
    [
      'an unknown stored symptoms value',
      { epidemiology: EPIDEMIOLOGY.none, symptom: ';legacy_x' },
      [
        ['epidemiology', ';no_epidemic'],
        ['symptoms', ';legacy_x'],
      ],
    ],
  ])('%s', (_, changes, expected) => {
    expect(covidEntries(base(changes), ZONE).map((e) => [e.code, e.value])).toEqual(expected);
  });

  // Guards the pairing of covidEntries and openForm: changing a token in one of them alone breaks
  // this. Only travel is set, so contact must come back false, which shows that the two flags are
  // told apart.
  test('what the form writes, it reads back', () => {
    const written = covidEntries(
      base({
        illnessDateText: '02/03/2026',
        epidemiology: EPIDEMIOLOGY.have,
        travel: true,
        symptom: SYMPTOM.have,
        symptoms: new Set(['dizzy']),
      }),
      ZONE,
    );
    const read = openForm(Workcase.create({ detailEntries: written }), NOW, ZONE);
    expect(read).toMatchObject({
      illnessDateText: '02/03/2026',
      epidemiology: EPIDEMIOLOGY.have,
      travel: true,
      contact: false,
      symptom: SYMPTOM.have,
    });
    // toMatchObject above leaves the set out, so its contents are compared separately as an array.
    expect([...read.symptoms]).toEqual(['dizzy']);
  });

  // The raw text is non-empty and differs from SYMPTOM.have, so validateCovid19Info accepts it
  // without a ticked symptom.
  test('an unknown stored value keeps no radio chosen but counts as answered', () => {
    const read = openForm(
      Workcase.create({ detailEntries: entries(['symptoms', ';legacy_x'], ['epidemiology', ';no_epidemic']) }),
      NOW,
      ZONE,
    );
    expect(read.symptom).toBe(';legacy_x');
    expect(validateCovid19Info(read)).toBe(true);
  });

  // A "have" answer is complete only with something to back it: a ticked symptom, or the contact
  // or travel flag. The "none" answers stand on their own.
  test.each<[string, Partial<PatientForm>, boolean]>([
    ['have symptoms, none ticked', { epidemiology: EPIDEMIOLOGY.none, symptom: SYMPTOM.have }, false],
    ['have epidemiology, no flag', { epidemiology: EPIDEMIOLOGY.have, symptom: SYMPTOM.none }, false],
    ['both answered', { epidemiology: EPIDEMIOLOGY.have, contact: true, symptom: SYMPTOM.none }, true],
  ])('complete: %s', (_, changes, complete) => {
    expect(validateCovid19Info(base(changes))).toBe(complete);
  });
});

describe('submit', () => {
  // Without a workcaseId the case counts as new, so the form's fields are checked and copied. The
  // PID keeps its surrounding spaces, while age and temperature become numbers.
  test('a new case with its body part: the fields as typed, minutes as the finest unit, no entries', () => {
    const workcase = Workcase.create({ bodyPart: 'CHEST' });
    const opened = openForm(workcase, NOW, ZONE);
    expect(opened).toMatchObject({ gender: 'MALE', temperature: '37', bodyPart: 'CHEST', pid: '', age: '' });
    const form = { ...opened, pid: ' p-1 ', age: '40' };
    const out = submitForm(workcase, { ...form, temperature: '37.5' }, L10n.current, ZONE);
    expect(out.kind).toBe('done');
    // The fallback only satisfies the type checker; the expectation above has already failed if
    // the outcome is another kind.
    const done = out.kind === 'done' ? out.workcase : Workcase.create({});
    expect(Workcase.toJson(done)).toMatchObject({
      pid: ' p-1 ',
      age: 40,
      capturedDate: '2026-12-27T09:45:00.000Z',
      location: null,
      detailEntries: [],
    });
    expect(done.temperature).toBe(37.5);
  });

  // The opened form has a blank PID and age, which would be invalid for a new case, yet the stored
  // one goes through and keeps its own 30 and 'old'.
  test('a stored case: no field checks; pid, gender and age kept; the rest cleared', () => {
    const workcase = Workcase.create({
      workcaseId: 5,
      pid: 'old',
      age: 30,
      temperature: 38,
      bodyPart: 'CHEST',
      location: 'hanoi',
    });
    const out = submitForm(workcase, openForm(workcase, NOW, ZONE), L10n.current, ZONE);
    expect(out.kind).toBe('done');
    expect(out.kind === 'done' && out.workcase).toMatchObject({
      pid: 'old',
      age: 30,
      temperature: undefined,
      location: undefined,
      bodyPart: undefined,
      detailEntries: [],
    });
  });

  // The COVID case has no entries, so neither question is answered and submitting stops. The plain
  // case skips that check and ends with an empty list although it came with an entry.
  test('a COVID case with incomplete answers stops; a non-COVID case drops its entries', () => {
    const covid = Workcase.create({ workcaseId: 5, covid19: true });
    expect(submitForm(covid, openForm(covid, NOW, ZONE), L10n.current, ZONE).kind).toBe('incompleteCovid');
    const plain = Workcase.create({ workcaseId: 5, detailEntries: entries(['symptoms', ';no_symptom']) });
    const out = submitForm(plain, openForm(plain, NOW, ZONE), L10n.current, ZONE);
    expect(out.kind === 'done' && out.workcase.detailEntries).toEqual([]);
  });
});

describe('StringX', () => {
  test.each([
    ['02/03/2026', '2026-03-01T17:00:00.000Z'],
    ['31/12/2026', '2026-12-30T17:00:00.000Z'],
  ])('%s east of UTC is the day before in UTC, and reads back', (day, iso) => {
    // Midnight on 2 March at UTC+7 is 17:00 on 1 March in UTC; reading it in the same zone
    // restores the typed day.
    expect(StringX.convertDateToString(day, ZONE)).toBe(iso);
    expect(StringX.getStringFromDate(iso, ZONE)).toBe(day);
  });

  // A bare date, a word and a timestamp without milliseconds all give an empty string rather than
  // an error, so the form would show a blank date field.
  test.each([['2026-03-01'], ['yesterday'], ['2026-03-01T17:00:00Z']])('%s is no stored date', (text) => {
    expect(StringX.getStringFromDate(text, ZONE)).toBe('');
  });

  // Known codes give localised names, while a PCR code without a name, such as 'maybe', comes back
  // unchanged.
  test('names', () => {
    expect(StringX.locationToString('hanoi', L10n.current)).toBe(L10n.current.hanoi);
    expect(StringX.locationToString('UNKNOWN', L10n.current)).toBe('Unknown');
    expect(StringX.bodyPartToString('OTHERS', L10n.current)).toBe(L10n.current.others);
    expect(StringX.pcrToString('maybe', L10n.current)).toBe('maybe');
  });
});
