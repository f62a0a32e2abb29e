// Whole conversations driven through the answer operations on a fake clock, against an
// in-memory back end: the transcript the user sees and the requests that went out.
import { BlocBase, BlocObserver, type FakeClock } from '@curavista/core';

import { ChatbotL10n } from '../generated/l10n';
import {
  appointment,
  chatbotOn,
  doctor,
  FakeBackEnd,
  local,
  optionOf,
  relative,
  say,
  settle,
  slot,
  tap,
  timeline,
  transcript,
} from '../testing/chatbotTestKit';
import type { ChatbotDetailCubit } from './chatbotDetailCubit';

/**
 * Shared by the whole suite: the observer below appends to it, so a test can check that a failure
 * was reported even though the dialogue itself carried on with a normal reply.
 */
const errors: unknown[] = [];
// The expected texts below are Vietnamese, so the 'vi' messages have to be loaded before a
// conversation starts. The observer is a static property of BlocBase, so one installation covers
// the cubits of all the tests here.
beforeAll(async () => {
  await ChatbotL10n.load('vi');
  BlocBase.observer = new (class extends BlocObserver {
    override onError(_bloc: BlocBase<unknown>, error: unknown): void {
      errors.push(error);
    }
  })();
});
// The observer is process-wide state, so a plain one replaces it and errors from later blocs no
// longer land in this suite's array.
afterAll(() => {
  BlocBase.observer = new BlocObserver();
});
// Emptied in place, because the observer's closure holds this same array. Without it, the checks
// for exactly one error would also count those of earlier tests.
beforeEach(() => {
  errors.length = 0;
});

/**
 * The fake clock's today is 2 March 2026, so the first doctor is free today and the second only
 * tomorrow. That split lets the tests tell which booking date the doctor list was filtered by.
 * Changing a day or the order of the slots changes the ids expected further down.
 */
function withDoctors(backEnd = new FakeBackEnd()) {
  backEnd.doctors = [
    doctor('pr-1', 'Hà Minh Tâm', [[slot('s-1', '2026-03-02T10:00'), slot('s-2', '2026-03-02T10:30')]]),
    doctor('pr-2', 'Vũ Thanh Bình', [[slot('s-3', '2026-03-03T09:00')]]),
  ];
  return backEnd;
}

/**
 * Initializing posts the welcome with its options, which the first tap of a conversation needs.
 * The clock is returned too, since later steps must settle on the same one.
 */
function started(backEnd: FakeBackEnd) {
  const { cubit, clock } = chatbotOn(backEnd);
  cubit.initialize();
  return { cubit, clock };
}

/**
 * Starts an action and then lets the clock run until the dialogue has settled. The promise is
 * deliberately not awaited: replies come after pauses on the fake clock, so waiting for the action
 * first would leave nobody to move that clock.
 */
async function run(cubit: ChatbotDetailCubit, clock: FakeClock, act: () => Promise<void>): Promise<void> {
  void act();
  await settle(cubit, clock);
}

/** From a chosen department through today's first doctor, his second slot, a note and one document. */
async function bookTodayWithFirstDoctor(cubit: ChatbotDetailCubit, clock: FakeClock, note = 'Ho kéo dài') {
  // Needs the department question to be the open one, and ends with the document question open, so
  // callers go on with finishFiles. With the doctors of withDoctors it picks 'pr-1' and then
  // 's-2', the 10:30 slot.
  await tap(cubit, clock, 'Nội tổng quát');
  await tap(cubit, clock, 'Theo ngày');
  await tap(cubit, clock, 'Hôm nay');
  await run(cubit, clock, () => cubit.chooseDoctor(cubit.searchDoctors()[0]!));
  // The slots are read back through the booking date held in the state, so this works only after
  // the date and the doctor have been chosen.
  await run(cubit, clock, () => cubit.chooseSlot(cubit.getTimeSlotByDate(cubit.state.appointmentInfo.bookingDate)[1]!));
  await say(cubit, clock, note);
}

/**
 * The state keeps its messages newest first, while the transcript runs oldest first. The latest
 * message is therefore messages[0] in the state but the last entry here; mixing up the two ends
 * would check the welcome instead.
 */
const newest = (cubit: ChatbotDetailCubit) => transcript(cubit.state.messages).at(-1);

