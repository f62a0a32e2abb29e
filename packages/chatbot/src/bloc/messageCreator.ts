// The assistant's script: one builder per step. Each returns the bot's message, not yet
// delivered; its options and its own `nextMessage` carry the step that runs on the answer.
// The texts are the assistant's own Vietnamese, the same in both app languages.
import { ChatbotL10n } from '../generated/l10n';
import { type Continuation, type Message, toAppointment } from '../models/chatbotModels';
import { DateTimeExtension } from '../utils/dateTimeExtension';
import { userText } from './messages';
import type { ScriptHost } from './scriptHost';
import { COVID_SYMPTOMS, NO_FACTOR } from './covidSymptoms';
import { doctorListText, doctorsOnDateText } from './doctorQuestionTexts';
import { address, CHOOSE_BELOW, deliver, option, question } from './scriptBlocks';

// The steps call one another, so they stay in this one file; what they are built from lives
// beside it: the blocks (scriptBlocks), the doctor questions' texts (doctorQuestionTexts) and the
// self-check's symptoms (covidSymptoms).
export { COVID_SYMPTOMS, NO_FACTOR } from './covidSymptoms';
export { doctorListText } from './doctorQuestionTexts';
export { createTypingMessage } from './scriptBlocks';

/**
 * While an appointment is being edited, a step that has its item goes on with the next edit
 * instead of the booking script; after the last one comes the summary for updating.
 */
export async function continueEdit(c: ScriptHost): Promise<void> {
  // The head of `editFlow` is the edit that has just been answered, so it is dropped and the new
  // head runs. With [note, files], the note's answer leaves [files] and starts the file step; the
  // file step's answer leaves [] and falls through to the summary.
  const rest = c.state.editFlow.slice(1);
  // Stored before the next edit starts, because that edit's own answer comes back here and must
  // find itself at the head of the list.
  c.patch({ editFlow: rest });
  const first = rest[0];
  if (first) {
    // `background` returns nothing to await, so the finished step ends here instead of waiting for
    // the next question's pause.
    if (first.nextMessage) c.background(first.nextMessage);
    return;
  }
  await c.addMessage(createSummaryMessage(c, { forUpdating: true }));
}

// --- welcome, patient and personal details ------------------------------------------------------

export function createWelcomeChatBot(c: ScriptHost): Message {
  const { a } = address(c);
  return question({
    messageType: 'SINGLE_SELECTION',
    text: `Em chào ${a}, em là Velmarix, trợ lý y tế ảo trên ứng dụng Medorian, em có thể hỗ trợ được gì cho ${a} ạ?`,
    guideText: CHOOSE_BELOW,
    selections: [
      option(c, 'Đặt hẹn tư vấn', async () => {
        // The patient question turns `relatedPeople` into buttons while it is being built, so the
        // list has to be loaded before `createSelectPatient` is called.
        await c.listPatients();
        await c.addMessage(createSelectPatient(c), { timeDelay: 0 });
      }),
      option(c, 'Kiểm tra triệu chứng COVID-19', async () => {
        await c.listPatients();
        await c.addMessage(createSelectPatient(c, { isCheckCovid: true }), { timeDelay: 0 });
      }),
      option(c, 'Thay đổi lịch hẹn', async () => {
        await c.listAppointments();
        // The appointment question itself does not use the patients. They are loaded for the way
        // out when no appointment is found: `createContinueWithOtherChoices` offers a booking
        // whose patient question reads `relatedPeople` without loading it.
        await c.listPatients();
        await c.addMessage(createSelectAppointmentChange(c), { timeDelay: 0 });
        // The question above has no options and no next step; the list message carries both the
        // choice and what follows. With zero appointments the question is replaced by one with its
        // own buttons, so no list is added.
        if (c.state.appointments.length > 0) await c.addMessage(createListAppointment(c), { timeDelay: 0 });
      }),
      option(c, 'Hủy lịch hẹn', async () => {
        // Same order as for a change: appointments first for the question and the list, patients
        // for the branch where there is nothing to cancel.
        await c.listAppointments();
        await c.listPatients();
        await c.addMessage(createSelectAppointmentCancel(c), { timeDelay: 0 });
        if (c.state.appointments.length > 0) {
          await c.addMessage(createListAppointment(c, { forCancel: true }), { timeDelay: 1 });
        }
      }),
    ],
  });
}

