/*
 * Exercises the assistant's cubit against a fake back end and a fake clock, so pauses, dates and
 * failures are exact. A test usually starts an operation without awaiting it, lets settle move the
 * clock until the turn is done, and then reads the state, in which the newest message comes first.
 * Errors the cubit reports go through a shared observer into one list, which is emptied before
 * each test. The groups cover the message turn, records, validations, time limits, setters and
 * data loading.
 */
import { BlocBase, BlocObserver, FakeClock } from '@curavista/core';
import { DoctorSchedule } from '@curavista/rest_client';

import { ChatbotL10n } from '../generated/l10n';
import { AppointmentInfo, bot, Message, toAppointment } from '../models/chatbotModels';
import {
  appointment,
  chatbotOn,
  doctor,
  FakeBackEnd,
  local,
  owner,
  settle,
  slot,
  transcript,
} from '../testing/chatbotTestKit';
import { userText } from './messages';
import * as MessageCreator from './messageCreator';

const errors: unknown[] = [];
class RecordingObserver extends BlocObserver {
  override onError(_bloc: BlocBase<unknown>, error: unknown): void {
    errors.push(error);
  }
}

beforeAll(async () => {
  await ChatbotL10n.load('vi');
  BlocBase.observer = new RecordingObserver();
});
// The observer is a static field shared by all blocs, so a plain one is put back.
afterAll(() => {
  BlocBase.observer = new BlocObserver();
});
beforeEach(() => {
  // Emptying the list in place keeps the array that the observer writes to.
  errors.length = 0;
});

/**
 * Logs each state emitted after the call, with the milliseconds passed since then. It has to be
 * called before the operation under test, or the first states are missed.
 */
function recorded(cubit: ReturnType<typeof chatbotOn>['cubit'], clock: ReturnType<typeof chatbotOn>['clock']) {
  const seen: { status: string; at: number; newest: string }[] = [];
  const start = clock.nowMillis();
  cubit.stream.subscribe((s) =>
    seen.push({ status: s.status, at: clock.nowMillis() - start, newest: s.messages[0]?.text ?? '' }),
  );
  return seen;
}

