/*
 * Checks the COVID parts of the booking cubit against replies the tests control: loading and
 * editing the F0 form, loading the post-COVID questions, and clearing a booking's outcome. The F0
 * and post-COVID tests build their cubit through `f0Kit`, while the booking tests use `bookingKit`
 * directly. Ordering cases hold replies back with `deferred`, act while the call waits and then
 * release them. Reported errors are gathered through the static `BlocBase.observer`, which the
 * whole file shares and which is therefore put back after each test.
 */
import { BlocBase, BlocObserver } from '@curavista/core';
import {
  AnswerItem,
  ApiError,
  CodeSystem,
  DeclarationItem,
  EpidemiologyResponse,
  type DeclarationItem as Item,
} from '@curavista/rest_client';

import { TelehealthL10n } from '../../generated/l10n';
import { AppointmentBookingGlobalCubit, type CovidBookingAppointments } from './appointmentBookingGlobalCubit';
import { bookingKit, deferred, NOW, settle } from './bookingTestKit';

beforeAll(() => TelehealthL10n.load('en'));

const option = (code: string) => CodeSystem.create({ code, name: `Tên ${code}` });
const KITS = [option('COVIDKIT001'), option('COVIDKIT002')];
const SYMPTOMS = [option('FEVER'), option('COUGH')];
const DISEASES = [option('DIAB')];
/**
 * Keyed in capitals because `f0OptionsOf` looks the lists up that way, although the types are
 * asked for in mixed case.
 */
const fullReply = () =>
  new Map([
    ['COVID19TESTINGKIT', KITS],
    ['COVIDSYMPTOM', SYMPTOMS],
    ['BACKGROUNDDISEASE', DISEASES],
  ]);
const record = (fields: Partial<EpidemiologyResponse>) => EpidemiologyResponse.create(fields);

/**
 * Builds a cubit on a fake COVID source. An answer left out falls back to a reply that succeeds:
 * all three option lists, an empty record, no questions. Answers are functions, so a rejected
 * promise is created only when the cubit asks, and `asked` shows what it asked for.
 */
function f0Kit(answers: {
  codeSystems?: () => Promise<Map<string, CodeSystem[]>>;
  epidemiology?: () => Promise<EpidemiologyResponse>;
  questions?: () => Promise<Item[]>;
}) {
  const asked: { types: readonly string[][]; epidemiology: string[] } = { types: [], epidemiology: [] };
  const covidAppointments = {
    getMultiCodeSystems: (types: readonly string[]) => {
      (asked.types as string[][]).push([...types]);
      return answers.codeSystems?.() ?? Promise.resolve(fullReply());
    },
    getEpidemiology: (patientId: string) => {
      asked.epidemiology.push(patientId);
      return answers.epidemiology?.() ?? Promise.resolve(record({}));
    },
    getPostCovidQuestions: () => answers.questions?.() ?? Promise.resolve([]),
  } as unknown as CovidBookingAppointments;
  const { deps } = bookingKit();
  return { asked, cubit: new AppointmentBookingGlobalCubit({ ...deps, covidAppointments }) };
}

/**
 * Returns the live array: errors reported later are pushed into it, so it must be installed before
 * the set-up starts and read after it has finished.
 */
function observeErrors(): unknown[] {
  const reported: unknown[] = [];
  BlocBase.observer = new (class extends BlocObserver {
    override onError(_: unknown, error: unknown) {
      reported.push(error);
    }
  })();
  return reported;
}
afterEach(() => void (BlocBase.observer = new BlocObserver()));