/**
 * Asks who the visit or the self-check is for. The buttons are fixed when the message is built, so
 * a person added later appears only in a newly built question. `isCheckCovid` changes the wording
 * and also the step that follows the choice.
 */
export function createSelectPatient(c: ScriptHost, { isCheckCovid = false } = {}): Message {
  const { A, a } = address(c);
  const purpose = isCheckCovid ? 'kiểm tra triệu chứng COVID-19' : 'đặt lịch tư vấn';
  return question({
    messageType: 'SINGLE_SELECTION',
    text: `Vâng, em đã nhận được thông tin. ${A} muốn ${purpose} cho ai vậy?`,
    guideText: CHOOSE_BELOW,
    selections: c.state.relatedPeople.map((person) =>
      option(c, person.isAccountOwner ? 'Tôi' : person.name, async () => {
        // Id '0' marks the entry for somebody new, not a stored person. It starts an empty person
        // and collects name, birth date, gender and address in turn; `choosePatient` is not called
        // on this path.
        if (person.id === '0') {
          c.startNewPerson();
          const text = `Để tiện cho việc hỗ trợ, ${a} vui lòng cho em xin thông tin chi tiết nhé!`;
          await c.addMessage(createRequestInfo(c, text));
          return;
        }
        // The patient is set before branching, since the steps that follow take the form of
        // address and the patient's name from the host.
        c.choosePatient(person);
        // The self-check comes first, whatever `editFlow` holds. Otherwise an empty `editFlow`
        // means an ordinary booking, which needs a department next, and a filled one means the
        // patient was the item being edited.
        if (isCheckCovid) await c.addMessage(createCovidInteractionSelection(c));
        else if (c.state.editFlow.length === 0) await askDepartment(c);
        else await continueEdit(c);
      }),
    ),
  });
}

/**
 * Joins the two ways of settling on a patient, choosing a known one or entering a new one, to the
 * booking script. The specialties are loaded first because `createSelectDepartment` searches them
 * as soon as it is called.
 */
async function askDepartment(c: ScriptHost): Promise<void> {
  await c.listSpecials();
  await c.addMessage(createSelectDepartment(c, `${address(c).A} muốn đặt lịch tư vấn ở khoa nào ạ?`), {
    timeDelay: 1,
  });
}

/**
 * An announcement that leads into the name question after 1 second, not the usual 2.
 * `createInputName` runs only when the continuation fires, as with every builder passed to
 * `deliver`.
 */
export function createRequestInfo(c: ScriptHost, text: string): Message {
  return question({ messageType: 'CONFIRM_TEXT', text, nextMessage: deliver(c, () => createInputName(c), 1) });
}

/**
 * `description` is the question's text, so the same builder serves the first request and the
 * repeated one after a rejected name.
 */
export function createInputName(c: ScriptHost, { description = 'Họ và tên' } = {}): Message {
  return question({
    text: description,
    guideText: 'Ghi đầy đủ họ tên',
    inputEnable: true,
    userParam: 'NAME',
    // Reads the name back from `appointmentInfo`, so the typed answer must be stored there before
    // this runs. A missing name is checked as an empty string. A rejected name asks again with
    // another text, as often as needed; only an accepted one leads to the birth date.
    nextMessage: async () => {
      const name = c.state.appointmentInfo.patientName ?? '';
      if (c.fullNameValidate(name)) await c.addMessage(createInputDOB(c));
      else await c.addMessage(createInputName(c, { description: 'Họ và tên chưa đúng, nhập lại giùm em nhé.' }));
    },
  });
}

/**
 * Unlike the name, the chosen date is not checked here: any answer moves on to the gender
 * question.
 */
