/*
 * Holds the contract between the telehealth router and the screens it opens. One constant list of
 * names yields the route name type, and the input, builder and table types are keyed by that type,
 * so a mismatch between a route and its screen shows up when compiling. Screens owned by other
 * packages are merged into a single table kept in the container under one token, where the router
 * looks when it has no page of its own.
 */
import { createToken, type Container } from '@curavista/core';
import type { Patient, Practitioner } from '@curavista/rest_client';
import type { ChatBotBookingArguments } from '@curavista/share_widget';
import type { DateTime } from 'luxon';
import type { ReactElement } from 'react';

import type { StrokeResult } from '../app/telehealthAppArgs';

// The booking chat's arguments live with the shared routes, since the chat builds them too.
export { ChatBotBookingArguments } from '@curavista/share_widget';

/** Every page the telehealth area can show, by route name. */
export const TELEHEALTH_ROUTE_NAMES = [
  'telehealth/appointmentListing',
  'telehealth/doctorListing',
  'telehealth/appointmentBookingEntry',
  'telehealth/selectPatientForDoctorBooking',
  'telehealth/selectPatientForXray',
  'xrayDiagnosis',
  'thalas',
  'telehealth/appointmentReview',
  'telehealth/addRelativePerson',
  'telehealth/paymentCheckout',
  'telehealth/doctorProfile',
  'telehealth/infoSupport',
  'telehealth/supportF0',
  'telehealth/supportPostCovid',
  'telehealth/cropImage',
  'telehealth/medicalRecordF0',
  'telehealth/selectAdmissionAndService',
  'telehealth/selectAppointmentCovidSlot',
  'telehealth/selectAppointmentSlot',
  'telehealth/editAppointmentSlot',
  'telehealth/bookingCovidResult',
  'telehealth/preConditionScreen',
  'telehealth/emergencySymptomsScreen',
  'telehealth/xrayBookingF0Screen',
  'chatbot/chatbotBooking',
  'chatbot/chatbotDeeplinkXray',
  'chatbot/emergencyScreen',
  'chatbot/csContactScreen',
  'telehealth/appointmentBookingByDoctor',
  'telehealth/appointmentBookingByDoctorFilter',
  'telehealth/userInfoScreen',
  'telehealth/phoneVerificationScreen',
  'strokeDetection',
  'strokeDetectionNormal',
  'strokeDetectionUnNormal',
  'couponList',
] as const;
/**
 * Derived from the list, so the runtime check and the type cannot drift apart. This relies on the
 * `as const` above; without it the type would widen to plain string.
 */
export type TelehealthRouteName = (typeof TELEHEALTH_ROUTE_NAMES)[number];

/**
 * This route's reader ignores arguments and the container, so it can be opened with nothing
 * prepared.
 */
export const DEFAULT_TELEHEALTH_ROUTE: TelehealthRouteName = 'telehealth/appointmentListing';

/**
 * The match is exact and case-sensitive: 'telehealth/cropImage' passes, while
 * 'telehealth/cropimage' or a name with a query added does not. The list is widened to strings
 * because `includes` on the literal tuple would accept only names already known to be valid.
 */
export function isTelehealthRouteName(name: string): name is TelehealthRouteName {
  return (TELEHEALTH_ROUTE_NAMES as readonly string[]).includes(name);
}

/** The doctor-profile route's argument, as the shared routes build it. */
export interface DoctorProfileArgs {
  /**
   * The tag the router tests, together with a string `id`, before it accepts the record.
   */
  readonly type: 'DoctorProfilePath';
  readonly id: string;
  /**
   * The router does not check this field, so whoever builds the record answers for it.
   */
  readonly practitioner: Practitioner | undefined;
}