describe('the F0 form set-up', () => {
  test.each([
    {
      name: 'options and an earlier record: positive from the kits, unknown codes kept',
      codeSystems: () => Promise.resolve(fullReply()),
      // OLD-CODE is not among `SYMPTOMS`; it stays selected because `withEpidemiology` copies the
      // recorded codes without matching them to the options.
      epidemiology: () => Promise.resolve(record({ covidTestingKit: ['COVIDKIT002'], covidSymptom: ['OLD-CODE'] })),
      options: 2,
      positive: true,
      chosen: [['COVIDKIT002'], ['OLD-CODE'], []],
      errors: 0,
    },
    {
      name: 'symptoms on record without a kit: not positive',
      codeSystems: () => Promise.resolve(fullReply()),
      epidemiology: () => Promise.resolve(record({ covidSymptom: ['FEVER'], backgroundDisease: ['DIAB'] })),
      options: 2,
      positive: false,
      chosen: [[], ['FEVER'], ['DIAB']],
      errors: 0,
    },
    {
      name: 'a status other than 200 (an empty reply): no options, one report, the record still read',
      codeSystems: () => Promise.resolve(new Map()),
      epidemiology: () => Promise.resolve(record({ covidTestingKit: ['COVIDKIT001'] })),
      options: 0,
      positive: true,
      chosen: [['COVIDKIT001'], [], []],
      errors: 1,
    },
    {
      name: 'one list missing: no options at all',
      // Two kits do arrive, but `f0OptionsOf` returns undefined as soon as one list is absent, so
      // even the kit question ends with 0 options.
      codeSystems: () => Promise.resolve(new Map([['COVID19TESTINGKIT', KITS]])),
      epidemiology: () => Promise.resolve(record({})),
      options: 0,
      positive: false,
      chosen: [[], [], []],
      errors: 1,
    },
    {
      name: 'the record unavailable: options, nothing chosen, reported',
      codeSystems: () => Promise.resolve(fullReply()),
      epidemiology: () => Promise.reject(new ApiError('Unable to open Epidemiology List', 404)),
      options: 2,
      positive: false,
      chosen: [[], [], []],
      errors: 1,
    },
  ])('$name', async ({ codeSystems, epidemiology, options, positive, chosen, errors }) => {
    const reported = observeErrors();
    const { asked, cubit } = f0Kit({ codeSystems, epidemiology });
    await cubit.setupF0Data();
    const form = cubit.currentForm;
    expect(asked.types).toEqual([['covid19testingkit', 'covidSymptom', 'backgroundDisease']]);
    expect(asked.epidemiology).toEqual(['pt-0001']);
    expect(form.testingKit.data).toHaveLength(options);
    expect(form.isPositive).toBe(positive);
    expect([form.testingKit.selected, form.symptom.selected, form.backgroundDisease.selected]).toEqual(chosen);
    expect(reported).toHaveLength(errors);
    expect(cubit.userSelectedSomeF0Field).toBe(chosen.some((c) => c.length > 0));
    // Rows with an error but 0 options failed on the option lists, and their record still loaded;
    // the one row with an error and 2 options is where the record itself was refused.
    expect(cubit.state.epidemiology.kind).toBe(
      epidemiology === undefined ? 'success' : errors && options ? 'fail' : 'success',
    );
  });

  test('choices made while the set-up waits are kept; the earlier record then does not overwrite them', async () => {
    const options = deferred<Map<string, CodeSystem[]>>();
    const earlier = deferred<EpidemiologyResponse>();
    const { cubit } = f0Kit({ codeSystems: () => options.promise, epidemiology: () => earlier.promise });
    const setup = cubit.setupF0Data();
    cubit.updateF0FormIsPositive(true);
    cubit.toggleSelectedSymptom(option('COUGH'));
    options.resolve(fullReply());
    // Lets the released options reach the form while the record is still held back; only `data`
    // changes, so COUGH stays picked.
    await settle();
    expect(cubit.currentForm.symptom).toEqual({ data: SYMPTOMS, selected: ['COUGH'] });
    earlier.resolve(record({ covidTestingKit: ['COVIDKIT001'], covidSymptom: ['FEVER'] }));
    await setup;
    // The record holds a kit and FEVER, yet neither shows up: a form that has been touched keeps
    // its own answers, though the record still counts as loaded.
    expect(cubit.currentForm.isPositive).toBe(true);
    expect([cubit.currentForm.testingKit.selected, cubit.currentForm.symptom.selected]).toEqual([[], ['COUGH']]);
    expect(cubit.state.epidemiology.kind).toBe('success');
  });

  test('a second set-up starts from a fresh form; the first one writes nothing after it', async () => {
    const first = deferred<Map<string, CodeSystem[]>>();
    let calls = 0;
    const { cubit } = f0Kit({
      // The first call waits on `first`; the second gets a map without the three expected keys, so
      // it yields no options. If the late full reply were written, the two kits would appear in
      // `data`.
      codeSystems: () => (++calls === 1 ? first.promise : Promise.resolve(new Map([['X', []]]))),
    });
    const one = cubit.setupF0Data();
    await cubit.setupF0Data();
    first.resolve(fullReply());
    await one;
    expect(cubit.currentForm.testingKit.data).toEqual([]);
  });

  test('toggles keep the order of the last choices; No keeps the chosen kits', () => {
    const { cubit } = f0Kit({});
    cubit.toggleSelectedTestingKit(KITS[0]!);
    cubit.toggleSelectedTestingKit(KITS[1]!);
    // Picked codes go 001, then 001 and 002, and this third toggle removes 001 to leave 002.
    // Picking 001 again appends it, giving 002, 001.
    cubit.toggleSelectedTestingKit(KITS[0]!);
    expect(cubit.currentForm.testingKit.selected).toEqual(['COVIDKIT002']);
    cubit.toggleSelectedTestingKit(KITS[0]!);
    cubit.toggleSelectedBackgroundDisease(DISEASES[0]!);
    expect(cubit.currentForm.testingKit.selected).toEqual(['COVIDKIT002', 'COVIDKIT001']);
    cubit.updateF0FormIsPositive(true);
    cubit.updateF0FormIsPositive(false);
    expect(cubit.currentForm.testingKit.selected).toEqual(['COVIDKIT002', 'COVIDKIT001']);
    expect(cubit.currentForm.backgroundDisease.selected).toEqual(['DIAB']);
  });
});

