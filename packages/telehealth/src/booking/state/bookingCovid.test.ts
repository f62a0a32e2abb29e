/*
 * Drives the COVID parts of the booking holder against a scripted appointment service: the slots
 * of a day, the post-COVID form and the health declaration. Each test builds a fresh holder with
 * covidKit, sets only the answers it needs, then checks the state and the recorded calls. Deferred
 * replies let a test decide the order in which answers arrive, which is how overtaken requests are
 * covered. The error observer is shared by all holders, so a test that replaces it has to put a
 * plain one back.
 */
import { Async, BlocBase, BlocObserver } from '@curavista/core';
import {
  AnswerItem,
  ApiError,
  Attachment,
  DeclarationItem,
  Patient,
  type AppointmentSlot,
  type DeclarationForm,
  type PostCovidBooking,
} from '@curavista/rest_client';

import { TelehealthL10n } from '../../generated/l10n';
import { AppointmentBookingGlobalCubit, type CovidBookingAppointments } from './appointmentBookingGlobalCubit';
import { at, bookingKit, deferred, settle, slotAt, type Deferred } from './bookingTestKit';
import { postCovidBookingOf, symptomDisplaysText } from './postCovidForm';
import { AppointmentBookingGlobalState } from './appointmentBookingGlobalState';

// The failure tests compare against the English common text, so the language has to be loaded
// before they run.
beforeAll(() => TelehealthL10n.load('en'));

const relative = Patient.create({ id: 'pt-0002', name: 'Trần Thị Bình' });
/**
 * The code falls back to the name, so tests that do not care about codes can give the name alone.
 */
const option = (name: string, code = name) => AnswerItem.create({ name, code });
/**
 * Typed words travel in optionalValue, without a name or code, which sets them apart from a picked
 * option.
 */
const typed = (text: string) => AnswerItem.create({ optionalValue: text });
/**
 * Without options the question has an empty answer set, which stands both for a free-text question
 * and for a reply that has no answers.
 */
const question = (linkId: string, options: AnswerItem[] = []) =>
  DeclarationItem.create({
    linkId,
    text: `Câu hỏi ${linkId}`,
    type: 'choice',
    renderingType: 'radio',
    answerValueSet: options,
  });

/**
 * What the scripted service was asked, in call order. The tests use it to check which patient a
 * request was for and how many requests were sent.
 */
interface Calls {
  backgroundReads: string[];
  posts: { patientId: string; items: readonly DeclarationItem[] }[];
  slotRequests: { patientId: string; day: string }[];
  postCovid: PostCovidBooking[];
}

/**
 * Builds a holder on the common booking kit with only the COVID service replaced. An answer left
 * out falls back to a harmless success: an empty form, no diseases, an accepted post, no slots or
 * a numbered id. Each call is recorded before its answer is made, so failed and pending requests
 * are counted too.
 */
function covidKit(
  answers: {
    form?: () => Promise<DeclarationForm>;
    background?: () => Promise<DeclarationItem[]>;
    post?: () => Promise<boolean>;
    slots?: (day: string) => Promise<AppointmentSlot[]>;
    book?: () => Promise<string>;
  } = {},
) {
  const calls: Calls = { backgroundReads: [], posts: [], slotRequests: [], postCovid: [] };
  const covidAppointments: CovidBookingAppointments = {
    getListHealthDeclarationItems: () => answers.form?.() ?? Promise.resolve({ result: [] }),
    getLatestCovid19BackgroundDisease: (patientId) => {
      calls.backgroundReads.push(patientId);
      return answers.background?.() ?? Promise.resolve([]);
    },
    postPatientHealthDeclaration: (patientId, items) => {
      calls.posts.push({ patientId, items });
      return answers.post?.() ?? Promise.resolve(true);
    },
    getCovidDoctorSchedule: (patientId, day) => {
      calls.slotRequests.push({ patientId, day });
      return answers.slots?.(day) ?? Promise.resolve([]);
    },
    bookPostCovidAppointment: (booking) => {
      calls.postCovid.push(booking);
      // The booking has already been pushed, so the length counts it: the first id is pc-1.
      return answers.book?.() ?? Promise.resolve(`pc-${calls.postCovid.length}`);
    },
    getMultiCodeSystems: () => Promise.resolve(new Map()),
    // The rejected promise is created only when the method is called, so setting up the kit leaves
    // no unhandled rejection behind.
    getEpidemiology: () => Promise.reject(new Error('no record')),
    getPostCovidQuestions: () => Promise.resolve([]),
  };
  const { deps } = bookingKit();
  return { calls, cubit: new AppointmentBookingGlobalCubit({ ...deps, covidAppointments }) };
}