describe('the turn engine', () => {
  // A turn goes through SENDING, then after its pause LOADING and SUCCESS at the same instant. The
  // default pause is 2000 ms. A final text starts a second turn for the good-bye, with a pause of
  // 1000 ms, but a final divider does not.
  test.each([
    ['a plain text with pause 0', { text: 'Xin chào' }, 0, ['SENDING@0', 'LOADING@0', 'SUCCESS@0']],
    [
      'a plain text with the default pause',
      { text: 'Xin chào' },
      undefined,
      ['SENDING@0', 'LOADING@2000', 'SUCCESS@2000'],
    ],
    [
      'a final text, then the good-bye 1 s later',
      { text: 'Kết thúc', finalMessage: true },
      0,
      ['SENDING@0', 'LOADING@0', 'SUCCESS@0', 'SENDING@0', 'LOADING@1000', 'SUCCESS@1000'],
    ],
    [
      'a final divider, no good-bye',
      { text: '08:00', finalMessage: true, messageType: 'DIVIDER' as const },
      0,
      ['SENDING@0', 'LOADING@0', 'SUCCESS@0'],
    ],
  ])('%s', async (_name, fields, timeDelay, expected) => {
    const { cubit, clock } = chatbotOn(new FakeBackEnd());
    const seen = recorded(cubit, clock);
    // With no delay in the row the option is left out entirely, so the cubit's own default
    // applies.
    void cubit.addMessage(Message.create({ sender: bot, ...fields }), timeDelay === undefined ? {} : { timeDelay });
    await settle(cubit, clock);
    expect(seen.map((e) => `${e.status}@${e.at}`)).toEqual(expected);
    // The typing bubble is a message of type IMAGE and must be gone when the turn ends.
    expect(cubit.state.messages.some((m) => m.messageType === 'IMAGE')).toBe(false);
  });

  test('a confirming statement runs its continuation once it is shown', async () => {
    const { cubit, clock } = chatbotOn(new FakeBackEnd());
    void cubit.addMessage(MessageCreator.createRequestInfo(cubit, 'Cho em xin thông tin'), { timeDelay: 0 });
    await settle(cubit, clock);
    // The second text comes from the statement's continuation: no user answer was needed to reach
    // it.
    expect(transcript(cubit.state.messages)).toEqual(['Cho em xin thông tin', 'Họ và tên']);
  });

  test('nothing is emitted after close, and its pauses are cleared', async () => {
    const { cubit, clock } = chatbotOn(new FakeBackEnd());
    cubit.initialize();
    void cubit.addMessage(Message.create({ sender: bot, text: 'later' }));
    // Taken after the message was started, so the state already includes what that call emitted at
    // once.
    const before = cubit.state;
    await cubit.close();
    expect(clock.pendingTimers).toBe(0);
    clock.advance(5000);
    // Lets promise callbacks that the clock's move may have released run first; without it a late
    // emission could slip past the check.
    await new Promise((r) => setImmediate(r));
    expect(cubit.state).toBe(before);
  });

  test('restart keeps the old conversation and booking details below a divider, and forgets the documents', async () => {
    const { cubit, clock } = chatbotOn(new FakeBackEnd());
    cubit.initialize();
    cubit.choosePatient(owner);
    cubit.setFiles([{ path: '/tmp/a.pdf', size: 1 }]);
    cubit.setKeywordSpecialist('ho');
    cubit.setCovidResult({ symptoms: 'Ho' });
    // The clock starts at 08:00, so 65 minutes later the divider reads 09:05.
    clock.advance(65 * 60 * 1000);
    cubit.resetChatbot();
    const s = cubit.state;
    // In a transcript the user's side is marked with ">". The divider stands between the old
    // conversation and the new greeting.
    expect(transcript(s.messages).slice(-3)).toEqual(['> /tmp/a.pdf', '> 09:05', s.messages[0]!.text]);
    expect(s.messages[1]!.messageType).toBe('DIVIDER');
    // The patient survives the restart, while the file paths are dropped and the booking date
    // moves to the current time.
    expect(s.appointmentInfo).toMatchObject({ patientId: 'pt-0001', paths: undefined });
    expect(+s.appointmentInfo.bookingDate).toBe(clock.nowMillis());
    expect(s).toMatchObject({ keywordSpecialist: '', checkCovidResult: undefined, requiredPayment: false });
  });
});

describe('records', () => {
  test('two messages that differ only in their continuation are unequal', () => {
    const step = () => Promise.resolve();
    const a = Message.create({ sender: bot, text: 'x', nextMessage: step });
    expect(Message.equals(a, Message.copyWith(a, {}))).toBe(true);
    // Continuations are compared by identity: two functions with the same body still make the
    // messages differ.
    expect(Message.equals(a, Message.copyWith(a, { nextMessage: () => Promise.resolve() }))).toBe(false);
  });

  test('toAppointment: a preview of the booking details, or the held appointment with the new note', () => {
    const bookingDate = local('2026-03-04T09:00');
    const info = AppointmentInfo.create({
      bookingDate,
      bookingTime: slot('s-1', '2026-03-04T15:00'),
      doctor: doctor('pr-1', 'Hà Minh Tâm'),
    });
    const preview = toAppointment(info);
    expect(preview).toMatchObject({
      id: '0',
      status: 'PENDING',
      feeInHours: 0,
      attachments: [],
      description: undefined,
    });
    expect(preview.doctor).toMatchObject({ id: '', name: 'Hà Minh Tâm', organization: 'Phòng khám Sao Mai' });
    // Both ends of the preview are the booking date, 09:00, and not the 15:00 of the chosen slot.
    expect([+preview.start!, +preview.end!]).toEqual([+bookingDate, +bookingDate]);
    const held = appointment('ap-7', '2026-03-05T10:00');
    const changed = toAppointment(AppointmentInfo.copyWith(info, { patientNote: 'Mới' }), held);
    // With a held appointment only the note is taken from the booking details, into both
    // description and reason. The doctor and slot in those details are ignored.
    expect(changed).toEqual({ ...held, description: 'Mới', reason: 'Mới' });
    // Details that hold nothing but a date cannot be turned into a preview and throw.
    expect(() => toAppointment(AppointmentInfo.create({ bookingDate }))).toThrow();
  });

  test('a new state has empty lists and keywords, status NONE and no gender; the address is Anh/chị', () => {
    const { cubit } = chatbotOn(new FakeBackEnd());
    expect(cubit.state).toMatchObject({
      messages: [],
      doctors: [],
      keywordDoctor: '',
      status: 'NONE',
      gender: undefined,
    });
    // The neutral address applies while no gender is known, before and after initialize.
    expect(cubit.getGenderCall()).toBe('Anh/chị');
    cubit.initialize();
    expect(cubit.getGenderCall()).toBe('Anh/chị');
  });
});

