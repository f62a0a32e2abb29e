/*
 * Holds the records that the dialogue passes around, together with the closed lists of values some
 * of their fields may take. A ChatbotDetailState carries the conversation as Messages plus the
 * AppointmentInfo that gathers the user's answers; a Message can carry its options as further
 * Messages and the step to run after it. Each list of values is declared once as a constant array,
 * and both the union type and the record's oneOf field come from it, so they cannot drift apart.
 * toAppointment turns the gathered details into an Appointment that can be shown as a card.
 */
import {
  type Appointment,
  type AppointmentSlot,
  type DoctorSchedule,
  type Patient,
  type Practitioner,
  type RecordOf,
  type Specialty,
  Appointment as AppointmentRecord,
  DoctorInAppointment,
  f,
  record,
} from '@curavista/rest_client';
import type { DateTime } from 'luxon';

/** The sender of a message; only `bot` and `currentUser` exist. */
export const User = record('User', {
  id: f.int().required(),
  name: f.text().required(),
  imageUrl: f.text().required(),
});
export type User = RecordOf<typeof User>;

/**
 * One shared object stands for each side, so a sender can be compared by identity as well as by
 * id: the test transcript looks for id 0, while the time dialog's test looks for the currentUser
 * object itself.
 */
export const bot: User = User.create({ id: 1, name: 'Bots', imageUrl: 'assets/images/greg.jpg' });
export const currentUser: User = User.create({ id: 0, name: 'Me', imageUrl: 'assets/images/greg.jpg' });

export const MESSAGE_TYPES = [
  'TEXT',
  'BUTTON_TEXT',
  'SINGLE_SELECTION',
  'SINGLE_SELECTION_2ROW',
  'MULTI_SELECTION',
  'MULTIPLE_CHOICE_AND_FREE_TEXT',
  'IMAGE',
  'VIDEO',
  'APPOINTMENT_CONFIRM',
  'TAGS',
  'PAGE_DOCTOR',
  'PAGE_APPOINTMENT',
  'CALENDAR',
  'YESNO',
  'SYMPTOMS',
  'SYMPTOMS_EXTRA',
  'PATIENT_LIST',
  'INPUT',
  'DIVIDER',
  'FILE_PICKER',
  'COVID_INFO',
  'CONFIRM_TEXT',
  'AGE',
  'LOCATION',
] as const;
/**
 * Indexing the constant array by number yields the union of its strings, so adding a value there
 * widens this type and the messageType field together.
 */
export type MessageType = (typeof MESSAGE_TYPES)[number];

export const USER_PARAMS = ['NONE', 'NAME', 'DOB', 'GENDER', 'LOCATION', 'NOTE', 'SYMPTOM', 'COVID', 'EDIT'] as const;
export type UserParam = (typeof USER_PARAMS)[number];

export const MESSAGE_STATUSES = ['NONE', 'LOADING', 'SENDING', 'SUCCESS', 'FAILED'] as const;
export type MessageStatus = (typeof MESSAGE_STATUSES)[number];

/** The step to run next; compared by identity. */
export type Continuation = () => Promise<void>;

/** One turn of the dialogue, an option of a turn, an echo, an attachment bubble or the divider. */
export interface Message {
  readonly sender: User;
  readonly time: string;
  readonly text: string;
  /** On an option: ticked or chosen; on a bot turn: answered. */
  readonly unread: boolean;
  /**
   * The options are whole Messages, so an option can have its own text, ticked flag and
   * nextMessage.
   */
  readonly selections: readonly Message[];
  readonly practitioners: readonly Practitioner[];
  readonly messageType: MessageType;
  readonly nextMessage: Continuation | undefined;
  readonly userParam: UserParam;
  readonly guideText: string;
  readonly inputText: string;
  readonly inputEnable: boolean;
  readonly finalMessage: boolean;
  readonly visible: boolean;
}

/**
 * The interface above is written out by hand because a Message contains Messages; deriving it from
 * this record with RecordOf, as the other records do, would make the type refer to itself. A field
 * added to one must be added to the other.
 */