/**
 * Collects errors that reach the global observer. Call stop in a finally block: the observer is
 * static, so a failed assertion would otherwise leave this collector in place for later tests. It
 * installs a new plain observer, not the one that was there before.
 */
function observeErrors(): { reported: unknown[]; stop: () => void } {
  const reported: unknown[] = [];
  BlocBase.observer = new (class extends BlocObserver {
    override onError(_: unknown, error: unknown) {
      reported.push(error);
    }
  })();
  return { reported, stop: () => void (BlocBase.observer = new BlocObserver()) };
}

describe('COVID slots of one day', () => {
  // Each part includes its start and excludes its end, so 05:59 is still in the first part and
  // 06:00 opens the second. The last label says 24:00, and 23:59 is the latest minute it holds.
  test.each([
    ['00:00', '00:00 - 06:00'],
    ['05:59', '00:00 - 06:00'],
    ['06:00', '06:00 - 12:00'],
    ['11:59', '06:00 - 12:00'],
    ['12:00', '12:00 - 18:00'],
    ['17:59', '12:00 - 18:00'],
    ['18:00', '18:00 - 24:00'],
    ['23:59', '18:00 - 24:00'],
  ])('a slot starting at %s falls into "%s"', async (time, label) => {
    const { cubit } = covidKit({ slots: () => Promise.resolve([slotAt('s', at(time, 1))]) });
    await cubit.getCovidDoctorSchedule(at('00:00', 1));
    expect(cubit.state.groupedDoctorSlots.map((g) => g.first)).toEqual([label]);
  });

  test('slots are sorted and grouped in day order; empty parts are left out; nothing is filtered', async () => {
    // Given out of order on purpose, with one slot that lies two days before the requested day. It
    // is kept, so the holder shows what the service sends and only sorts and groups it.
    const slots = [slotAt('late', at('19:00', 1)), slotAt('noon', at('12:30', 1)), slotAt('past', at('01:00', -1))];
    const { cubit, calls } = covidKit({ slots: () => Promise.resolve(slots) });
    await cubit.getCovidDoctorSchedule(at('08:00', 1));
    // The request carries only the calendar day, while the selected date checked below keeps its
    // 08:00.
    expect(calls.slotRequests).toEqual([{ patientId: 'pt-0001', day: '2026-03-11' }]);
    expect(cubit.state.doctorSlots.call()?.map((s) => s.id)).toEqual(['past', 'noon', 'late']);
    expect(cubit.state.groupedDoctorSlots.map((g) => [g.first, g.second.map((s) => s.id)])).toEqual([
      ['00:00 - 06:00', ['past']],
      ['12:00 - 18:00', ['noon']],
      ['18:00 - 24:00', ['late']],
    ]);
    expect(cubit.state.selectedDate?.toMillis()).toBe(at('08:00', 1).toMillis());
  });

  // No slots is an answer, not a failure: the list must leave the loading state, so that an empty
  // day can be told from a pending one.
  test('an empty day is a success with no slots and no groups', async () => {
    const { cubit } = covidKit();
    await cubit.getCovidDoctorSchedule(at('00:00', 2));
    expect(cubit.state.doctorSlots).toEqual(Async.success([]));
    expect(cubit.state.groupedDoctorSlots).toEqual([]);
  });

  test('a selected relative is the patient the slots are asked for', async () => {
    const { cubit, calls } = covidKit();
    cubit.updateSelectedPatient(relative);
    await cubit.getCovidDoctorSchedule(at('00:00', 1));
    expect(calls.slotRequests[0]?.patientId).toBe('pt-0002');
  });

  // Replies are held back by day, so the test can answer the second request before the first. The
  // order of arrival must not decide which day is shown.
  test('picking a day clears the slot at once; a reply for a day no longer selected is dropped', async () => {
    const replies = new Map<string, Deferred<AppointmentSlot[]>>();
    const { cubit } = covidKit({
      slots: (day) => {
        const d = deferred<AppointmentSlot[]>();
        replies.set(day, d);
        return d.promise;
      },
    });
    cubit.updateSelectedSlot(slotAt('old', at('10:00', 1)));
    cubit.getAvailableCovidSlot(at('00:00', 1));
    // Checked without awaiting anything, so the old slot has to go in the same call that picks the
    // day. Otherwise a slot of the earlier day could still be booked while the new day loads.
    expect(cubit.state.selectedSlot).toBeUndefined();
    cubit.getAvailableCovidSlot(at('00:00', 2));

    replies.get('2026-03-12')!.resolve([slotAt('second-day', at('09:00', 2))]);
    await settle();
    // The reply for the 11th arrives last, after the 12th was both selected and answered. Both the
    // slots and the selected date must stay with the 12th.
    replies.get('2026-03-11')!.resolve([slotAt('first-day', at('09:00', 1))]);
    await settle();
    expect(cubit.state.doctorSlots.call()?.map((s) => s.id)).toEqual(['second-day']);
    expect(cubit.state.selectedDate?.day).toBe(12);

    // A late failure of an overtaken day does not cover the shown day either.
    const third = deferred<AppointmentSlot[]>();
    const fourth = deferred<AppointmentSlot[]>();
    replies.clear();
    const kit = covidKit({ slots: (day) => (day === '2026-03-13' ? third.promise : fourth.promise) });
    kit.cubit.getAvailableCovidSlot(at('00:00', 3));
    kit.cubit.getAvailableCovidSlot(at('00:00', 4));
    fourth.resolve([]);
    await settle();
    // The 14th has already been answered with an empty day, so this failure of the 13th must not
    // replace that success.
    third.reject(new ApiError('Không lấy được lịch', 500));
    await settle();
    expect(kit.cubit.state.doctorSlots).toEqual(Async.success([]));
  });

  // No second request is sent here, so comparing request numbers would not be enough: the reply
  // for the 11th is also checked against the selected day, which is now the 15th.
  test('a reply that arrives after another day was picked without a new request is dropped too', async () => {
    const reply = deferred<AppointmentSlot[]>();
    const { cubit } = covidKit({ slots: () => reply.promise });
    cubit.getAvailableCovidSlot(at('00:00', 1));
    await cubit.setSelectedDate(at('00:00', 5));
    reply.resolve([slotAt('first-day', at('09:00', 1))]);
    await settle();
    expect(cubit.state.selectedDate?.day).toBe(15);
    expect(cubit.state.groupedDoctorSlots).toEqual([]);
  });

  test('a refusal shows its text; any other failure the common text and reaches the observer', async () => {
    // The kit calls whatever this variable holds at that moment, so one holder can meet a refusal
    // first and a network error next.
    let answer: () => Promise<AppointmentSlot[]> = () => Promise.reject(new ApiError('Không lấy được lịch', 500));
    const { cubit } = covidKit({ slots: () => answer() });
    const { reported, stop } = observeErrors();
    try {
      await cubit.getCovidDoctorSchedule(at('00:00', 1));
      expect(cubit.state.doctorSlots).toEqual(Async.fail('Không lấy được lịch'));
      // A refusal by the service is an expected outcome with its own text and is not reported. The
      // TypeError below is unexpected, so the user gets the common text and the observer gets the
      // error.
      expect(reported).toEqual([]);
      answer = () => Promise.reject(new TypeError('network down'));
      await cubit.getCovidDoctorSchedule(at('00:00', 1));
      expect(cubit.state.doctorSlots).toEqual(Async.fail('Something went wrong. Please try again'));
      expect(reported).toHaveLength(1);
      // Neither attempt succeeded, so no date was selected; a successful load does set it.
      expect(cubit.state.selectedDate).toBeUndefined();
    } finally {
      stop();
    }
  });
});