describe('lookups and validations', () => {
  // This runs while the tests are collected, before beforeAll has loaded the language, so creating
  // the cubit must not need its texts. The tests of this group share the cubit and only call its
  // checks.
  const { cubit } = chatbotOn(new FakeBackEnd());

  // A name needs at least two words with a single space between them. Spaces around it are
  // accepted, as are a hyphen, a full stop, an apostrophe and a comma. A digit or an exclamation
  // mark fails.
  test.each([
    ['Nguyễn Văn A', true],
    ['Lê-Anh Tú', true],
    ['Trần Thị B.', true],
    ["  O'Neil Smith  ", true],
    ['Phạm, Văn Dũng', true],
    ['Nguyễn', false],
    ['Nguyễn  Văn', false],
    ['Nguyễn Văn 2', false],
    ['Nguyễn Văn A!', false],
  ])('full name %j is %s', (name, valid) => {
    expect(cubit.fullNameValidate(name)).toBe(valid);
  });

  // Both sides are cut at commas and compared piece by piece, ignoring case and Vietnamese
  // accents. A piece must match as a whole, so neither "sot" nor "cao" finds "sốt cao". The blank
  // piece after "ho," matches an empty keyword text but not "sot".
  test.each([
    ['sot,ho', 'Sốt, Ho', true],
    ['dau hong, ho', 'HO', true],
    ['sot', 'sốt cao', false],
    ['cao', 'sốt cao', false],
    ['', 'ho,', true],
    ['sot', 'ho,', false],
  ])('keywords %j match symptoms %j: %s', (keywords, symptoms, match) => {
    expect(cubit.isSpecialtyIncludedSymptoms(keywords, symptoms)).toBe(match);
  });

  // The limit is 10 × 1024 × 1024 bytes and is itself allowed. In the second case file b alone is
  // over it, and the small file beside it does not help.
  test('files of 10,485,760 bytes pass, one byte more fails', () => {
    expect(cubit.validateMediaSize([{ path: 'a', size: 10_485_760 }])).toBe(true);
    expect(
      cubit.validateMediaSize([
        { path: 'a', size: 1 },
        { path: 'b', size: 10_485_761 },
      ]),
    ).toBe(false);
  });

  // A missing gender has its own text; a value other than male, such as "other", gets the female
  // one.
  test('gender texts', () => {
    expect([undefined, 'male', 'female', 'other'].map((g) => cubit.getGenderText(g))).toEqual([
      'Chưa xác định',
      'Nam',
      'Nữ',
      'Nữ',
    ]);
  });
});