describe('booking', () => {
  test('a new person is registered, then the department, a date, a doctor, a slot, a note and a file are booked once', async () => {
    const backEnd = withDoctors();
    const { cubit, clock } = started(backEnd);
    await tap(cubit, clock, 'Đặt hẹn tư vấn');
    // The account owner comes first, then the relatives, and the row from someoneElsePatient
    // closes the list.
    expect(cubit.state.messages[0]!.selections.map((o) => o.text)).toEqual(['Tôi', 'Lê Thị Lan', 'Người khác']);
    await tap(cubit, clock, 'Người khác');
    // A single word fails isFullName, which wants at least one word followed by a separator before
    // the last word. The bot asks again and stays on the name; "Đỗ Minh Khang" passes as two such
    // words plus a last one.
    await say(cubit, clock, 'Nguyễn');
    await say(cubit, clock, 'Đỗ Minh Khang');
    // One date appears in two formats: the echo shows 09-07-2001, while the registration carries
    // 2001-07-09, as personalInfoOf formats it.
    await run(cubit, clock, () => cubit.pickBirthDate(local('2001-07-09T00:00')));
    await tap(cubit, clock, 'Nam');
    await say(cubit, clock, '5 Lý Thái Tổ, Quận 10');
    // The registration goes out as soon as the address is given, before a department is chosen.
    // The tapped label "Nam" has become the code 'male', and the occupation, which is never asked,
    // goes out as an empty string.
    expect(backEnd.relativesAdded).toEqual([
      expect.objectContaining({ name: 'Đỗ Minh Khang', dob: '2001-07-09', gender: 'male', occupation: '' }),
    ]);
    // The typed address is not split up: "Quận 10" stays inside text and the city remains empty.
    expect(backEnd.relativesAdded[0]!.address).toMatchObject({ text: '5 Lý Thái Tổ, Quận 10', city: '' });
    await bookTodayWithFirstDoctor(cubit, clock);
    await run(cubit, clock, () => cubit.finishFiles([{ path: '/x/kq.pdf', size: 10, name: 'ket-qua.pdf' }]));
    // A new booking is summarised under the placeholder id '0', unlike a changed appointment,
    // which keeps its own id. Nothing has been booked at this point; that waits for the
    // confirmation.
    expect(cubit.state.appointment).toMatchObject({ id: '0', description: 'Ho kéo dài', status: 'PENDING' });
    // A double tap on "Xác nhận" books once.
    void cubit.confirmSummary();
    // This second call starts while the first is still pending, so it must be ignored for the
    // booking count below to stay at one.
    await run(cubit, clock, () => cubit.confirmSummary());
    // Entries starting with "> " are the user's side, and bracketed ones stand for messages shown
    // as a widget. "Hôm nay" produces two echoes, the label and then the resolved date, and the
    // slot echo "10:30 " ends in a space that the comparison needs.
    expect(transcript(cubit.state.messages)).toEqual([
      'Em chào anh/chị, em là Velmarix, trợ lý y tế ảo trên ứng dụng Medorian, em có thể hỗ trợ được gì cho anh/chị ạ?',
      '> Đặt hẹn tư vấn',
      'Vâng, em đã nhận được thông tin. Anh/chị muốn đặt lịch tư vấn cho ai vậy?',
      '> Người khác',
      'Để tiện cho việc hỗ trợ, anh/chị vui lòng cho em xin thông tin chi tiết nhé!',
      'Họ và tên',
      '> Nguyễn',
      'Họ và tên chưa đúng, nhập lại giùm em nhé.',
      '> Đỗ Minh Khang',
      'Ngày tháng năm sinh',
      '> 09-07-2001',
      'Giới tính',
      '> Nam',
      'Địa chỉ',
      '> 5 Lý Thái Tổ, Quận 10',
      'Anh/chị muốn đặt lịch tư vấn ở khoa nào ạ?',
      '> Nội tổng quát',
      'Dạ, anh/chị muốn đặt lịch theo ngày mình sắp xếp được hay muốn chọn bác sĩ mình mong muốn?',
      '> Theo ngày',
      'Anh/chị vui lòng chọn ngày và lịch tư vấn phù hợp với nhu cầu của mình giúp em nhé!',
      '> Hôm nay',
      '> 02-03-2026',
      'Với ngày anh/chị đã lựa chọn, Velmarix gợi ý anh/chị có thể đặt lịch tư vấn với một trong các bác sĩ sau:',
      '> Bác sĩ Hà Minh Tâm',
      'Lịch trống của bác sĩ Hà Minh Tâm ngày 02-03-2026. Anh/chị vui lòng chọn thời gian phù hợp cho mình nhé.',
      '> 10:30 ',
      'Phiền anh/chị cung cấp thêm thông tin vấn đề mình đang gặp phải để bác sĩ có sự chuẩn bị tốt hơn cho buổi tư vấn nhé!',
      '> Ho kéo dài',
      'Anh/chị có thể gửi kèm thêm kết quả khám cũ, đơn thuốc đang sử dụng hoặc bất cứ tài liệu nào hỗ trợ bác sĩ tư vấn ạ',
      '> /x/kq.pdf',
      '[APPOINTMENT_CONFIRM]',
      'Lịch hẹn của anh/chị đã được xác nhận. Hệ thống sẽ nhắc lại lịch hẹn cho anh/chị ạ. Trân trọng cảm ơn!',
    ]);
    expect(backEnd.booked).toHaveLength(1);
    // 'pt-011' is the id obtained by registering the new person, so this also proves that the
    // registration's result reached the booking.
    expect(backEnd.booked[0]).toMatchObject({
      slotId: 's-2',
      practitionerRoleId: 'pr-1',
      patientId: 'pt-011',
      description: 'Ho kéo dài',
      files: [expect.objectContaining({ url: '/x/kq.pdf', name: 'ket-qua.pdf' })],
    });
    // The documents of this booking are not sent with a later one.
    expect(cubit.state.appointmentInfo.paths).toBeUndefined();
  });

  test('typed symptoms narrow the departments; the keyword holds until a doctor is chosen', async () => {
    const { cubit, clock } = started(withDoctors());
    await tap(cubit, clock, 'Đặt hẹn tư vấn');
    await tap(cubit, clock, 'Tôi');
    // Picking a known person fills in the id and gender at once, so the dialogue skips the name,
    // birth date, gender and address questions and goes straight to the departments.
    expect(cubit.state.appointmentInfo).toMatchObject({ patientId: 'pt-0001', patientGender: 'male' });
    expect(cubit.state.messages[0]!.selections.map((o) => o.text)).toEqual([
      'Tôi cần tư vấn khoa trước khi đặt',
      'Nội tổng quát',
      'Tai mũi họng',
      'Cơ xương khớp',
    ]);
    // This is the row from unknownSpecialty. Tapping it selects no department but opens the
    // symptom question, which addresses the patient by name.
    await tap(cubit, clock, 'Tôi cần tư vấn khoa trước khi đặt');
    expect(newest(cubit)).toBe('Dạ, anh/chị Nguyễn Văn An đang cảm thấy thế nào ạ?');
    await say(cubit, clock, 'Sốt, Ho');
    expect(transcript(cubit.state.messages).slice(-2)).toEqual([
      '> Sốt, Ho',
      'Với những triệu chứng anh/chị đang gặp phải, Velmarix gợi ý anh/chị có thể đặt lịch tư vấn với một trong các bác sĩ trong các khoa sau:',
    ]);
    // symptomsMatch splits both texts at commas and compares whole trimmed items without accents,
    // and one shared item is enough. "Sốt, Ho" gives two items, so a department stays if its
    // keywords hold either. The advice row is gone from the narrowed list, and "Cơ xương khớp"
    // shares no item.
    expect(cubit.state.messages[0]!.selections.map((o) => o.text)).toEqual(['Nội tổng quát', 'Tai mũi họng']);
  });

  test.each([
    [
      'doctors found',
      true,
      'Em gửi anh/chị danh sách bác sĩ khoa Nội tổng quát, anh/chị nhập tên hoặc lựa chọn một trong các bác sĩ sau đây nhé!',
    ],
    [
      'no doctor',
      false,
      'Hiện tại không tìm thấy bác sĩ phù hợp ở khoa Nội tổng quát, anh/chị có thể chọn thử một khoa khác xem sao!',
    ],
  ])('by doctor: %s', async (_name, found, text) => {
    const backEnd = found ? withDoctors() : new FakeBackEnd();
    const { cubit, clock } = started(backEnd);
    await tap(cubit, clock, 'Đặt hẹn tư vấn');
    await tap(cubit, clock, 'Tôi');
    await tap(cubit, clock, 'Nội tổng quát');
    // The timeline is started just before the step under test: the number after "@" is the seconds
    // since this call, so the pauses of earlier steps do not count.
    const times = timeline(cubit, clock);
    await tap(cubit, clock, 'Theo bác sĩ');
    expect(times.entries).toEqual(['> Theo bác sĩ@0', `${text}@1`]);
    // With doctors the reply is a page to pick from; without, it is a selection again, so the user
    // can try another department instead of being stuck.
    expect(cubit.state.messages[0]!.messageType).toBe(found ? 'PAGE_DOCTOR' : 'SINGLE_SELECTION');
    if (!found) return;
    // The doctor search ignores accents and letter case: "vu thanh" finds "Vũ Thanh Bình".
    cubit.setKeywordDoctor('vu thanh');
    expect(cubit.searchDoctors().map((d) => d.name)).toEqual(['Vũ Thanh Bình']);
    // Sending while the doctor question is the newest does nothing.
    await say(cubit, clock, 'vu thanh');
    expect(newest(cubit)).toBe(text);
    await run(cubit, clock, () => cubit.chooseDoctor(cubit.searchDoctors()[0]!));
    // The path by doctor never asks for a date, so the slot question falls back to today even
    // though this doctor has no slot then.
    expect(newest(cubit)).toMatch(/^Lịch trống của bác sĩ Vũ Thanh Bình ngày 02-03-2026/);
    expect(cubit.state).toMatchObject({ keywordDoctor: '', keywordSpecialist: '' });
    // The booking date stayed today: the doctor's only day is tomorrow, so today has no slot.
    expect(cubit.getTimeSlotByDate(cubit.state.appointmentInfo.bookingDate)).toEqual([]);
    // Only the booking date moves; the chosen doctor stays, so the same lookup now yields his slot
    // of 3 March.
    await run(cubit, clock, () => cubit.chooseOtherDate(local('2026-03-03T00:00')));
    expect(newest(cubit)).toMatch(/ngày 03-03-2026/);
    expect(cubit.getTimeSlotByDate(cubit.state.appointmentInfo.bookingDate).map((s) => s.id)).toEqual(['s-3']);
  });

  // The last column is the pause in seconds before the doctor question. It differs between the two
  // labels, and both echoes come at once in either case.
  test.each([
    ['Hôm nay', '02-03-2026', 1],
    ['Ngày mai', '03-03-2026', 0],
  ])('%s echoes the label and the date; the doctor question follows after %s… s', async (label, date, pause) => {
    const { cubit, clock } = started(withDoctors());
    await tap(cubit, clock, 'Đặt hẹn tư vấn');
    await tap(cubit, clock, 'Tôi');
    await tap(cubit, clock, 'Nội tổng quát');
    await tap(cubit, clock, 'Theo ngày');
    const times = timeline(cubit, clock);
    await tap(cubit, clock, label);
    expect(times.entries).toEqual([
      `> ${label}@0`,
      `> ${date}@0`,
      `Với ngày anh/chị đã lựa chọn, Velmarix gợi ý anh/chị có thể đặt lịch tư vấn với một trong các bác sĩ sau:@${pause}`,
    ]);
    // The list is filtered by the booking date: 'pr-1' has slots on 2 March alone and 'pr-2' on 3
    // March alone, so each label leaves exactly one doctor.
    expect(cubit.searchDoctors().map((d) => d.id)).toEqual([label === 'Hôm nay' ? 'pr-1' : 'pr-2']);
  });

  test('"Ngày khác" echoes only the picked date', async () => {
    const { cubit, clock } = started(withDoctors());
    await tap(cubit, clock, 'Đặt hẹn tư vấn');
    await tap(cubit, clock, 'Tôi');
    await tap(cubit, clock, 'Nội tổng quát');
    await tap(cubit, clock, 'Theo ngày');
    await run(cubit, clock, () => cubit.pickOptionDate(optionOf(cubit, 'Ngày khác'), local('2026-03-03T00:00')));
    // Three entries are compared so that the question stands directly before the date, which shows
    // that the label "Ngày khác" was not echoed in between.
    expect(transcript(cubit.state.messages).slice(-3)).toEqual([
      'Anh/chị vui lòng chọn ngày và lịch tư vấn phù hợp với nhu cầu của mình giúp em nhé!',
      '> 03-03-2026',
      'Với ngày anh/chị đã lựa chọn, Velmarix gợi ý anh/chị có thể đặt lịch tư vấn với một trong các bác sĩ sau:',
    ]);
  });

  test('summary "Huỷ Bỏ" of a new booking says it is not confirmed, and books nothing', async () => {
    const backEnd = withDoctors();
    const { cubit, clock } = started(backEnd);
    await tap(cubit, clock, 'Đặt hẹn tư vấn');
    await tap(cubit, clock, 'Tôi');
    await bookTodayWithFirstDoctor(cubit, clock);
    await run(cubit, clock, () => cubit.finishFiles([]));
    // Text sent to the summary, which takes none, books nothing.
    await say(cubit, clock, 'Xác nhận');
    expect(cubit.state.messages[0]!.messageType).toBe('APPOINTMENT_CONFIRM');
    await run(cubit, clock, () => cubit.cancelSummary());
    // Confirming after the cancellation must have no effect, as the summary has already been
    // answered. The last text stays the refusal and no request goes out.
    await run(cubit, clock, () => cubit.confirmSummary());
    expect(newest(cubit)).toBe('Lịch hẹn của anh/chị chưa được xác nhận. Trân trọng cảm ơn!');
    expect(backEnd.booked).toEqual([]);
  });
});