describe('the post-COVID form', () => {
  // Adding C1 twice keeps one entry, removing C9 is a no-op because it is not listed, and removing
  // C1 leaves C2. Codes and displays are separate lists, so a caller has to update both for one
  // symptom.
  test('the symptom lists add once and take out the first occurrence', () => {
    const { cubit } = covidKit();
    cubit.updateListPostCovidSymptomsCode(true, 'C1');
    cubit.updateListPostCovidSymptomsCode(true, 'C1');
    cubit.updateListPostCovidSymptomsCode(true, 'C2');
    cubit.updateListPostCovidSymptomsCode(false, 'C9');
    cubit.updateListPostCovidSymptomsCode(false, 'C1');
    cubit.updateListPostCovidSymptomsDisplay(true, 'Ho');
    expect(cubit.state.supportPostCovidSymptomsCode).toEqual(['C2']);
    expect(cubit.state.supportPostCovidSymptomsDisplays).toEqual(['Ho']);
  });

  test('"other" is the last code while the own words are not empty; an emptied text is no symptom; the same text changes nothing', () => {
    const { cubit } = covidKit();
    cubit.updateListPostCovidSymptomsCode(true, 'C1');
    cubit.updatePostCovidOtherSymptoms('Mất ngủ');
    cubit.updateListPostCovidSymptomsCode(true, 'C2');
    // The code "other" is appended when the own words are first entered, so C2, ticked later,
    // stands after it. Typing the words does not reorder codes that are already there.
    expect(cubit.state.supportPostCovidSymptomsCode).toEqual(['C1', 'other', 'C2']);

    const seen: AppointmentBookingGlobalState[] = [];
    const subscription = cubit.stream.subscribe((s) => seen.push(s));
    cubit.updatePostCovidOtherSymptoms('Mất ngủ');
    // Nothing arrives at all: the stream does not repeat the current state to a new subscriber,
    // and setting an equal text publishes no state.
    expect(seen).toEqual([]);

    cubit.updatePostCovidOtherSymptoms('');
    subscription.unsubscribe();
    expect(cubit.state.supportPostCovidSymptomsCode).toEqual(['C1', 'C2']);
    // The emptied text is kept as an empty string and only the code goes. Entering words again
    // appends "other" once more, now at the end.
    expect(cubit.state.othersPostCovidSymptoms).toBe('');
    cubit.updatePostCovidOtherSymptoms('Ho');
    expect(cubit.state.supportPostCovidSymptomsCode).toEqual(['C1', 'C2', 'other']);
  });

  // The own words come last, and an empty or undefined text adds no trailing separator. Displays
  // are joined with a bar, unlike the codes below, which are joined with commas.
  test.each([
    [['Cough', 'Fatigue'], 'Insomnia', 'Cough|Fatigue|Insomnia'],
    [[], 'Insomnia', 'Insomnia'],
    [['Cough', 'Fatigue'], '', 'Cough|Fatigue'],
    [['Cough'], undefined, 'Cough'],
    [[], undefined, ''],
  ])('displays %j with the own words %j are sent as %j', (displays, other, sent) => {
    expect(symptomDisplaysText(displays, other)).toBe(sent);
  });

  test.each([
    [[], ''],
    [['C1'], 'C1'],
    [['C1', 'other'], 'C1,other'],
  ])('codes %j are sent as %j', (codes, sent) => {
    const state = AppointmentBookingGlobalState.copyWith(AppointmentBookingGlobalState.create(), {
      supportPostCovidSymptomsCode: codes,
    });
    expect(postCovidBookingOf(state, 'pt-0001').symptomCodes).toBe(sent);
  });

  // Checks the whole request with toEqual, so a field that is lost or renamed on its way from the
  // state shows up. The day goes in as a number and is sent as text, and the own words appear
  // twice: as "other" among the codes and as words among the displays.
  test('the booking sends every form field for the selected patient and stores the new id', async () => {
    const { cubit, calls } = covidKit();
    cubit.updateSelectedPatient(relative);
    cubit.updateSupportPostCovidExaminationType('online');
    cubit.updateSupportPostCovidExaminationPlace('HN');
    cubit.updateSupportPostCovidAvailableTime('Buổi sáng');
    cubit.updateLatestPositiveWithCovidDate(1_767_225_600_000);
    cubit.updateListPostCovidSymptomsCode(true, 'C1');
    cubit.updateListPostCovidSymptomsDisplay(true, 'Ho');
    cubit.updatePostCovidOtherSymptoms('Mất ngủ');
    cubit.addDocuments([Attachment.create({ url: 'file:///tmp/xn.pdf', name: 'xn.pdf' })]);
    await cubit.bookPostCovidAppointment();
    expect(calls.postCovid).toEqual([
      {
        patientId: 'pt-0002',
        latestPositiveDate: '1767225600000',
        symptomCodes: 'C1,other',
        examinationType: 'online',
        address: 'HN',
        symptomDisplays: 'Ho|Mất ngủ',
        availableTime: 'Buổi sáng',
        attachments: [Attachment.create({ url: 'file:///tmp/xn.pdf', name: 'xn.pdf' })],
      },
    ]);
    expect(cubit.state.postCovidAppointmentId).toEqual(Async.success('pc-1'));
  });

  // The day field starts at 0, so an untouched form sends the text 0 rather than leaving the value
  // out.
  test('a day never set is sent as 0; the account patient when nobody is selected', async () => {
    const { cubit, calls } = covidKit();
    await cubit.bookPostCovidAppointment();
    expect(calls.postCovid[0]).toMatchObject({ patientId: 'pt-0001', latestPositiveDate: '0', symptomDisplays: '' });
  });

  test('overlapping bookings send one request; a later booking sends again', async () => {
    const reply = deferred<string>();
    let answer = () => reply.promise;
    const { cubit, calls } = covidKit({ book: () => answer() });
    const first = cubit.bookPostCovidAppointment();
    const second = cubit.bookPostCovidAppointment();
    // Loading is already visible before the reply, and the second call has neither sent a request
    // nor changed it.
    expect(cubit.state.postCovidAppointmentId).toEqual(Async.loading());
    reply.resolve('pc-77');
    await Promise.all([first, second]);
    expect(calls.postCovid).toHaveLength(1);
    expect(cubit.state.postCovidAppointmentId).toEqual(Async.success('pc-77'));

    // Once the first booking has settled, the guard is released: this call sends a second request,
    // and its refusal replaces the stored id.
    answer = () => Promise.reject(new ApiError('Bạn đã dùng lượt tư vấn miễn phí', 412));
    await cubit.bookPostCovidAppointment();
    expect(calls.postCovid).toHaveLength(2);
    expect(cubit.state.postCovidAppointmentId).toEqual(Async.fail('Bạn đã dùng lượt tư vấn miễn phí'));
  });
});