describe('slots and upcoming appointments at the minute boundaries', () => {
  test('today at 10:30 keeps a free 10:30 slot and drops 10:00 and a taken one; tomorrow keeps all free ones', () => {
    const backEnd = new FakeBackEnd();
    const { cubit } = chatbotOn(backEnd, new FakeClock('2026-03-02T10:30:00+07:00'));
    const today = [slot('a', '2026-03-02T10:00'), slot('b', '2026-03-02T10:30'), slot('c', '2026-03-02T11:00', 'Busy')];
    const tomorrow = [slot('d', '2026-03-03T10:00'), slot('e', '2026-03-03T10:30')];
    cubit.setDoctor(doctor('pr-1', 'Hà Minh Tâm', [today, tomorrow]));
    // The 15:00 of the argument plays no part, since only its day is used. The 10:30 slot starts
    // in the current minute and still counts, 10:00 is past and 11:00 is taken.
    expect(cubit.getTimeSlotByDate(local('2026-03-02T15:00')).map((s) => s.id)).toEqual(['b']);
    // The time of day limits only today's slots: at 10:30 now, tomorrow's 10:00 is still offered.
    expect(cubit.getTimeSlotByDate(local('2026-03-03T00:00')).map((s) => s.id)).toEqual(['d', 'e']);
    expect(cubit.getAvailableDate().map((d) => d.toISODate())).toEqual(['2026-03-02', '2026-03-03']);
  });

  // The clock stands at 08:00. Unlike a slot, an appointment in the current minute no longer
  // counts; it must start later. Pending ones count like booked ones, cancelled ones do not.
  test.each([
    ['booked, a minute after now', appointment('a', '2026-03-02T08:01'), true],
    ['booked, in the current minute', appointment('b', '2026-03-02T08:00'), false],
    ['pending, tomorrow at dawn', appointment('c', '2026-03-03T00:00', 'PENDING'), true],
    ['cancelled, tomorrow', appointment('d', '2026-03-03T09:00', 'CANCELLED'), false],
    ['booked, yesterday evening', appointment('e', '2026-03-01T23:00'), false],
  ])('%s: upcoming %s', (_name, a, upcoming) => {
    const { cubit } = chatbotOn(new FakeBackEnd());
    // Puts the appointment straight into the state, so no loading is involved.
    cubit.patch({ appointments: [a] });
    expect(cubit.getAppointmentList().length === 1).toBe(upcoming);
  });
});