export const Message = record('Message', {
  sender: f.value<User>().required(),
  time: f.text().or(''),
  text: f.text().or(''),
  unread: f.bool().or(false),
  selections: f.value<readonly Message[]>().or([]),
  practitioners: f.value<readonly Practitioner[]>().or([]),
  messageType: f.oneOf(MESSAGE_TYPES, 'MessageType').or('TEXT'),
  nextMessage: f.value<Continuation>(),
  userParam: f.oneOf(USER_PARAMS, 'UserParam').or('NONE'),
  guideText: f.text().or(''),
  inputText: f.text().or(''),
  inputEnable: f.bool().or(false),
  finalMessage: f.bool().or(false),
  visible: f.bool().or(true),
});

/** The booking details the dialogue collects. */
export const AppointmentInfo = record('AppointmentInfo', {
  patientName: f.text(),
  patientId: f.text(),
  patientDOB: f.value<DateTime>(),
  patientGender: f.text(),
  patientLocation: f.text(),
  patientNote: f.text(),
  bookingDate: f.value<DateTime>().required(),
  bookingTime: f.value<AppointmentSlot>(),
  departmentCode: f.text(),
  department: f.text(),
  price: f.text(),
  doctor: f.value<Practitioner>(),
  symptom: f.text(),
  paths: f.value<readonly string[]>(),
});
/**
 * Only bookingDate is required, so details can exist before any question is answered, as long as a
 * date is supplied at creation.
 */
export type AppointmentInfo = RecordOf<typeof AppointmentInfo>;

/**
 * The appointment card of the booking details: the held `appointment` with the note as its
 * description and reason, or a preview (id "0") starting and ending at the booking date.
 */
export function toAppointment(info: AppointmentInfo, appointment?: Appointment): Appointment {
  // A held appointment wins over the gathered details: its times, doctor and status stay, and only
  // the two texts are replaced by the note.
  if (appointment) {
    return AppointmentRecord.copyWith(appointment, { description: info.patientNote, reason: info.patientNote });
  }
  const doctor = info.doctor;
  // Reached only when no appointment is held, because the preview below needs the doctor's name,
  // organization and department.
  if (!doctor) throw new Error('toAppointment: the booking details hold no doctor');
  // Start and end are both the booking date, so the preview has no duration, and a chosen
  // bookingTime does not show in it.
  return AppointmentRecord.create({
    id: '0',
    description: info.patientNote,
    reason: info.patientNote,
    start: info.bookingDate,
    end: info.bookingDate,
    status: 'PENDING',
    feeInHours: 0,
    attachments: [],
    doctor: DoctorInAppointment.create({
      id: '',
      name: doctor.name,
      organization: doctor.organization,
      department: doctor.department,
    }),
  });
}

/** The assistant screen's state. */
export const ChatbotDetailState = record('ChatbotDetailState', {
  messages: f.value<readonly Message[]>().or([]),
  status: f.oneOf(MESSAGE_STATUSES, 'MessageStatus').or('NONE'),
  appointmentInfo: f.value<AppointmentInfo>().required(),
  editFlow: f.value<readonly Message[]>().or([]),
  doctors: f.value<readonly Practitioner[]>().or([]),
  specialists: f.value<readonly Specialty[]>().or([]),
  appointments: f.value<readonly Appointment[]>().or([]),
  relatedPeople: f.value<readonly Patient[]>().or([]),
  schedules: f.value<readonly DoctorSchedule[]>().or([]),
  keywordDoctor: f.text().or(''),
  keywordSpecialist: f.text().or(''),
  profileId: f.text().or(''),
  requiredPayment: f.bool().or(false),
  gender: f.text(),
  appointment: f.value<Appointment>(),
  checkCovidResult: f.value<Readonly<Record<string, string>>>(),
  place: f.text(),
});
/**
 * Only appointmentInfo has to be supplied at creation. The lists start empty and the status starts
 * at NONE, while fields without a default, such as gender and appointment, can be undefined and
 * must be checked before use.
 */
export type ChatbotDetailState = RecordOf<typeof ChatbotDetailState>;