describe('the health declaration', () => {
  // A small questionnaire with one of each case: questions that start on their first option, a
  // multiple choice, background diseases taken from earlier answers, and typed values.
  const f0 = question('covid19F0Question', [option('Không', 'COV01'), option('Có', 'COV02')]);
  const place = question('testingPlace', [option('Tại nhà')]);
  const molnupiravir = question('covid19UsingMolnupiravir', [option('Không', 'UMOL01')]);
  const following = question('covid19Following', [option('Ho'), option('Sốt'), option('Khác', 'OTHER')]);
  const background = question('covid19BackgroundDisease', [option('Tiểu đường'), option('Tim mạch')]);
  const temperature = question('covid19Temperature');
  const spo2 = question('o2FlowRate');
  const form: DeclarationForm = { result: [f0, place, molnupiravir, following, background, temperature, spo2] };
  // The assertion assumes that the sheet holds the question. For an unknown link id the result is
  // undefined, and reading its answers then throws and fails the test.
  const item = (cubit: AppointmentBookingGlobalCubit, linkId: string) =>
    cubit.state.patientHealthDeclaration.result.find((i) => i.linkId === linkId)!;

  // The background read returns only one of the two diseases on the form, so the expected value
  // shows that the sheet takes the last answers and not the first option. The symptoms and typed
  // questions start empty.
  test('the sheet starts the always-asked questions on their first option and the background diseases on the last answers', async () => {
    const { cubit } = covidKit({
      form: () => Promise.resolve(form),
      background: () => Promise.resolve([question('covid19BackgroundDisease', [option('Tim mạch')])]),
    });
    await cubit.getListHealthDeclaration();
    expect(cubit.state.formHealthDeclaration).toEqual(Async.success(form));
    expect(
      cubit.state.patientHealthDeclaration.result.map((i) => [i.linkId, i.answerValueSet?.map((a) => a.name)]),
    ).toEqual([
      ['covid19F0Question', ['Không']],
      ['testingPlace', ['Tại nhà']],
      ['covid19UsingMolnupiravir', ['Không']],
      ['covid19Following', []],
      ['covid19BackgroundDisease', ['Tim mạch']],
      ['covid19Temperature', []],
      ['o2FlowRate', []],
    ]);
    // The answer sheet blanks the two display properties, although the questions it is built from
    // have them set to choice and radio.
    expect(cubit.state.patientHealthDeclaration.result.every((i) => i.type === '' && i.renderingType === '')).toBe(
      true,
    );
  });

  // Two replies mean the same thing here: an empty list and a first item whose answer set is
  // empty. Both must give an empty list on the sheet, without a failure from reading an answer
  // that does not exist.
  test.each([
    ['a patient who never answered', () => Promise.resolve([])],
    ['a first item without answers', () => Promise.resolve([question('covid19BackgroundDisease')])],
  ])('%s starts with no background disease', async (_, reply) => {
    const { cubit } = covidKit({ form: () => Promise.resolve(form), background: reply });
    await cubit.getListHealthDeclaration();
    expect(item(cubit, 'covid19BackgroundDisease').answerValueSet).toEqual([]);
  });

  test('a selected relative is read and posted for; without one, the account patient', async () => {
    const { cubit, calls } = covidKit({ form: () => Promise.resolve(form) });
    await cubit.getListHealthDeclaration();
    await cubit.postPatientHealthDeclaration();
    cubit.updateSelectedPatient(relative);
    // The form is loaded again after the patient changes, so the background diseases on the sheet
    // are read for the relative before the second post.
    await cubit.getListHealthDeclaration();
    await cubit.postPatientHealthDeclaration();
    expect(calls.backgroundReads).toEqual(['pt-0001', 'pt-0002']);
    expect(calls.posts.map((p) => p.patientId)).toEqual(['pt-0001', 'pt-0002']);
    expect(calls.posts[1]?.items).toEqual(cubit.state.patientHealthDeclaration.result);
    expect(cubit.state.postedHealthDeclaration).toEqual(Async.success(true));
  });

  // The service answers false without throwing. The holder has to turn that into a failure itself,
  // and since no exception occurred there is nothing to report.
  test('a post the service does not accept ends in the common failure, without reaching the observer', async () => {
    const { cubit } = covidKit({ form: () => Promise.resolve(form), post: () => Promise.resolve(false) });
    const { reported, stop } = observeErrors();
    try {
      await cubit.postPatientHealthDeclaration();
    } finally {
      stop();
    }
    expect(cubit.state.postedHealthDeclaration).toEqual(Async.fail('Something went wrong. Please try again'));
    expect(reported).toEqual([]);
  });

  test('a failed questionnaire keeps the sheet as it was', async () => {
    let answer = () => Promise.resolve(form);
    const { cubit } = covidKit({ form: () => answer() });
    await cubit.getListHealthDeclaration();
    cubit.updateCovid19Following(option('Ho'));
    const sheet = cubit.state.patientHealthDeclaration;
    answer = () => Promise.reject(new ApiError('Không tải được tờ khai', 500));
    await cubit.getListHealthDeclaration();
    expect(cubit.state.formHealthDeclaration).toEqual(Async.fail('Không tải được tờ khai'));
    // Compared by reference: the failed reload must leave the very same sheet, with the symptom
    // ticked before it, while only the questionnaire's own field shows the failure.
    expect(cubit.state.patientHealthDeclaration).toBe(sheet);
  });

  test('answers change the sheet and each change is published', async () => {
    const { cubit } = covidKit({ form: () => Promise.resolve(form) });
    await cubit.getListHealthDeclaration();
    const seen: unknown[] = [];
    const subscription = cubit.stream.subscribe((s) => seen.push(s.patientHealthDeclaration));

    cubit.updateCovidQuestions(option('Có', 'COV02'));
    expect(item(cubit, 'covid19F0Question').answerValueSet).toEqual([option('Có', 'COV02')]);

    // Answers to this question toggle. The first call adds the disease and the second removes it,
    // so the list is empty again.
    cubit.updateCovid19BackgroundDisease(option('Tiểu đường'));
    cubit.updateCovid19BackgroundDisease(option('Tiểu đường'));
    expect(item(cubit, 'covid19BackgroundDisease').answerValueSet).toEqual([]);

    // The link id is o2FlowRate although the method speaks of SPO2. A typed value replaces the
    // answer as a whole, and an empty text leaves an empty list rather than an answer with no
    // words.
    cubit.updateSPO2Rate('97');
    expect(item(cubit, 'o2FlowRate').answerValueSet).toEqual([typed('97')]);
    cubit.updateSPO2Rate('');
    cubit.updateCovid19Temperature('');
    expect(item(cubit, 'o2FlowRate').answerValueSet).toEqual([]);
    expect(item(cubit, 'covid19Temperature').answerValueSet).toEqual([]);
    subscription.unsubscribe();
    // A lower limit, so the test does not depend on whether clearing the temperature, which was
    // already empty, publishes a state.
    expect(seen.length).toBeGreaterThanOrEqual(4);
  });

  test('the own words of the symptoms replace the earlier words and add "other" once', async () => {
    const { cubit } = covidKit({ form: () => Promise.resolve(form) });
    await cubit.getListHealthDeclaration();
    const other = option('Khác', 'OTHER');
    cubit.updateCovid19Following(option('Ho'));
    cubit.updateCovidOtherSymptoms('ho về đêm', other);
    expect(item(cubit, 'covid19Following').answerValueSet).toEqual([option('Ho'), typed('ho về đêm'), other]);
    // The earlier words are taken out and the new ones appended, while "other" keeps its place:
    // [Ho, words, other] becomes [Ho, other, new words].
    cubit.updateCovidOtherSymptoms('ho', other);
    expect(item(cubit, 'covid19Following').answerValueSet).toEqual([option('Ho'), other, typed('ho')]);
    cubit.updateCovidOtherSymptoms('', other);
    // Emptying the words removes only the typed answer; the picked "other" option stays.
    expect(item(cubit, 'covid19Following').answerValueSet).toEqual([option('Ho'), other]);
  });

  // The questionnaire was never loaded, so the sheet has no questions. The answer is dropped
  // instead of adding a question that the form did not ask.
  test('an answer to a question the sheet does not hold changes nothing', () => {
    const { cubit } = covidKit();
    cubit.updateMedicalDeclarationPlace(option('Hà Nội'));
    expect(cubit.state.patientHealthDeclaration).toEqual({ result: [] });
  });

  test('the F0 values are kept for the booking', async () => {
    const { cubit } = covidKit();
    // The arguments are all strings, so a swapped order would not be caught by the types: test
    // result, SpO2, breath rate, then oxygen flow. The call also sets the appointment type to
    // covid19.
    await cubit.updateCovidInfo('true', '95', '22', '3');
    expect(cubit.state).toMatchObject({
      appointmentType: 'covid19',
      positiveCovidTest: 'true',
      spo2: '95',
      breathRateInMin: '22',
      o2FlowRate: '3',
    });
  });
});