describe('setters', () => {
  test('setFiles: each document its own bubble, all pictures in one, paths appended in order', () => {
    const { cubit } = chatbotOn(new FakeBackEnd());
    cubit.setFiles([{ path: '/old.pdf', size: 1 }]);
    cubit.setFiles([
      { path: '/p1.jpg', size: 1 },
      { path: '/doc.pdf', size: 1 },
      { path: '/p2.png', size: 1 },
      { path: '/P3.JPG', size: 1 },
    ]);
    // Documents come first, one bubble each, and the pictures follow in a single bubble with their
    // paths joined by "@". The ending is matched with its case, so /P3.JPG gets a bubble of its
    // own like a document.
    expect(transcript(cubit.state.messages)).toEqual(['> /old.pdf', '> /doc.pdf', '> /P3.JPG', '> /p1.jpg@/p2.png']);
    expect(cubit.state.messages.every((m) => m.messageType === 'VIDEO')).toBe(true);
    // Here the order of picking counts, not that of the bubbles, and the paths of the earlier call
    // stay in front.
    expect(cubit.state.appointmentInfo.paths).toEqual(['/old.pdf', '/p1.jpg', '/doc.pdf', '/p2.png', '/P3.JPG']);
  });

  // A blob address has no file ending, so the picked name decides. The document was picked second
  // but its bubble comes first, as with ordinary paths.
  test('setFiles: a blob address is a picture or a document by the name it was picked with', () => {
    const { cubit } = chatbotOn(new FakeBackEnd());
    cubit.setFiles([
      { path: 'blob:http://x/1', size: 1, name: 'phim.png' },
      { path: 'blob:http://x/2', size: 1, name: 'ket-qua.pdf' },
    ]);
    expect(transcript(cubit.state.messages)).toEqual(['> blob:http://x/2', '> blob:http://x/1']);
  });

  test('setAppointment rebuilds the booking details; a patient outside the loaded people gets no gender', () => {
    const { cubit } = chatbotOn(new FakeBackEnd());
    const chosen = appointment('ap-7', '2026-03-04T09:00');
    cubit.setAppointment(chosen);
    expect(cubit.state.appointment).toBe(chosen);
    // The gender is looked up among the loaded people, and none are loaded here. The doctor and
    // the slot are rebuilt from the appointment with empty ids, so they cannot be used to find the
    // real ones.
    expect(cubit.state.appointmentInfo).toMatchObject({
      patientId: 'pt-0002',
      patientName: 'Lê Thị Lan',
      patientNote: 'Đau lưng',
      department: 'Cơ xương khớp',
      patientGender: undefined,
      doctor: { id: '', name: 'Trần Quang Huy' },
      bookingTime: { id: '', start: chosen.start },
    });
  });

  // Taking the prefill swaps in a new message with an empty input text inside a new list. Neither
  // the old list nor the old message may be changed, because earlier states still refer to them.
  test('a prefill is taken once, as a new list; the old message is left as it was', () => {
    const { cubit } = chatbotOn(new FakeBackEnd());
    const asked = Message.create({ sender: bot, text: 'Địa chỉ', inputText: '12 Hoa Sứ' });
    cubit.insertMessage(asked);
    const before = cubit.state.messages;
    expect(cubit.takePrefill()).toBe('12 Hoa Sứ');
    expect(cubit.takePrefill()).toBe('');
    expect(before[0]).toBe(asked);
    expect(asked.inputText).toBe('12 Hoa Sứ');
    expect(cubit.state.messages).not.toBe(before);
    expect(cubit.state.messages[0]).toMatchObject({ text: 'Địa chỉ', inputText: '' });
  });

  // Option 11 is the "none" answer and excludes the others: ticking it clears them, and ticking a
  // symptom clears it. A second tap on it leaves nothing ticked.
  test.each([
    ['two symptoms', [0, 1], ['Sốt hoặc ớn lạnh', 'Ho']],
    ['none after others leaves only none', [0, 1, 11], ['Không có yếu tố nào']],
    ['a symptom after none unticks none', [11, 1], ['Ho']],
    ['a ticked none only unticks itself', [11, 11], []],
  ])('symptom ticks: %s', (_name, taps, ticked) => {
    const { cubit } = chatbotOn(new FakeBackEnd());
    cubit.insertMessage(MessageCreator.createCovidSymptomSelection(cubit));
    for (const index of taps) cubit.toggleOption(index);
    // The unread flag of an option serves as its tick mark here.
    expect(cubit.state.messages[0]!.selections.filter((o) => o.unread).map((o) => o.text)).toEqual(ticked);
  });
});

