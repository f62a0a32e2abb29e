/*
 * Defines the record a COVID flow finishes with and the factories that build it. A record carries
 * its message, note and button title as finished strings, plus a type key. Title, icon and app
 * title are not stored: the getters look them up by that key in one table on each read.
 */
import { TelehealthL10n } from '../../generated/l10n';

export const BookingCovidResultTypes = {
  bookingSuccess: 'BOOKING_SUCCESS',
  featureBlock: 'FEATURE_BLOCK',
  doctorNotFound: 'DOCTOR_NOT_FOUND',
  contactDoctor: 'CONTACT_DOCTOR',
  medicalMonitor: 'MEDICAL_MONITOR',
  postCovidOnline: 'BOOKING_POST_COVID_ONLINE_SUCCESS',
  postCovidOffline: 'BOOKING_POST_COVID_OFFLINE_SUCCESS',
} as const;

/**
 * Titles are functions of the texts, not strings, because the table is built once when the module
 * loads and a string would keep the language of that moment.
 */
interface KindLook {
  readonly title: (t: TelehealthL10n) => string;
  readonly icon: string;
  readonly appTitle: (t: TelehealthL10n) => string;
}

const scheduleTitle = (t: TelehealthL10n) => t.doctor_listing_schedule_title.toUpperCase();

/**
 * A new type needs an entry here; without one its title, icon and app title come out empty.
 */
const LOOKS: Readonly<Record<string, KindLook>> = {
  [BookingCovidResultTypes.bookingSuccess]: {
    title: (t) => t.completeBooking,
    icon: 'assets/ic_booking_success.svg',
    appTitle: scheduleTitle,
  },
  [BookingCovidResultTypes.featureBlock]: {
    title: (t) => t.featureNotAvailable,
    icon: 'assets/ic_lock.svg',
    appTitle: scheduleTitle,
  },
  [BookingCovidResultTypes.doctorNotFound]: {
    title: (t) => t.notFoundDoctor,
    icon: 'assets/ic_doctor_not_found.svg',
    appTitle: (t) => t.supportF0,
  },
  [BookingCovidResultTypes.contactDoctor]: {
    title: (t) => t.thanksForContactDoctor,
    icon: 'assets/ic_contact_doctor.svg',
    appTitle: (t) => t.supportF0,
  },
  [BookingCovidResultTypes.medicalMonitor]: {
    // The message text serves as the page title here and the title text goes to the app bar; the
    // subtitle text arrives as the record's message through declared.
    title: (t) => t.medical_record_f0_success_message,
    icon: 'assets/ic_contact_doctor.svg',
    appTitle: (t) => t.medical_record_f0_success_title,
  },
  [BookingCovidResultTypes.postCovidOnline]: {
    title: (t) => t.support_post_covid_online_success_title,
    icon: 'assets/ic_post_covid.svg',
    appTitle: (t) => t.support_post_covid_online_success_app_title,
  },
  [BookingCovidResultTypes.postCovidOffline]: {
    title: (t) => t.support_post_covid_offline_success_title,
    icon: 'assets/ic_post_covid.svg',
    appTitle: (t) => t.support_post_covid_offline_success_app_title,
  },
};

/**
 * Shared by the getters and by factories called without texts of their own.
 */
const detached = new TelehealthL10n();

/** How a finished COVID-19 flow opens its result page. */
export class BookingCovidResult {
  constructor(
    readonly type: string,
    /** HTML, shown under the title. */
    readonly message: string,
    readonly note: string,
    readonly detailButtonTitle?: string,
    readonly appointmentId?: string,
  ) {
    // The fields are all strings or undefined, so this shallow freeze fixes the whole record.
    Object.freeze(this);
  }

  /**
   * The type is a free string, so the own-property test is needed: a type such as "toString" would
   * otherwise find a member of Object.prototype and not a look.
   */
  private get look(): KindLook | undefined {
    return Object.prototype.hasOwnProperty.call(LOOKS, this.type) ? LOOKS[this.type] : undefined;
  }

  /** The kind's title in the current language; empty for a kind the page does not know. */
  get title(): string {
    return this.look?.title(detached) ?? '';
  }

  /** The kind's picture path; empty for a kind the page does not know. */
  get icon(): string {
    return this.look?.icon ?? '';
  }

  get appTitle(): string {
    return this.look?.appTitle(detached) ?? '';
  }

  /** The detail button shows with a title, and opens something only with an appointment. */
  get showsDetailButton(): boolean {
    return (this.detailButtonTitle ?? '') !== '';
  }

  /**
   * An empty id counts the same as a missing one.
   */
  get detailEnabled(): boolean {
    return (this.appointmentId ?? '') !== '';
  }
}

/**
 * A plain object with equal fields does not pass, for instance a record copied through JSON, which
 * has lost the getters the page reads.
 */
export const isBookingCovidResult = (value: unknown): value is BookingCovidResult =>
  value instanceof BookingCovidResult;

/** The records the flows finish with. */
export const CovidResults = {
  // Has no button title and no id, so the page shows just the way home.
  f0Booked: (t: TelehealthL10n = detached) =>
    new BookingCovidResult(BookingCovidResultTypes.bookingSuccess, t.doctorWillCallASAP, ''),
  /** The COVID slot booking has an appointment to show; its note tells the patient to be ready. */
  covidSlotBooked: (appointmentId: string, t: TelehealthL10n = detached) =>
    new BookingCovidResult(
      BookingCovidResultTypes.bookingSuccess,
      t.doctorWillCallASAP,
      t.preparePhoneForCheckup,
      t.consultant_schedule_info,
      appointmentId,
    ),
  declared: (t: TelehealthL10n = detached) =>
    new BookingCovidResult(
      BookingCovidResultTypes.medicalMonitor,
      t.medical_record_f0_success_subtitle,
      t.preparePhoneForCheckup,
    ),
  // Both branches carry the button title, so the detail button shows either way, and an empty id
  // merely disables it. The flag picks the kind and the message: true promises the doctor's call,
  // false takes the offline subtitle.
  postCovidBooked: (online: boolean, appointmentId: string, t: TelehealthL10n = detached) =>
    online
      ? new BookingCovidResult(
          BookingCovidResultTypes.postCovidOnline,
          t.doctorWillCallASAP,
          '',
          t.consultant_schedule_info,
          appointmentId,
        )
      : new BookingCovidResult(
          BookingCovidResultTypes.postCovidOffline,
          t.support_post_covid_offline_success_subtitle,
          '',
          t.consultant_schedule_info,
          appointmentId,
        ),
} as const;