export function createInputDOB(c: ScriptHost): Message {
  return question({
    messageType: 'CALENDAR',
    text: 'Ngày tháng năm sinh',
    guideText: 'Vui lòng chọn ngày bên dưới',
    userParam: 'DOB',
    nextMessage: deliver(c, () => createSelectGender(c)),
  });
}

/**
 * Both buttons share one continuation, as the path does not depend on the answer. `userParam` sits
 * on the buttons here and not on the question, so the tapped button itself says which field its
 * text fills.
 */
export function createSelectGender(c: ScriptHost): Message {
  const next = deliver(c, () => createInputLocation(c));
  return question({
    messageType: 'SINGLE_SELECTION',
    text: 'Giới tính',
    guideText: CHOOSE_BELOW,
    selections: [option(c, 'Nam', next, { userParam: 'GENDER' }), option(c, 'Nữ', next, { userParam: 'GENDER' })],
  });
}

/**
 * The last of the personal details, and the point where a new person's data is complete enough to
 * be saved.
 */
export function createInputLocation(c: ScriptHost): Message {
  return question({
    text: 'Địa chỉ',
    guideText: 'Nhập đầy đủ số nhà/tên chung cư, phường/xã, quận/huyện, tỉnh/thành phố',
    inputEnable: true,
    userParam: 'LOCATION',
    nextMessage: async () => {
      // While editing, the address is only one item of the list, so neither a relative is added
      // nor a department asked for.
      if (c.state.editFlow.length > 0) {
        await continueEdit(c);
        return;
      }
      // Awaited so that the request to add the person has ended before the department step begins.
      await c.addRelativePerson();
      await askDepartment(c);
    },
  });
}

// --- symptoms, department, date, doctor and time ----------------------------------------------

export function createSelectDepartment(c: ScriptHost, text: string): Message {
  // The specialties are searched when the message is built. Callers therefore load them, or let
  // the user describe the symptoms, before calling this; a message already shown keeps its old
  // buttons.
  return question({
    messageType: 'SINGLE_SELECTION',
    text,
    guideText: CHOOSE_BELOW,
    selections: c.searchSpecialistBySymptom().map((specialty) =>
      option(c, specialty.name, async () => {
        // Code '0' is not a department but the entry for users who want to describe symptoms. It
        // leads to `createInputSymptom`, which returns here with a new search, so the two steps
        // can alternate until a real department is tapped.
        if (specialty.code === '0') {
          await c.addMessage(createInputSymptom(c));
          return;
        }
        // Stored before the next question, because both of its branches list doctors by the
        // department code kept in the state.
        c.chooseDepartment(specialty);
        await c.addMessage(createSelectType(c));
      }),
    ),
  });
}

/**
 * The follow-up is wrapped in `deliver`, so the specialties are searched after the symptoms have
 * been typed. Building the department question here at once would search without them.
 */
export function createInputSymptom(c: ScriptHost): Message {
  const { a } = address(c);
  const patientName = c.state.appointmentInfo.patientName ?? '';
  return question({
    text: `Dạ, ${a} ${patientName} đang cảm thấy thế nào ạ?`,
    guideText: 'Ví dụ: đau đầu, sốt,….',
    inputEnable: true,
    userParam: 'SYMPTOM',
    nextMessage: deliver(c, () =>
      createSelectDepartment(
        c,
        `Với những triệu chứng ${a} đang gặp phải, Velmarix gợi ý ${a} có thể đặt lịch tư vấn với một trong các bác sĩ trong các khoa sau:`,
      ),
    ),
  });
}

/**
 * Splits the booking in two: by day, where the date narrows the doctors, or by doctor, where the
 * whole department is listed. Both paths meet again in `createSelectDoctor`.
 */
