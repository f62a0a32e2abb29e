import type { Clock, RemoteConfig } from '@curavista/core';
import type {
  AppointmentRepository,
  Attachment,
  FreePractitionerResponse,
  FreePractitionerSearch,
  ImageDetectResult,
  ProfileRepository,
  PurchasedPackage,
  Specification,
} from '@curavista/rest_client';

// What the booking holder needs from the rest of the app: the requests it sends, by concern.

export type { FreePractitionerSearch };

export interface FreePractitionerFinder {
  call(search: FreePractitionerSearch): Promise<FreePractitionerResponse>;
}
export interface SpecificationsSource {
  call(includeSupplement?: boolean): Promise<Specification[]>;
}
export interface PurchasedPackagesByIds {
  call(purchaseIds: readonly string[]): Promise<PurchasedPackage[]>;
}

export type BookingAppointments = Pick<
  AppointmentRepository,
  'getSlotDuration' | 'getDoctorSchedule' | 'getPatientSlots' | 'bookAppointment'
> &
  /** Where a booking whose reply was lost is looked up. */
  Partial<Pick<AppointmentRepository, 'getAppointments'>>;
/** The health declaration, the COVID-19 slots and the post-COVID follow-up. */
export type CovidBookingAppointments = Pick<
  AppointmentRepository,
  | 'getListHealthDeclarationItems'
  | 'getLatestCovid19BackgroundDisease'
  | 'postPatientHealthDeclaration'
  | 'getCovidDoctorSchedule'
  | 'bookPostCovidAppointment'
  | 'getMultiCodeSystems'
  | 'getEpidemiology'
  | 'getPostCovidQuestions'
>;
export type BookingProfiles = Pick<ProfileRepository, 'getRelativePeople' | 'getUserProfile' | 'updateProfile'>;

export interface AppointmentBookingDependencies {
  /** The signed-in account's patient: the patient whenever none is selected. */
  readonly patientId: string | undefined;
  /** The hospital the area was opened for ("" for none). */
  readonly hospitalId: () => string;
  readonly appointments: BookingAppointments;
  readonly profiles: BookingProfiles;
  readonly notifier: { notifyAppointmentsChanged(): void };
  readonly getSpecifications: SpecificationsSource;
  readonly getFreePractitioner: FreePractitionerFinder;
  readonly getPurchasedPackagesByIds: PurchasedPackagesByIds;
  readonly remoteConfig: RemoteConfig;
  readonly clock: Pick<Clock, 'nowMillis'>;
  /** The user's stored zone; default the REST client's. */
  readonly timeZone?: () => string;
  /** The photo check of a document, where the appointment data offers one. */
  readonly scanImage?: (attachment: Attachment) => Promise<ImageDetectResult | undefined>;
  /** The COVID-19 support requests; without them those operations end in the common failure. */
  readonly covidAppointments?: CovidBookingAppointments;
}
