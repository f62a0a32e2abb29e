/*
 * Defines the single record that holds everything a booking gathers, together with a rule that
 * reads it. Small helpers give the fields their starting values: requests begin as loading, lists
 * begin empty, and choices not yet made stay undefined. States are replaced through copyWith
 * rather than edited, and clearing a field returns it to its declared default, or to undefined
 * when it has none. The order of the fields matters, because the record's text form and its key
 * list follow it.
 */
import { Async } from '@curavista/core';
import {
  f,
  record,
  type AddressItem,
  type AddressResponse,
  type Appointment,
  type AppointmentSlot,
  type Attachment,
  type Coupon,
  type DeclarationForm as QuestionnaireForm,
  type DeclarationItem,
  type EpidemiologyResponse,
  type Patient,
  type Practitioner,
  type PurchasedPackage,
  type RecordOf,
  type Specialty,
} from '@curavista/rest_client';
import type { Pair } from '@curavista/share_widget';
import type { DateTime } from 'luxon';

import { F0FormData, MEDICAL_SUPPORTS } from './f0Form';

/** The health-declaration questionnaire, and the patient's answer sheet. */
export type DeclarationForm = QuestionnaireForm;
/** The admission questionnaire's request built before the booking chat; kept whole. */
export type HL7RequestModel = Readonly<Record<string, unknown>>;
/** Shapes the record carries but nothing fills. */
export type HospitalResponse = Readonly<Record<string, unknown>>;
export type ContactPatient = Readonly<Record<string, unknown>>;
export type HospitalGroup = Readonly<Record<string, unknown>>;

/** A part of the day ("06:00 - 12:00") and its slots. */
export type SlotGroup = Pair<string, readonly AppointmentSlot[]>;

/**
 * Holds the outcome of a request. The default is loading, so a request that was never sent looks
 * the same as one in progress; a screen cannot tell them apart from this field alone. Fields that
 * need that difference are declared as an optional Async and stay undefined until something is
 * stored.
 */
const slot = <T>() => f.value<Async<T>>().orElse(() => Async.loading<T>());
/**
 * The default is an empty list, so readers can map or count without a check for undefined. Lists
 * compare in order, which means the same items rearranged make a different state.
 */
const list = <T>() => f.value<readonly T[]>().orElse(() => []);
/**
 * Has no default, so a cleared field reads as undefined again, whether it was given as null or as
 * undefined.
 */
const optional = <T>() => f.value<T>();
/**
 * Starts undefined, which keeps "never entered" apart from an emptied text. The fields declared
 * with an empty default below do not make that difference.
 */
const text = () => f.value<string>();

/** Everything one booking collects, from the doctor search to the booking's result. */
export const AppointmentBookingGlobalState = record('AppointmentBookingGlobalState', {
  doctors: slot<readonly Practitioner[]>(),
  epidemiology: slot<EpidemiologyResponse>(),
  formHealthDeclaration: slot<DeclarationForm>(),
  postedHealthDeclaration: slot<boolean>(),
  doctorSlots: slot<readonly AppointmentSlot[]>(),
  addresses: slot<AddressResponse>(),
  hospitals: slot<HospitalResponse>(),
  contactPatient: slot<ContactPatient>(),
  updateAddressForF0: slot<boolean>(),
  updateLocationForF0: slot<boolean>(),
  patientSlots: slot<readonly AppointmentSlot[]>(),
  relatedPeople: slot<readonly Patient[]>(),
  patientHealthDeclaration: f.value<DeclarationForm>().orElse(() => ({ result: [] })),
  f0formData: f.value<F0FormData>().orElse(() => F0FormData.create()),
  searchedDoctors: list<Practitioner>(),
  availableDates: list<DateTime>(),
  groupedDoctorSlots: list<SlotGroup>(),
  selectedAttachment: list<Attachment>(),
  selectedListSpecialist: list<Specialty>(),
  supportPostCovidQuestionItems: slot<readonly DeclarationItem[]>(),
  specificationNames: optional<Readonly<Record<string, string>>>(),
  practitionerIDs: optional<readonly string[]>(),
  selectedDoctor: optional<Practitioner>(),
  selectedDate: optional<DateTime>(),
  selectedSlot: optional<AppointmentSlot>(),
  selectedPatient: optional<Patient>(),
  note: text(),
  appointmentType: text(),
  positiveCovidTest: text(),
  covidRapidTest: text(),
  phoneNumber: text(),
  covidPCRTest: text(),
  spo2: text(),
  breathRateInMin: text(),
  o2FlowRate: text(),
  copd: text(),
  diabetes: text(),
  heartFailure: text(),
  obesity: text(),
  bookingAppointment: optional<Async<Appointment>>(),
  selectedAddress: text(),
  selectedCity: optional<AddressItem>(),
  selectedDistrict: optional<AddressItem>(),
  selectedWard: optional<AddressItem>(),
  hl7requestModel: optional<HL7RequestModel>(),
  selectedQuarter: optional<AddressItem>(),
  enablePayment: optional<boolean>(),
  medicalSupport: f.oneOf(MEDICAL_SUPPORTS, 'MedicalSupport').or('public').local(),
  hospitalGroup: optional<HospitalGroup>(),
  globalPurchasedPackage: optional<PurchasedPackage>(),
  selectedPurchasedPackage: optional<PurchasedPackage>(),
  eligiblePurchasedPackages: optional<Async<readonly PurchasedPackage[]>>(),
  isLastPage: f.value<boolean>().or(false),
  supportPostCovidExaminationType: f.value<string>().or(''),
  supportPostCovidExaminationPlace: f.value<string>().or(''),
  latestDayPositiveWithCovid: f.value<number>().or(0),
  othersPostCovidSymptoms: text(),
  availableTime: f.value<string>().or(''),
  postCovidAppointmentId: optional<Async<string>>(),
  supportPostCovidSymptomsCode: list<string>(),
  supportPostCovidSymptomsDisplays: list<string>(),
  coupon: optional<Coupon>(),
  /** Minutes; 15 until a doctor's own length is known. */
  slotDuration: f.value<number>().or(15),
});
/**
 * The type shares its name with the record value, so one import gives both the operations, such as
 * create and copyWith, and the type of the states they return.
 */
export type AppointmentBookingGlobalState = RecordOf<typeof AppointmentBookingGlobalState>;

/**
 * Questions answered from a state alone, without storing another field that could fall out of
 * step. The kind is tested before the data: a loading or failed search gives false even if it
 * carries an empty list, while a success with [] gives true and a success with one doctor gives
 * false.
 */
export const BookingStateRules = {
  /** The doctor search answered, with nobody: the list shows its empty page. */
  hasNoDoctors: (state: AppointmentBookingGlobalState): boolean =>
    state.doctors.kind === 'success' && state.doctors.data.length === 0,
} as const;
