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

// The telehealth area: its entry, arguments, route table and container set-up.
export { TelehealthApp, telehealthBackStep, withAreaArguments, type BackStep, type TelehealthAppProps, type TelehealthRouteParams } from './app/TelehealthApp';
export { TelehealthAppArgs, type StrokeResult, type TelehealthAppArgsFields } from './app/telehealthAppArgs';
export {
  PATIENT,
  PATIENT_ID,
  PatientKey,
  RouteArgumentError,
  TelehealthRouter,
  type RouteSettings,
  type TelehealthPage,
} from './router/telehealthRouter';
export {
  ChatBotBookingArguments,
  DEFAULT_TELEHEALTH_ROUTE,
  TELEHEALTH_ROUTE_NAMES,
  TelehealthScreens,
  isTelehealthRouteName,
  registerTelehealthScreens,
  type DoctorProfileArgs,
  type TelehealthRouteName,
  type TelehealthScreenBuilder,
  type TelehealthScreenInputs,
  type TelehealthScreenTable,
} from './router/telehealthRoutes';
export {
  FreePractitionerFinderKey,
  HOSPITAL_ID,
  SPECIALTIES,
  SpecialtiesKey,
  SpecificationsSourceKey,
  configureTelehealthDependencies,
  registerTelehealthDependencies,
} from './di/configureTelehealthDependencies';

// Appointment presentation: status colours, consultation types, sizes by screen width.
export { AppointmentExtension, DESIGN_WIDTH, STATUS_COLORS, SizeExt, useSizeByWidth } from './booking/presentation/appointmentExtension';