/** What each page is built with, once the route's arguments are read. */
export interface TelehealthScreenInputs {
  'telehealth/appointmentListing': Record<string, never>;
  'telehealth/doctorListing': {
    /**
     * Undefined when the route is opened without the area's arguments, or when they carry no
     * patient.
     */
    readonly patient: Patient | undefined;
    readonly specialties: readonly string[] | undefined;
    /**
     * True when the route is opened without the area's arguments; otherwise their own setting.
     */
    readonly usePagination: boolean;
  };
  'telehealth/appointmentBookingEntry': ChatBotBookingArguments;
  'telehealth/selectPatientForDoctorBooking': {
    readonly feature: 'bookAppointment';
    readonly patientId: string;
    /**
     * This and the next field are route names passed on as data. They are plain literals, not tied
     * to TelehealthRouteName, so a rename in the list has to be repeated here and in the reader.
     */
    readonly continueRoute: 'telehealth/appointmentBookingByDoctor';
    readonly addRelativeRoute: 'telehealth/addRelativePerson';
  };
  'telehealth/selectPatientForXray': { readonly feature: 'xray'; readonly patient: Patient };
  /**
   * Typed as a bare object because the router only checks that one was given; the screen has to
   * narrow it before reading fields.
   */
  xrayDiagnosis: { readonly args: object };
  thalas: { readonly args: object };
  'telehealth/appointmentReview': Record<string, never>;
  'telehealth/addRelativePerson': { readonly option: 'addNew'; readonly patientId: string };
  'telehealth/paymentCheckout': { readonly params: object; readonly setting: '00' };
  'telehealth/doctorProfile': { readonly path: DoctorProfileArgs };
  'telehealth/infoSupport': { readonly patient: Patient | undefined };
  'telehealth/supportF0': { readonly patient: Patient };
  'telehealth/supportPostCovid': { readonly patient: Patient };
  'telehealth/cropImage': { readonly args: object };
  'telehealth/medicalRecordF0': { readonly patient: Patient | undefined };
  'telehealth/selectAdmissionAndService': { readonly patient: Patient | undefined };
  'telehealth/selectAppointmentCovidSlot': { readonly date: DateTime | undefined };
  'telehealth/selectAppointmentSlot': { readonly mode: 'normal' };
  'telehealth/editAppointmentSlot': { readonly mode: 'edit'; readonly practitioner: Practitioner | undefined };
  'telehealth/bookingCovidResult': { readonly result: object };
  'telehealth/preConditionScreen': { readonly patient: Patient | undefined };
  'telehealth/emergencySymptomsScreen': { readonly text: string };
  'telehealth/xrayBookingF0Screen': Record<string, never>;
  'chatbot/chatbotBooking': ChatBotBookingArguments;
  'chatbot/chatbotDeeplinkXray': ChatBotBookingArguments;
  'chatbot/emergencyScreen': { readonly text: '' };
  'chatbot/csContactScreen': { readonly text: '' };
  'telehealth/appointmentBookingByDoctor': { readonly fromSearch: boolean | undefined };
  'telehealth/appointmentBookingByDoctorFilter': { readonly args: object };
  'telehealth/userInfoScreen': { readonly args: object };
  'telehealth/phoneVerificationScreen': { readonly args: object };
  strokeDetection: { readonly patientId: string };
  /**
   * The router requires an instance of StrokeDetectionNormalScreenArg for both result routes, so a
   * look-alike object does not reach the screen.
   */
  strokeDetectionNormal: { readonly result: StrokeResult };
  strokeDetectionUnNormal: { readonly result: StrokeResult };
  couponList: { readonly args: object };
}

export type TelehealthScreenBuilder<N extends TelehealthRouteName> = (input: TelehealthScreenInputs[N]) => ReactElement;
/**
 * Entries are optional: leaving a page out compiles and makes the router return no route for that
 * name. An entry that is present must accept the input of its own name.
 */
export type TelehealthScreenTable = { readonly [N in TelehealthRouteName]?: TelehealthScreenBuilder<N> };

/**
 * Pages of the area that other packages own (the assistant, the X-ray flow, checkout, sign-in
 * screens...). The app registers them; a name without a page gives no route.
 */
export const TelehealthScreens = createToken<TelehealthScreenTable>('TelehealthScreens');

/**
 * Adds to what is registered instead of replacing it, so packages can register in turn. On a
 * shared name the later call wins: after `{ couponList, thalas }` and then `{ thalas }`,
 * couponList is kept and thalas is the newer builder.
 */
export function registerTelehealthScreens(target: Container, screens: TelehealthScreenTable): void {
  // On the first call there is no table to read yet, so the merge starts from an empty one.
  const current = target.isRegistered(TelehealthScreens) ? target.get(TelehealthScreens) : {};
  // The spread makes a new object, so neither the earlier table nor the caller's is changed.
  target.registerSingleton(TelehealthScreens, { ...current, ...screens });
}