describe('booking failures', () => {
  // Brings a conversation to the retry question. The failure is switched on just before the
  // confirmation, so the steps leading there succeed, and one document is attached so that callers
  // can check whether it is kept or dropped.
  async function failedBooking(backEnd: FakeBackEnd) {
    const { cubit, clock } = started(backEnd);
    await tap(cubit, clock, 'Đặt hẹn tư vấn');
    await tap(cubit, clock, 'Tôi');
    await bookTodayWithFirstDoctor(cubit, clock);
    await run(cubit, clock, () => cubit.finishFiles([{ path: '/x/a.pdf', size: 1 }]));
    backEnd.failing.add('book');
    await run(cubit, clock, () => cubit.confirmSummary());
    return { cubit, clock };
  }

  test('a failed booking offers a retry, which sends the documents again at once; a double tap sends one', async () => {
    const backEnd = withDoctors();
    const { cubit, clock } = await failedBooking(backEnd);
    expect(newest(cubit)).toBe('Đặt lịch bị lỗi, anh/chị có muốn thử lại không?');
    expect(errors).toHaveLength(1);
    backEnd.failing.delete('book');
    const times = timeline(cubit, clock);
    // The option is looked up once and used for both taps, since the first tap already changes the
    // newest message.
    const retry = optionOf(cubit, 'Thử lại');
    void cubit.tapOption(retry);
    await run(cubit, clock, () => cubit.tapOption(retry));
    // The fake back end records failed attempts as well: one from failedBooking plus one retry
    // makes two. A second request from the double tap would make three.
    expect(backEnd.booked).toHaveLength(2);
    expect(backEnd.booked[1]!.files?.map((f) => f.url)).toEqual(['/x/a.pdf']);
    expect(times.entries).toEqual([
      '> Thử lại@0',
      'Lịch hẹn của anh/chị đã được xác nhận. Hệ thống sẽ nhắc lại lịch hẹn cho anh/chị ạ. Trân trọng cảm ơn!@2',
    ]);
  });

  test('"Huỷ" returns to the welcome after 2 s without a divider, and forgets the documents', async () => {
    const { cubit, clock } = await failedBooking(withDoctors());
    const times = timeline(cubit, clock);
    await tap(cubit, clock, 'Huỷ');
    // The first entry is the echo "> Huỷ", so the welcome is the second, two seconds after the
    // tap.
    expect(times.entries[1]).toMatch(/^Em chào anh\/chị.*@2$/);
    expect(cubit.state.messages.some((m) => m.messageType === 'DIVIDER')).toBe(false);
    expect(cubit.state.appointmentInfo.paths).toBeUndefined();
  });

  test('"Người khác" clears the earlier patient; a failed registration is retried by the booking', async () => {
    const backEnd = withDoctors();
    const { cubit, clock } = started(backEnd);
    await tap(cubit, clock, 'Đặt hẹn tư vấn');
    await tap(cubit, clock, 'Lê Thị Lan');
    expect(cubit.state.appointmentInfo.patientId).toBe('pt-0002');
    cubit.resetChatbot();
    await tap(cubit, clock, 'Đặt hẹn tư vấn');
    await tap(cubit, clock, 'Người khác');
    // The first round left 'pt-0002' in the appointment info. If it survived here, the new
    // person's consultation would be booked for that relative.
    expect(cubit.state.appointmentInfo).toMatchObject({ patientId: undefined, patientName: undefined });
    await say(cubit, clock, 'Đỗ Minh Khang');
    await run(cubit, clock, () => cubit.pickBirthDate(local('2001-07-09T00:00')));
    await tap(cubit, clock, 'Nam');
    backEnd.failing.add('relative');
    await say(cubit, clock, '5 Lý Thái Tổ');
    // A failed registration is reported to the observer but does not stop the dialogue: the
    // department question follows as usual, and the missing patient id is dealt with at the
    // confirmation.
    expect(newest(cubit)).toBe('Anh/chị muốn đặt lịch tư vấn ở khoa nào ạ?');
    expect(errors).toHaveLength(1);
    await bookTodayWithFirstDoctor(cubit, clock);
    await run(cubit, clock, () => cubit.finishFiles([]));
    await run(cubit, clock, () => cubit.confirmSummary());
    // Still failing: the booking ends in its error turn and sends nothing.
    expect(newest(cubit)).toBe('Đặt lịch bị lỗi, anh/chị có muốn thử lại không?');
    expect(backEnd.booked).toEqual([]);
    backEnd.failing.delete('relative');
    await tap(cubit, clock, 'Thử lại');
    // Registration was attempted after the address, at the confirmation and on the retry. Unlike
    // bookings, failed registrations are not recorded here, so just the last one counts, and its
    // id goes into the single booking.
    expect(backEnd.relativesAdded).toHaveLength(1);
    expect(backEnd.booked.map((b) => b.patientId)).toEqual(['pt-011']);
  });
});