describe('data operations', () => {
  // Midnight of 2 March at +07:00 is 17:00 on 1 March in UTC. Fourteen days later less one second
  // is 16:59:59 on 15 March, which prints as 16:59 because the format has no seconds.
  test('the doctor window of a Ho Chi Minh morning: local midnight to 14 days later less 1 s, in UTC', async () => {
    const backEnd = new FakeBackEnd();
    backEnd.doctors = [doctor('pr-1', 'Hà Minh Tâm', [[slot('a', '2026-03-02T10:00')]])];
    const { cubit, clock } = chatbotOn(backEnd);
    void cubit.listDoctors('NOI');
    await settle(cubit, clock);
    expect(backEnd.windows).toEqual([{ start: '2026-03-01T17:00Z', end: '2026-03-15T16:59Z', specialties: ['NOI'] }]);
    expect(cubit.state.status).toBe('SUCCESS');
  });

  test('listDoctors keeps the doctors with a day on the booking date; an unknown doctor id gives no schedules', async () => {
    const backEnd = new FakeBackEnd();
    backEnd.doctors = [
      doctor('pr-1', 'Hà Minh Tâm', [[slot('a', '2026-03-02T10:00')]]),
      doctor('pr-2', 'Vũ Thanh Bình', [[slot('b', '2026-03-03T10:00')]]),
    ];
    const { cubit, clock } = chatbotOn(backEnd);
    // The booking date is 15:00 and the doctor's slot is at 10:00: it is enough that both fall on
    // the same day.
    void cubit.listDoctors('NOI', { bookingDate: local('2026-03-03T15:00') });
    await settle(cubit, clock);
    expect(cubit.state.doctors.map((d) => d.id)).toEqual(['pr-2']);
    // Puts in a schedule first, so the empty list below proves that the unknown id cleared it.
    cubit.patch({ schedules: [DoctorSchedule.create({ date: local('2026-03-02T00:00'), slots: [] })] });
    void cubit.listDoctors('NOI', { practitionerId: 'pr-404' });
    await settle(cubit, clock);
    expect(cubit.state.schedules).toEqual([]);
    backEnd.failing.add('doctors');
    void cubit.listDoctors('NOI');
    await settle(cubit, clock);
    // A failed load leaves the earlier doctors in place and is shown only through the status;
    // nothing reaches the observer. The list still holds just pr-2, so the look-up by doctor id
    // did not replace it either.
    expect(cubit.state).toMatchObject({ status: 'FAILED', doctors: [expect.objectContaining({ id: 'pr-2' })] });
    expect(errors).toEqual([]);
  });

  // The star marks the account owner. The "someone else" entry is added even when the back end
  // returns nobody, so the user always has an option to pick.
  test.each([
    ['the owner first, then the others and someone else', [owner], ['Nguyễn Văn An*', 'Người khác']],
    ['an empty reply gives someone else alone', [], ['Người khác']],
  ])('listPatients: %s', async (_name, people, expected) => {
    const backEnd = new FakeBackEnd();
    backEnd.people = people;
    const { cubit, clock } = chatbotOn(backEnd);
    void cubit.listPatients();
    await settle(cubit, clock);
    expect(cubit.state.relatedPeople.map((p) => `${p.name}${p.isAccountOwner ? '*' : ''}`)).toEqual(expected);
    // Loading the people adds nothing to the conversation by itself.
    expect(cubit.state.messages).toEqual([]);
  });

  test('a failed patient list keeps the previous one and is reported', async () => {
    const backEnd = new FakeBackEnd();
    backEnd.failing.add('relatives');
    const { cubit, clock } = chatbotOn(backEnd);
    void cubit.listPatients();
    await settle(cubit, clock);
    expect(cubit.state.relatedPeople).toEqual([]);
    // Unlike a failed doctor list, this failure is passed on to the observer, exactly once.
    expect(errors).toHaveLength(1);
  });

  test('the current location fills only the newest message; empty parts keep their separators; no address fails', async () => {
    const backEnd = new FakeBackEnd();
    const { cubit, clock } = chatbotOn(backEnd);
    cubit.insertMessage(userText('older'));
    // Inserted last, so it is the newest message and the one that receives the address.
    cubit.insertMessage(MessageCreator.createInputLocation(cubit));
    backEnd.address = { street: '12 Hoa Sứ', subregion: 'Quận 3', region: 'TP HCM' };
    void cubit.getCurrentLocation();
    await settle(cubit, clock);
    // The address has no value for its second part, so two separators stand side by side. Dropping
    // blank parts would change the expected text.
    expect(cubit.state.messages.map((m) => m.inputText)).toEqual(['12 Hoa Sứ, , Quận 3, TP HCM', '']);
    expect(cubit.state.messages[0]).toMatchObject({ text: 'Địa chỉ', userParam: 'LOCATION', inputEnable: true });
    expect(cubit.state.status).toBe('SUCCESS');
    backEnd.address = undefined;
    void cubit.getCurrentLocation();
    await settle(cubit, clock);
    // A look-up without an address counts as a failure: the status turns to FAILED and one error
    // is reported.
    expect(cubit.state.status).toBe('FAILED');
    expect(errors).toHaveLength(1);
  });
});