export function createSelectType(c: ScriptHost): Message {
  return question({
    messageType: 'SINGLE_SELECTION',
    text: `Dạ, ${address(c).a} muốn đặt lịch theo ngày mình sắp xếp được hay muốn chọn bác sĩ mình mong muốn?`,
    guideText: CHOOSE_BELOW,
    selections: [
      option(
        c,
        'Theo ngày',
        deliver(c, () => createSelectDate(c)),
      ),
      option(c, 'Theo bác sĩ', async () => {
        const info = c.state.appointmentInfo;
        // No booking date is passed, so this asks for the department's doctors regardless of day.
        // The call returns no list; its result is read from `c.state.doctors` afterwards.
        await c.listDoctors(info.departmentCode ?? '');
        // An empty list would leave nothing to choose on the doctor question, so the user is sent
        // back to the departments with a text naming the one that had no match.
        if (c.state.doctors.length === 0) {
          const { a } = address(c);
          const text = `Hiện tại không tìm thấy bác sĩ phù hợp ở khoa ${info.department ?? ''}, ${a} có thể chọn thử một khoa khác xem sao!`;
          await c.addMessage(createSelectDepartment(c, text), { timeDelay: 1 });
        } else {
          await c.addMessage(createSelectDoctor(c, doctorListText(c)), { timeDelay: 1 });
        }
      }),
    ],
  });
}

/**
 * The three buttons differ in where the date comes from and then share `doctorsOn`, which takes a
 * pause and returns the continuation that lists that day's doctors.
 */
export function createSelectDate(c: ScriptHost): Message {
  const doctorsOn =
    (timeDelay: number): Continuation =>
    async () => {
      // Read when the continuation runs, not when the question is built; otherwise the date chosen
      // a moment ago would be missing from the request.
      const info = c.state.appointmentInfo;
      await c.listDoctors(info.departmentCode ?? '', { bookingDate: info.bookingDate });
      await c.addMessage(createSelectDoctor(c, doctorsOnDateText(c)), { timeDelay });
    };
  return question({
    messageType: 'SINGLE_SELECTION',
    text: `${address(c).A} vui lòng chọn ngày và lịch tư vấn phù hợp với nhu cầu của mình giúp em nhé!`,
    guideText: 'Chọn ngày bên dưới',
    selections: [
      option(c, 'Hôm nay', async () => {
        // The date must be in the state before `doctorsOn` runs, since that takes it from there
        // and not as an argument. The calendar button sets no date here, so its answer has to be
        // stored before its continuation is called.
        c.setBookingDate(c.now());
        await doctorsOn(1)();
      }),
      option(c, 'Ngày mai', async () => {
        // Counted from the moment of the tap: 15:00 on the 2nd gives 15:00 on the 3rd when no
        // clock change lies between.
        c.setBookingDate(c.now().plus({ hours: 24 }));
        await doctorsOn(0)();
      }),
      option(c, 'Ngày khác', doctorsOn(1), { messageType: 'CALENDAR' }),
    ],
  });
}

/**
 * `text` comes from the caller because the question is reached with or without a chosen day, and
 * the two need different wording.
 */
export function createSelectDoctor(c: ScriptHost, text: string): Message {
  return question({
    messageType: 'PAGE_DOCTOR',
    text,
    guideText: 'Tìm kiếm bác sĩ',
    inputEnable: true,
    // Asks again for the doctors, now narrowed to the chosen one and the booking date. The time
    // question is built only after the reply, so it follows the refreshed list.
    nextMessage: async () => {
      const info = c.state.appointmentInfo;
      await c.listDoctors(info.departmentCode ?? '', {
        bookingDate: info.bookingDate,
        practitionerId: info.doctor?.id,
      });
      await c.addMessage(createSelectTime(c), { timeDelay: 0 });
    },
  });
}

/**
 * Doctor and date are read when the message is built and become fixed text, so both must be in the
 * state before this is called.
 */
export function createSelectTime(c: ScriptHost): Message {
  const info = c.state.appointmentInfo;
  const date = DateTimeExtension.formatDate(info.bookingDate);
  return question({
    messageType: 'TAGS',
    text: `Lịch trống của bác sĩ ${info.doctor?.name ?? ''} ngày ${date}. ${address(c).A} vui lòng chọn thời gian phù hợp cho mình nhé.`,
    guideText: `Thời gian trống ngày ${date}`,
    nextMessage: deliver(c, () => createInputNote(c)),
  });
}