describe('changing an appointment', () => {
  // Seeds one past, fulfilled appointment and one upcoming, so the bot must count 1 and list
  // 'ap-7' at index 0. It returns with the question of what to change open.
  async function chosen(backEnd: FakeBackEnd) {
    backEnd.appointments = [
      appointment('ap-3', '2026-03-01T09:00', 'FULFILLED'),
      appointment('ap-7', '2026-03-04T09:00'),
    ];
    const { cubit, clock } = started(backEnd);
    const times = timeline(cubit, clock);
    await tap(cubit, clock, 'Thay đổi lịch hẹn');
    expect(times.entries).toEqual([
      '> Thay đổi lịch hẹn@0',
      'Velmarix tìm thấy 1 lịch hẹn sắp tới của anh/chị. Anh/chị muốn thay đổi lịch hẹn nào vậy?@0',
      '[PAGE_APPOINTMENT]@0',
    ]);
    await run(cubit, clock, () => cubit.chooseAppointment(cubit.getAppointmentList()[0]!));
    // The summary sits at index 1 because the question was posted after it and took index 0.
    expect(cubit.state.messages[1]).toMatchObject({ messageType: 'APPOINTMENT_CONFIRM', unread: true });
    expect(newest(cubit)).toBe('Anh/chị muốn thay đổi thông tin nào?');
    return { cubit, clock };
  }

  test('note and documents: the echo names documents first, the note step runs first, then an update', async () => {
    const backEnd = new FakeBackEnd();
    const { cubit, clock } = await chosen(backEnd);
    await tap(cubit, clock, 'Thông tin khác');
    // Sending with nothing ticked leaves the question open.
    await say(cubit, clock, '');
    expect(newest(cubit)).toBe('Anh/chị vui lòng cung cấp thông tin cần thay đổi để em hỗ trợ nhé!');
    // Ticks go by position: 0 is the note and 1 the documents. Toggling sends nothing by itself;
    // the empty message that follows submits the ticked set.
    cubit.toggleOption(0);
    cubit.toggleOption(1);
    await say(cubit, clock, '');
    // The echo joins the labels with ". " and puts the documents first, although the note is asked
    // for first. The two orders are independent, so neither can be derived from the other.
    expect(transcript(cubit.state.messages).slice(-2)).toEqual([
      '> Đính kèm thêm tài liệu. Bổ sung thêm ghi chú',
      'Phiền anh/chị cung cấp thêm thông tin vấn đề mình đang gặp phải để bác sĩ có sự chuẩn bị tốt hơn cho buổi tư vấn nhé!',
    ]);
    await say(cubit, clock, 'Đau thêm ở vai');
    expect(cubit.state.messages[0]!.messageType).toBe('FILE_PICKER');
    await run(cubit, clock, () => cubit.finishFiles([{ path: '/x/phim.png', size: 5 }]));
    expect(cubit.state.messages[0]!.messageType).toBe('APPOINTMENT_CONFIRM');
    expect(cubit.state.appointment).toMatchObject({ id: 'ap-7', description: 'Đau thêm ở vai' });
    await run(cubit, clock, () => cubit.confirmSummary());
    // The summary kept the id 'ap-7' instead of '0', and the confirmation goes out as an update.
    // The patient is taken from the chosen appointment, as this path never asks for one.
    expect(backEnd.updated).toEqual([
      expect.objectContaining({
        appointmentId: 'ap-7',
        note: 'Đau thêm ở vai',
        patientId: 'pt-0002',
        newFiles: [expect.objectContaining({ url: '/x/phim.png' })],
      }),
    ]);
    expect(backEnd.booked).toEqual([]);
    expect(newest(cubit)).toBe(
      'Lịch hẹn của anh/chị đã được xác nhận. Hệ thống sẽ nhắc lại lịch hẹn cho anh/chị ạ. Trân trọng cảm ơn!',
    );
  });

  test.each([
    ['note only', [0], 'Bổ sung thêm ghi chú', 'NOTE'],
    ['documents only', [1], 'Đính kèm thêm tài liệu', 'FILE_PICKER'],
  ])('%s runs that one step, then the summary for updating', async (_name, ticks, echo, first) => {
    const { cubit, clock } = await chosen(new FakeBackEnd());
    await tap(cubit, clock, 'Thông tin khác');
    for (const index of ticks) cubit.toggleOption(index);
    await say(cubit, clock, '');
    expect(transcript(cubit.state.messages).at(-2)).toBe(`> ${echo}`);
    const step = cubit.state.messages[0]!;
    // The two steps are recognised by different fields: the note question by its userParam, the
    // document picker by its messageType.
    expect(step.userParam === first || step.messageType === first).toBe(true);
    if (first === 'NOTE') await say(cubit, clock, 'Ghi chú');
    else await run(cubit, clock, () => cubit.finishFiles([]));
    expect(cubit.state.messages[0]!.messageType).toBe('APPOINTMENT_CONFIRM');
    // The queue of edit steps must be used up once the summary shows; a leftover step would mean
    // that a ticked change was not asked for.
    expect(cubit.state.editFlow).toEqual([]);
  });

  // Changing the time runs the date, doctor, slot, note and document steps of a new booking.
  // 'ap-7' contributes just its patient, 'pt-0002'; the request carries the new slot 's-3', and
  // neither an update nor a cancellation is sent.
  test('a new time ends in a new booking and leaves the chosen appointment as it is', async () => {
    const backEnd = withDoctors();
    const { cubit, clock } = await chosen(backEnd);
    await tap(cubit, clock, 'Thời gian cuộc hẹn');
    await tap(cubit, clock, 'Ngày mai');
    await run(cubit, clock, () => cubit.chooseDoctor(cubit.searchDoctors()[0]!));
    await run(cubit, clock, () =>
      cubit.chooseSlot(cubit.getTimeSlotByDate(cubit.state.appointmentInfo.bookingDate)[0]!),
    );
    await say(cubit, clock, 'Đổi giờ');
    await run(cubit, clock, () => cubit.finishFiles([]));
    await run(cubit, clock, () => cubit.confirmSummary());
    expect(backEnd.booked).toEqual([
      expect.objectContaining({
        slotId: 's-3',
        practitionerRoleId: 'pr-2',
        patientId: 'pt-0002',
        description: 'Đổi giờ',
      }),
    ]);
    expect(backEnd.updated).toEqual([]);
    expect(backEnd.cancelled).toEqual([]);
  });

  // An empty list gives a plain text with two options, whereas a list of past appointments still
  // opens the page, with a count of 0. The two cases therefore end through different controls.
  test.each([
    ['no appointment at all', [], 'Velmarix không tìm thấy lịch hẹn sắp tới nào của anh/chị ạ.'],
    ['only past ones', [appointment('ap-3', '2026-03-01T09:00')], '[PAGE_APPOINTMENT]'],
  ])('%s', async (_name, appointments, shown) => {
    const backEnd = new FakeBackEnd();
    backEnd.appointments = appointments;
    const { cubit, clock } = started(backEnd);
    await tap(cubit, clock, 'Thay đổi lịch hẹn');
    expect(newest(cubit)).toBe(shown);
    const times = timeline(cubit, clock);
    if (appointments.length === 0) {
      expect(cubit.state.messages[0]!.selections.map((o) => o.text)).toEqual(['Lựa chọn khác', 'Kết thúc']);
      await tap(cubit, clock, 'Kết thúc');
    } else {
      expect(transcript(cubit.state.messages).at(-2)).toMatch(/^Velmarix tìm thấy 0 lịch hẹn/);
      // Tapped twice on purpose: the exact comparison below allows one good-bye.
      void cubit.tapNoAppointment();
      await run(cubit, clock, () => cubit.tapNoAppointment());
    }
    const goodBye =
      appointments.length === 0 ? ['> Kết thúc@0', 'Trân trọng cảm ơn anh/chị.@1'] : ['Trân trọng cảm ơn anh/chị.@2'];
    // Page entries are left out so that the comparison covers just the spoken turns. The good-bye
    // comes after 1 second by the option and after 2 by the page's own control.
    expect(times.entries.filter((e) => !e.startsWith('[PAGE'))).toEqual(goodBye);
  });
});

