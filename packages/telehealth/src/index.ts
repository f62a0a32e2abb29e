// The booking state of the telehealth area.
export {
  AppointmentBookingGlobalState,
  BookingStateRules,
  type ContactPatient,
  type DeclarationForm,
  type HL7RequestModel,
  type HospitalGroup,
  type HospitalResponse,
  type SlotGroup,
} from './booking/state/appointmentBookingGlobalState';
export {
  AppointmentBookingGlobalCubit,
  DATE_ONLY_FORMAT,
  DAY_PARTS,
  REQUEST_DATE_FORMAT,
  bookingRequestOf,
  compareDates,
  groupSlots,
  type AppointmentBookingDependencies,
  type BookingAppointments,
  type BookingProfiles,
  type FreePractitionerFinder,
  type FreePractitionerSearch,
  type PurchasedPackagesByIds,
  type SpecificationsSource,
} from './booking/state/appointmentBookingGlobalCubit';
export { CodeSystemForm, CodeSystemForms, F0FormData, F0Forms, MEDICAL_SUPPORTS, MedicalSupport } from './booking/state/f0Form';

// Localization (generated from the catalogs in src/generated/intl).
export { TelehealthL10n, useTelehealthL10n } from './generated/l10n';
export { telehealthMessages } from './generated/intl/messagesAll';