// --- note, files, summary, booking and finish --------------------------------------------------

export function createInputNote(c: ScriptHost): Message {
  return question({
    text: `Phiền ${address(c).a} cung cấp thêm thông tin vấn đề mình đang gặp phải để bác sĩ có sự chuẩn bị tốt hơn cho buổi tư vấn nhé!`,
    guideText: 'Nhập thông tin cung cấp cho bác sĩ',
    inputEnable: true,
    userParam: 'NOTE',
    // The same note question serves booking and editing: a filled `editFlow` continues with the
    // next edit, an empty one goes on to the attachments.
    nextMessage: async () => {
      if (c.state.editFlow.length > 0) await continueEdit(c);
      else await c.addMessage(createFileAttach(c));
    },
  });
}

export function createFileAttach(c: ScriptHost): Message {
  return question({
    messageType: 'FILE_PICKER',
    text: `${address(c).A} có thể gửi kèm thêm kết quả khám cũ, đơn thuốc đang sử dụng hoặc bất cứ tài liệu nào hỗ trợ bác sĩ tư vấn ạ`,
    guideText: 'Đính kèm tài liệu hoặc hình ảnh',
    nextMessage: async () => {
      const { appointmentInfo, appointment } = c.state;
      // Puts the collected details into `appointment` before the summary or the next edit follows.
      // An existing appointment is passed along as the second argument; without one, a chosen
      // doctor is enough to make one. With neither, the state stays as it is.
      if (appointment || appointmentInfo.doctor) c.patch({ appointment: toAppointment(appointmentInfo, appointment) });
      if (c.state.editFlow.length > 0) await continueEdit(c);
      else await c.addMessage(createSummaryMessage(c));
    },
  });
}

/**
 * The message has no text of its own, only its type and the step on confirmation. `forUpdating` is
 * captured here and reaches `bookingAppointment` later, which is how the end of an edit differs
 * from a new booking.
 */
export function createSummaryMessage(c: ScriptHost, { forUpdating = false } = {}): Message {
  return question({ messageType: 'APPOINTMENT_CONFIRM', nextMessage: () => c.bookingAppointment(forUpdating) });
}

/**
 * `forUpdating` must be the value of the failed attempt, since the retry passes it on: a failed
 * update is retried as an update, not as a new booking.
 */
export function createBookingError(c: ScriptHost, { forUpdating = false } = {}): Message {
  return question({
    messageType: 'SINGLE_SELECTION',
    text: `Đặt lịch bị lỗi, ${address(c).a} có muốn thử lại không?`,
    guideText: ChatbotL10n.current.confirm_info_below,
    selections: [
      option(c, 'Thử lại', () => c.bookingAppointment(forUpdating)),
      option(c, 'Huỷ', async () => {
        // The collected paths are cleared before the welcome message, so the restarted
        // conversation does not begin with them.
        c.clearPaths();
        await c.addMessage(createWelcomeChatBot(c));
      }),
    ],
  });
}

export function createFinishBooking(c: ScriptHost): Message {
  const { a } = address(c);
  return question({
    text: `Lịch hẹn của ${a} đã được xác nhận. Hệ thống sẽ nhắc lại lịch hẹn cho ${a} ạ. Trân trọng cảm ơn!`,
  });
}

/**
 * `??` replaces only a missing text; an empty string passed by the caller is kept.
 */
export function createGoodByeMessage(c: ScriptHost, { text }: { readonly text?: string } = {}): Message {
  return question({ text: text ?? `Trân trọng cảm ơn ${address(c).a}.` });
}

/**
 * Built as a user message although nobody typed it; the type DIVIDER sets it apart, and its text
 * is the current time of day.
 */
export function createDivider(c: ScriptHost): Message {
  return userText(DateTimeExtension.formatToHour(c.now()), { messageType: 'DIVIDER', finalMessage: true });
}

// --- changing an appointment ---------------------------------------------------------------------