describe('cancelling an appointment', () => {
  async function chosenForCancel(backEnd: FakeBackEnd) {
    backEnd.appointments = [appointment('ap-5', '2026-03-03T09:00'), appointment('ap-7', '2026-03-04T09:00')];
    const { cubit, clock } = started(backEnd);
    const times = timeline(cubit, clock);
    await tap(cubit, clock, 'Hủy lịch hẹn');
    expect(times.entries).toEqual([
      '> Hủy lịch hẹn@0',
      'Velmarix tìm thấy 2 lịch hẹn sắp tới của anh/chị. Anh/chị muốn hủy lịch hẹn nào vậy?@0',
      '[PAGE_APPOINTMENT]@1',
    ]);
    // The second of two is chosen, so a cancellation that simply took the first would show up as
    // 'ap-5'.
    await run(cubit, clock, () => cubit.chooseAppointment(cubit.getAppointmentList()[1]!));
    expect(newest(cubit)).toBe(
      'Velmarix đã nhận thông tin. Anh/chị vui lòng bấm GỌI để xác nhận hủy lịch với chăm sóc khách hàng ạ.',
    );
    return { cubit, clock };
  }

  test.each([
    [
      'a typed answer cancels the chosen one',
      'type',
      ['ap-7'],
      [],
      'Lịch hẹn của anh/chị đã bị hủy. Trân trọng cảm ơn anh/chị.',
    ],
    ['"GỌI" dials customer care and cancels nothing', 'GỌI', [], ['tel:19001234'], 'Trân trọng cảm ơn anh/chị.'],
    ['"Để sau" cancels nothing', 'Để sau', [], [], 'Trân trọng cảm ơn anh/chị.'],
  ])('%s', async (_name, answer, cancelled, links, last) => {
    const backEnd = new FakeBackEnd();
    const { cubit, clock } = await chosenForCancel(backEnd);
    // 'type' is a marker of this table, not a label: it sends free text, while the other answers
    // are tapped as options.
    if (answer === 'type') await say(cubit, clock, 'Tôi muốn huỷ');
    else await tap(cubit, clock, answer);
    // Both lists are compared in each case, which shows that dialling leaves the appointment in
    // place and that a typed cancellation opens no link.
    expect(backEnd.cancelled).toEqual(cancelled);
    expect(backEnd.links).toEqual(links);
    expect(newest(cubit)).toBe(last);
  });

  test('a failed cancellation offers a retry without pause; a double tap sends one request', async () => {
    const backEnd = new FakeBackEnd();
    const { cubit, clock } = await chosenForCancel(backEnd);
    backEnd.failing.add('cancel');
    await say(cubit, clock, 'Huỷ giúp tôi');
    expect(newest(cubit)).toBe('Huỷ lịch bị lỗi, anh/chị có muốn thử lại không?');
    expect(errors).toHaveLength(1);
    const times = timeline(cubit, clock);
    const retry = optionOf(cubit, 'Thử lại');
    void cubit.tapOption(retry);
    await run(cubit, clock, () => cubit.tapOption(retry));
    // One echo and one error reply, both at 0 seconds: the second tap left no trace, and the
    // failed retry offers the same choice again.
    expect(times.entries).toEqual(['> Thử lại@0', 'Huỷ lịch bị lỗi, anh/chị có muốn thử lại không?@0']);
    // Failed cancellations are recorded too, so the two entries are the typed request and a single
    // retry.
    expect(backEnd.cancelled).toEqual(['ap-7', 'ap-7']);
    backEnd.failing.delete('cancel');
    await tap(cubit, clock, 'Thử lại');
    expect(newest(cubit)).toBe('Lịch hẹn của anh/chị đã bị hủy. Trân trọng cảm ơn anh/chị.');
  });
});