describe('the post-COVID set-up', () => {
  const item = (linkId: string, codes: string[]) =>
    DeclarationItem.create({
      linkId,
      text: linkId,
      answerValueSet: codes.map((code) => AnswerItem.create({ code, name: code })),
    });

  // The default is the first option's code, so online wins over offline; a question without
  // options and a missing question both give an empty string.
  test.each([
    [[item('examinationType', ['online', 'offline'])], 'online'],
    [[item('examinationType', [])], ''],
    [[item('postcovid19Symptoms', ['S1'])], ''],
  ])('questions %# give the default type %j and today as the date', async (questions, type) => {
    const { cubit } = f0Kit({ questions: () => Promise.resolve(questions) });
    // Set beforehand so the expectations prove that a successful set-up replaces an earlier
    // choice, even with an empty string.
    cubit.updateSupportPostCovidExaminationType('offline');
    await cubit.setupSupportPostCovidData();
    expect(cubit.state.supportPostCovidExaminationType).toBe(type);
    expect(cubit.state.latestDayPositiveWithCovid).toBe(NOW.toMillis());
    expect(cubit.state.supportPostCovidQuestionItems.call()).toEqual(questions);
  });

  // An `ApiError` shows its own message; the `TypeError`, whose message is offline, shows the
  // common text instead.
  test.each([
    [
      new ApiError('Unable to load question list for Post-COVID. Please try again later', 500),
      'Unable to load question list for Post-COVID. Please try again later',
    ],
    [new TypeError('offline'), 'Something went wrong. Please try again'],
  ])('a failure (%s) shows its text, is reported and keeps the type and the date', async (error, text) => {
    const reported = observeErrors();
    const { cubit } = f0Kit({ questions: () => Promise.reject(error) });
    cubit.updateSupportPostCovidExaminationType('offline');
    await cubit.setupSupportPostCovidData();
    expect(cubit.state.supportPostCovidQuestionItems).toMatchObject({ kind: 'fail', error: text });
    // The date is still 0 because no set-up has succeeded; together with the retained offline it
    // shows that a failure writes neither field.
    expect([cubit.state.supportPostCovidExaminationType, cubit.state.latestDayPositiveWithCovid]).toEqual([
      'offline',
      0,
    ]);
    expect(reported).toEqual([error]);
  });
});

describe('a new booking of a COVID screen', () => {
  test('after a success, a new booking is sent again', async () => {
    const kit = bookingKit();
    await kit.cubit.bookAppointment();
    expect(kit.cubit.state.bookingAppointment?.kind).toBe('success');
    kit.cubit.startNewBooking();
    expect(kit.cubit.state.bookingAppointment).toBeUndefined();
    await kit.cubit.bookAppointment({ isCovidAppointment: true });
    expect(kit.bookings).toHaveLength(2);
    expect(kit.cubit.state.bookingAppointment?.call()?.status).toBe('COVID_BOOKED');
  });

  test('while a booking is on its way its outcome is kept', async () => {
    const reply = deferred<{ appointmentId: string }>();
    const kit = bookingKit({ book: () => reply.promise });
    const booking = kit.cubit.bookAppointment();
    // Nothing has been awaited since `bookAppointment` was called, so the loading state must
    // already be set here; `startNewBooking` leaves it alone and the reply still arrives as the
    // outcome.
    kit.cubit.startNewBooking();
    expect(kit.cubit.state.bookingAppointment?.kind).toBe('loading');
    reply.resolve({ appointmentId: 'apt-9' });
    await booking;
    expect(kit.cubit.state.bookingAppointment?.call()?.id).toBe('apt-9');
  });
});