function noUpcomingAppointment(c: ScriptHost): Message {
  return question({
    messageType: 'SINGLE_SELECTION',
    text: `Velmarix không tìm thấy lịch hẹn sắp tới nào của ${address(c).a} ạ.`,
    guideText: 'Hãy chọn mục cần hỗ trợ',
    selections: [
      option(
        c,
        'Lựa chọn khác',
        deliver(c, () => createContinueWithOtherChoices(c)),
      ),
      option(c, 'Kết thúc', undefined, { finalMessage: true }),
    ],
  });
}

/**
 * Needs the appointments loaded beforehand. It only introduces the choice; the answer is given on
 * the list message that follows it.
 */
export function createSelectAppointmentChange(c: ScriptHost): Message {
  if (c.state.appointments.length === 0) return noUpcomingAppointment(c);
  const { A, a } = address(c);
  const count = c.getAppointmentList().length;
  return question({
    text: `Velmarix tìm thấy ${count} lịch hẹn sắp tới của ${a}. ${A} muốn thay đổi lịch hẹn nào vậy?`,
    guideText: `Hãy chọn lịch hẹn mà ${a} muốn thay đổi`,
  });
}

/**
 * One list for both purposes: `forCancel` selects the verb in the guide text and the step after
 * the choice, so the two must be changed together.
 */
export function createListAppointment(c: ScriptHost, { forCancel = false } = {}): Message {
  return question({
    messageType: 'PAGE_APPOINTMENT',
    guideText: `Hãy chọn lịch hẹn mà ${address(c).a} muốn ${forCancel ? 'huỷ' : 'thay đổi'}`,
    nextMessage: forCancel
      ? deliver(c, () => createCancelAppointmentReason(c))
      : deliver(c, () => createSelectTypeChange(c)),
  });
}

export function createSelectTypeChange(c: ScriptHost): Message {
  return question({
    messageType: 'SINGLE_SELECTION',
    text: `${address(c).A} muốn thay đổi thông tin nào?`,
    guideText: CHOOSE_BELOW,
    selections: [
      option(
        c,
        'Thông tin khác',
        deliver(c, () => createOthersChangeSelection(c)),
      ),
      // A new time is a new booking; the chosen appointment stays as it is.
      option(
        c,
        'Thời gian cuộc hẹn',
        deliver(c, () => createSelectDate(c)),
      ),
    ],
  });
}

/**
 * The options are more than labels: `createOthersChangeFlow` receives the chosen ones as messages,
 * shows their `text` as the user's answer and runs their `nextMessage` as the edit.
 */
export function createOthersChangeSelection(c: ScriptHost): Message {
  return question({
    messageType: 'MULTI_SELECTION',
    userParam: 'EDIT',
    text: `${address(c).A} vui lòng cung cấp thông tin cần thay đổi để em hỗ trợ nhé!`,
    guideText: ChatbotL10n.current.select_below,
    selections: [
      option(
        c,
        'Bổ sung thêm ghi chú',
        deliver(c, () => createInputNote(c)),
      ),
      option(
        c,
        'Đính kèm thêm tài liệu',
        deliver(c, () => createFileAttach(c)),
      ),
    ],
  });
}

/** Starts the chosen edits (given in reverse list order); nothing chosen leaves the question open. */
export async function createOthersChangeFlow(c: ScriptHost, chosen: readonly Message[]): Promise<void> {
  if (chosen.length === 0) return;
  // The bubble joins the texts in the order given, before the reversal: files and note chosen give
  // "Đính kèm thêm tài liệu. Bổ sung thêm ghi chú".
  c.insertMessage(
    userText(chosen.map((m) => m.text).join('. '), { time: c.now().toFormat('yyyy-MM-dd HH:mm:ss.SSS') }),
  );
  // Copied before reversing, because `reverse` works in place and `chosen` belongs to the caller.
  // Given [files, note], the flow becomes [note, files], the order on screen.
  const editFlow = [...chosen].reverse();
  // Stored before the first edit runs: the note and file steps look at `editFlow` to tell an edit
  // from a booking. The first entry stays in the list while it runs and is removed by
  // `continueEdit`.
  c.patch({ editFlow });
  await editFlow[0]?.nextMessage?.();
}