describe('the COVID-19 self-check', () => {
  const CONTACT = 'Đã tiếp xúc gần với người bị nhiễm COVID-19';
  const NEITHER = 'Không có 2 yếu tố trên';
  // The hospital's name here is the text of DEFAULT_HOSPITAL_NAME written out, so changing that
  // constant means changing this line as well.
  const OFFER =
    'Với những triệu chứng kể trên, anh/chị có thể đặt hẹn tư vấn online với các bác sĩ thuộc bệnh viện D aved adiru rod EVO. Anh/chị có muốn tư vấn với bác sĩ không ạ?';
  const LOW_RISK = [
    'Anh/chị có nguy cơ thấp mắc COVID-19',
    'Tuy nhiên, anh/chị đừng quên thực hiện "5K: Khẩu trang – Khử khuẩn – Khoảng cách – Không tập trung – Khai báo y tế" để giữ an toàn cho chính mình và mọi người trước đại dịch COVID-19 nhé!',
  ];
  // The trailing spaces belong to the messages and must stay, since the comparison is exact.
  const CONTACT_ADVICE = [
    'Anh/chị vui lòng liên hệ với cơ sở y tế gần nhất để được hướng dẫn thêm. ',
    'Dưới đây là những thông tin anh/chị đã khai báo. Hãy cung cấp những thông tin này cho người phụ trách. ',
    '[COVID_INFO]',
  ];

  // Ticks are indexes into COVID_SYMPTOMS, where 11 is NO_FACTOR. Ticks [5, 1] echo as "Ho. Đau
  // đầu", in list order and not in the order tapped. With nothing ticked the echo still reads
  // NO_FACTOR, but the stored symptoms are an empty string. A contact leads to the advice even
  // without symptoms.
  test.each([
    ['a risk factor with none', CONTACT, [11], 'Không có yếu tố nào', CONTACT_ADVICE, 'Không có yếu tố nào'],
    ['neither factor and none', NEITHER, [11], 'Không có yếu tố nào', LOW_RISK, 'Không có yếu tố nào'],
    ['neither factor and two symptoms', NEITHER, [5, 1], 'Ho. Đau đầu', [OFFER], 'Ho. Đau đầu'],
    ['neither factor and nothing ticked', NEITHER, [], 'Không có yếu tố nào', LOW_RISK, ''],
    ['a risk factor and nothing ticked', CONTACT, [], 'Không có yếu tố nào', CONTACT_ADVICE, ''],
  ])('%s', async (_name, factor, ticks, echo, result, storedSymptoms) => {
    const { cubit, clock } = started(new FakeBackEnd());
    await tap(cubit, clock, 'Kiểm tra triệu chứng COVID-19');
    expect(newest(cubit)).toBe(
      'Vâng, em đã nhận được thông tin. Anh/chị muốn kiểm tra triệu chứng COVID-19 cho ai vậy?',
    );
    await tap(cubit, clock, 'Lê Thị Lan');
    await tap(cubit, clock, factor);
    for (const index of ticks) cubit.toggleOption(index);
    const times = timeline(cubit, clock);
    await say(cubit, clock, '');
    // Result messages come two seconds apart, the first after two: the three of CONTACT_ADVICE are
    // expected at 2, 4 and 6.
    expect(times.entries).toEqual([`> ${echo}@0`, ...result.map((text, i) => `${text}@${2 * (i + 1)}`)]);
    // The interaction is stored only when a risk factor was chosen; "neither" leaves the key out
    // instead of storing its label.
    expect(cubit.state.checkCovidResult).toEqual({
      ...(factor === CONTACT ? { interaction: CONTACT } : {}),
      symptoms: storedSymptoms,
    });
    expect(cubit.state.appointmentInfo).toMatchObject({ patientName: relative.name, patientGender: 'female' });
  });

  test('the consultation offer: "Đồng ý" goes on to the booking, "Không" ends with a good-bye', async () => {
    const { cubit, clock } = started(new FakeBackEnd());
    await tap(cubit, clock, 'Kiểm tra triệu chứng COVID-19');
    await tap(cubit, clock, 'Tôi');
    await tap(cubit, clock, NEITHER);
    cubit.toggleOption(1);
    await say(cubit, clock, '');
    await tap(cubit, clock, 'Đồng ý');
    // Accepting the offer lands on the choice between date and doctor: the person is known from
    // the self-check, and no department is asked for on the way.
    expect(newest(cubit)).toMatch(/muốn đặt lịch theo ngày mình sắp xếp được/);
    cubit.resetChatbot();
    // A reset must also drop the self-check's answers, or they would carry over into the next
    // conversation.
    expect(cubit.state.checkCovidResult).toBeUndefined();
  });
});
