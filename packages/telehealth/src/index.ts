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
  type CovidBookingAppointments,
  type FreePractitionerFinder,
  type FreePractitionerSearch,
  type PurchasedPackagesByIds,
  type SpecificationsSource,
} from './booking/state/appointmentBookingGlobalCubit';
export {
  CodeSystemForm,
  CodeSystemForms,
  F0FormData,
  F0Forms,
  MEDICAL_SUPPORTS,
  MedicalSupport,
} from './booking/state/f0Form';

// Localization (generated from the catalogs in src/generated/intl).
export { TelehealthL10n, useTelehealthL10n } from './generated/l10n';
export { telehealthMessages } from './generated/intl/messagesAll';

// The telehealth area: its entry, arguments, route table and container set-up.
export {
  TelehealthApp,
  telehealthBackStep,
  withAreaArguments,
  type BackStep,
  type TelehealthAppProps,
  type TelehealthRouteParams,
} from './app/TelehealthApp';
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
export {
  AppointmentExtension,
  DESIGN_WIDTH,
  STATUS_COLORS,
  SizeExt,
  useSizeByWidth,
} from './booking/presentation/appointmentExtension';

// Doctor finder, doctor profile and the appointment list.
export { AreaRoutes, areaNavigatorOf, type AreaNavigator, type StackNavigator } from './common/areaNavigator';
export {
  AppointmentBookingByDoctorBloc,
  searchWindow,
  type AppointmentBookingByDoctorDependencies,
} from './doctor_finder/state/appointmentBookingByDoctorBloc';
export {
  DoctorSearchRules,
  initialDoctorSearchState,
  type AppointmentBookingByDoctorState,
  type DoctorRequest,
  type KeywordCodes,
} from './doctor_finder/state/appointmentBookingByDoctorState';
export type {
  BookingPackage,
  DoctorFinderCatalogs,
  DoctorPages,
  FreePractitionerQuery,
} from './doctor_finder/state/doctorFinderSources';
export type { DoctorFilter } from './doctor_finder/state/doctorFilter';
export { DoctorCard, feeText, specialtyLine, type DoctorCardProps } from './doctor_finder/widgets/DoctorCard';
export { SelectRelateSpecification } from './doctor_finder/widgets/SelectRelateSpecification';
export {
  AppointmentBookingByDoctorScreen,
  type AppointmentBookingByDoctorScreenProps,
} from './doctor_finder/screens/AppointmentBookingByDoctorScreen';
export {
  AppointmentBookingByDoctorFilterScreen,
  type AppointmentBookingByDoctorFilterScreenArgs,
} from './doctor_finder/screens/AppointmentBookingByDoctorFilterScreen';
export { DoctorListingScreen, type DoctorListingScreenProps } from './doctor_finder/screens/DoctorListingScreen';
export { registerDoctorFinderDependencies } from './doctor_finder/di/registerDoctorFinderDependencies';
export {
  DoctorProfileCubit,
  bookAppointmentButtonInfo,
  type DoctorProfileArgs as DoctorProfileCubitArgs,
  type DoctorProfileState,
} from './doctor_profile/state/doctorProfileCubit';
export { DoctorProfileScreen, type DoctorProfileScreenProps } from './doctor_profile/screens/DoctorProfileScreen';
export {
  AppointmentListingCubit,
  PAYMENT_STATUSES,
  STATUS_FILTER,
  type AppointmentListingState,
  type AppointmentsData,
  type PaymentStatus,
} from './appointment_list/state/appointmentListingCubit';
export { type OpenConversations } from './appointment_list/state/conversations';
export {
  AppointmentListingScreen,
  type AppointmentListingScreenProps,
} from './appointment_list/screens/AppointmentListingScreen';
export { AppointmentItem } from './appointment_list/widgets/AppointmentItem';

// Intake before the booking chat, and the document editor of a booked appointment.
export {
  PreConditionBloc,
  PreConditionState,
  PreConditionStates,
  type AdmissionQuestions,
} from './pre_condition/state/preConditionBloc';
export { PreConditionScreen, type PreConditionScreenProps } from './pre_condition/screens/PreConditionScreen';
export { PreConditionView, PreconditionSkeleton } from './pre_condition/screens/PreConditionView';
export { ChatBotArguments } from './admission/chatBotArguments';
export {
  ADMISSION_TYPES,
  AdmissionTypes,
  SERVICE_TYPES,
  ServiceTypes,
  type AdmissionType,
  type ServiceType,
} from './admission/admissionTypes';
export {
  SelectAdmissionAndServiceScreen,
  type SelectAdmissionAndServiceScreenProps,
} from './admission/screens/SelectAdmissionAndServiceScreen';
export { SelectAdmissionInfoDataScreen } from './admission/screens/SelectAdmissionAndServiceView';
export {
  UpdateDocumentCubit,
  UpdateDocumentsState,
  UpdateDocumentsStates,
  type DocumentUpdateProgress,
} from './update_document/state/updateDocumentCubit';
export { HealthDeclarationAnswers, setupPatientHealthDeclaration } from './booking/state/healthDeclarationAnswers';
export { OTHER_SYMPTOM_CODE, postCovidBookingOf, symptomDisplaysText } from './booking/state/postCovidForm';