/**
 * The booking option builds the patient question straight from the state, so whoever leads here
 * must have loaded the patients already.
 */
export function createContinueWithOtherChoices(c: ScriptHost): Message {
  return question({
    messageType: 'SINGLE_SELECTION',
    guideText: CHOOSE_BELOW,
    selections: [
      option(
        c,
        'Đặt hẹn tư vấn',
        deliver(c, () => createSelectPatient(c)),
      ),
      option(c, 'Kiểm tra triệu chứng COVID-19', async () => {
        await c.listPatients();
        await c.addMessage(createSelectPatient(c, { isCheckCovid: true }), { timeDelay: 0 });
      }),
    ],
  });
}

// --- cancelling an appointment -------------------------------------------------------------------

export function createSelectAppointmentCancel(c: ScriptHost): Message {
  // An empty list gives a question with its own ways out. Otherwise the message has no next step
  // and relies on the list built with `forCancel` being added after it.
  if (c.state.appointments.length === 0) return noUpcomingAppointment(c);
  const { A, a } = address(c);
  const count = c.getAppointmentList().length;
  return question({
    text: `Velmarix tìm thấy ${count} lịch hẹn sắp tới của ${a}. ${A} muốn hủy lịch hẹn nào vậy?`,
    guideText: `Hãy chọn lịch hẹn mà ${a} muốn huỷ`,
  });
}

/**
 * Two different ends: the buttons lead to a goodbye and do not call `cancelAppointment`, while
 * typed input does. `inputEnable` has to stay on for that second way to be open.
 */
export function createCancelAppointmentReason(c: ScriptHost): Message {
  const goodBye = deliver(c, () => createGoodByeMessage(c));
  return question({
    messageType: 'SINGLE_SELECTION',
    text: `Velmarix đã nhận thông tin. ${address(c).A} vui lòng bấm GỌI để xác nhận hủy lịch với chăm sóc khách hàng ạ.`,
    guideText: 'Vui lòng lựa chọn bên dưới',
    inputEnable: true,
    selections: [
      option(c, 'GỌI', async () => {
        // The goodbye waits for the call step to finish, and then for its own pause of 2 seconds.
        await c.callCustomerCare();
        await goodBye();
      }),
      option(c, 'Để sau', goodBye),
    ],
    // A typed answer sends the cancellation.
    nextMessage: () => c.cancelAppointment({ timeDelay: 2 }),
  });
}

/**
 * A retry asks for no delay, where the first attempt used 2 seconds. Giving up ends with the
 * goodbye and makes no further request.
 */
export function cancelBookingError(c: ScriptHost): Message {
  return question({
    messageType: 'SINGLE_SELECTION',
    text: `Huỷ lịch bị lỗi, ${address(c).a} có muốn thử lại không?`,
    selections: [
      option(c, 'Thử lại', () => c.cancelAppointment({ timeDelay: 0 })),
      option(
        c,
        'Huỷ',
        deliver(c, () => createGoodByeMessage(c)),
      ),
    ],
  });
}

export function createCancelAppointmentResult(c: ScriptHost): Message {
  const { a } = address(c);
  return question({ text: `Lịch hẹn của ${a} đã bị hủy. Trân trọng cảm ơn ${a}.`, inputEnable: true });
}

// --- COVID-19 self-check -------------------------------------------------------------------------

export function createCovidInteractionSelection(c: ScriptHost): Message {
  const { A, a } = address(c);
  // Builds an option that records an exposure. Its label doubles as the stored answer, so changing
  // the wording also changes the recorded value.
  const risk = (text: string) =>
    option(c, text, async () => {
      // Writes a new result holding just the exposure, so symptoms from an earlier check are not
      // carried over. Whether `interaction` is set later decides the outcome in
      // `createResultCheckSymptoms`.
      c.patch({ checkCovidResult: { interaction: text } });
      await c.addMessage(createCovidSymptomSelection(c));
    });
  return question({
    messageType: 'SINGLE_SELECTION',
    text: `${A} vui lòng cho Velmarix xin thông tin dịch tễ trong thời gian gần đây, ${a} có:`,
    guideText: CHOOSE_BELOW,
    selections: [
      risk('Đã tiếp xúc gần với người bị nhiễm COVID-19'),
      risk('Sống, đến, ở hoặc đi qua vùng dịch COVID-19'),
      option(
        c,
        'Không có 2 yếu tố trên',
        deliver(c, () => createCovidSymptomSelection(c)),
      ),
    ],
  });
}

/**
 * The symptom options have no step of their own: several may be chosen, and the question's
 * `nextMessage` runs once for the whole answer.
 */
export function createCovidSymptomSelection(c: ScriptHost): Message {
  return question({
    messageType: 'MULTI_SELECTION',
    userParam: 'COVID',
    text: `${address(c).A} đang có những triệu chứng nào sau đây ạ?`,
    guideText: 'Vui lòng chọn triệu chứng bên dưới',
    selections: COVID_SYMPTOMS.map((text) => option(c, text)),
    nextMessage: async () => {
      // An empty answer counts as none declared.
      const symptoms = c.state.checkCovidResult?.symptoms || NO_FACTOR;
      // Shows the declared symptoms as the user's bubble first, so that the result appears as a
      // reply to it.
      await c.addMessage(userText(symptoms, { time: c.now().toFormat('yyyy-MM-dd HH:mm:ss.SSS') }), { timeDelay: 0 });
      // The messages are built together from the state at this point and then added one by one;
      // awaiting each keeps them in order.
      for (const message of createResultCheckSymptoms(c)) await c.addMessage(message);
    },
  });
}

/**
 * Checks in order of weight, and the first match wins: exposure, then no symptoms, then symptoms
 * alone. Exposure with no symptoms still gives the three messages about contacting a medical
 * facility; a symptom without exposure gives the single offer of a consultation.
 */
export function createResultCheckSymptoms(c: ScriptHost): Message[] {
  const { A, a } = address(c);
  const result = c.state.checkCovidResult;
  const interaction = result?.interaction;
  const symptoms = result?.symptoms;
  if (interaction !== undefined) {
    return [
      question({ text: `${A} vui lòng liên hệ với cơ sở y tế gần nhất để được hướng dẫn thêm. `, inputEnable: true }),
      question({
        text: `Dưới đây là những thông tin ${a} đã khai báo. Hãy cung cấp những thông tin này cho người phụ trách. `,
        inputEnable: true,
      }),
      question({ messageType: 'COVID_INFO', inputEnable: true }),
    ];
  }
  // Tests for an empty value as well as `NO_FACTOR`, because the symptom step substitutes
  // `NO_FACTOR` only in the bubble and does not write it back to the state.
  if (!symptoms || symptoms === NO_FACTOR) {
    return [
      question({ text: `${A} có nguy cơ thấp mắc COVID-19`, inputEnable: true }),
      question({
        text: `Tuy nhiên, ${a} đừng quên thực hiện "5K: Khẩu trang – Khử khuẩn – Khoảng cách – Không tập trung – Khai báo y tế" để giữ an toàn cho chính mình và mọi người trước đại dịch COVID-19 nhé!`,
        inputEnable: true,
      }),
    ];
  }
  // Reached only with symptoms and no exposure. Agreeing joins the booking script at the choice
  // between day and doctor, past the patient and department questions.
  return [
    question({
      messageType: 'SINGLE_SELECTION',
      text: `Với những triệu chứng kể trên, ${a} có thể đặt hẹn tư vấn online với các bác sĩ thuộc bệnh viện ${c.hospitalName}. ${A} có muốn tư vấn với bác sĩ không ạ?`,
      inputEnable: true,
      selections: [
        option(c, 'Không', undefined, { finalMessage: true }),
        option(
          c,
          'Đồng ý',
          deliver(c, () => createSelectType(c)),
        ),
      ],
    }),
  ];
}
