/*
 * Maps a route name and its untyped arguments to a page object that can later draw the screen. A
 * request passes the name check, then the lookup of a screen builder, then the reader for that
 * name, which checks the arguments and shapes them into the screen's typed input. That input is
 * captured in the page and handed to the builder only when the page is built. Patient data comes
 * from the container through a small context, and only if the reader asks for it. The outcome is a
 * page, a failed page with a way back, or undefined when this router has no route to offer.
 */
import { container as processContainer, developerLog, StringKey, type Container } from '@curavista/core';
import { PATIENT, PATIENT_ID, PatientKey, type Patient, type Practitioner } from '@curavista/rest_client';
import {
  ErrorPage,
  ShareAppBar,
  ShareBackButton,
  ShareScaffold,
  StrokeDetectionNormalScreenArg,
} from '@curavista/share_widget';
import { DateTime } from 'luxon';
import type { ReactElement } from 'react';

import { TelehealthAppArgs } from '../app/telehealthAppArgs';
import { telehealthOwnScreens } from './telehealthOwnScreens';
import {
  ChatBotBookingArguments,
  isTelehealthRouteName,
  TelehealthScreens,
  type DoctorProfileArgs,
  type TelehealthRouteName,
  type TelehealthScreenBuilder,
  type TelehealthScreenInputs,
  type TelehealthScreenTable,
} from './telehealthRoutes';

/** A route request: its name and optional arguments. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** A page of the area: kept alive while covered, never a full-screen dialog. */
export interface TelehealthPage {
  readonly settings: RouteSettings;
  readonly maintainState: true;
  readonly fullscreenDialog: false;
  build(): ReactElement;
}

export { PATIENT, PATIENT_ID, PatientKey };

/** Arguments a route cannot be built with: the caller's mistake, shown as a failed page. */
export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError';
  constructor(route: string, expected: string) {
    super(`The route "${route}" needs ${expected}`);
  }
}

interface RouteContext {
  /** Read only by the routes that need them, so the others work before the area's set-up. */
  patientId(): string;
  patient(): Patient;
}

/**
 * A reader returns this to decline a route. A unique symbol cannot be confused with a real input
 * such as `{}`, nor with a reader that returns undefined.
 */
const NO_ROUTE = Symbol('no route');
type NoRoute = typeof NO_ROUTE;
/**
 * The mapped type ties a reader to the input type of its own name. A name added to
 * TELEHEALTH_ROUTE_NAMES does not compile until it has a reader here that returns the right shape.
 */
type Readers = {
  readonly [N in TelehealthRouteName]: (args: unknown, ctx: RouteContext) => TelehealthScreenInputs[N] | NoRoute;
};

/**
 * `typeof null` is also 'object', hence the second test. Arrays and class instances pass too;
 * strings, numbers and functions do not.
 */
const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;
/**
 * Only a string `id` is asked for, so an empty one passes as well. The area's own argument record
 * is ruled out by class, so it is not taken for a patient whatever fields it has.
 */
const isPatient = (value: unknown): value is Patient =>
  isObject(value) && typeof (value as { id?: unknown }).id === 'string' && !(value instanceof TelehealthAppArgs);
const isDoctorProfile = (value: unknown): value is DoctorProfileArgs =>
  isObject(value) &&
  (value as { type?: unknown }).type === 'DoctorProfilePath' &&
  typeof (value as { id?: unknown }).id === 'string';

/**
 * Returns the same value, narrowed and not copied. The throw is meant to happen inside a reader,
 * where generateRoute catches it and shows the failed page.
 */
function must<T>(route: string, value: unknown, is: (v: unknown) => v is T, expected: string): T {
  if (!is(value)) throw new RouteArgumentError(route, expected);
  return value;
}
/**
 * Null and undefined both mean "not given" and become undefined. A value that is present but of
 * the wrong kind still throws: for 'telehealth/infoSupport', null gives `{ patient: undefined }`,
 * while the text 'abc' raises a RouteArgumentError.
 */
function optional<T>(route: string, value: unknown, is: (v: unknown) => v is T, expected: string): T | undefined {
  return value === undefined || value === null ? undefined : must(route, value, is, expected);
}

const asObject = (route: string, value: unknown) => must(route, value, isObject, 'an argument record');
const optionalPatient = (route: string, value: unknown) => optional(route, value, isPatient, 'a patient or nothing');

/** The assistant's booking: the record's patient and codes, else the container patient. */
function chatFrom(args: TelehealthAppArgs | undefined, ctx: RouteContext): ChatBotBookingArguments {
  // The container is asked only when the record brings no patient, because `??` skips its right
  // side otherwise. A record with its own patient therefore opens the chat even if none is
  // registered.
  return new ChatBotBookingArguments(args?.patient ?? ctx.patient(), args?.detectedCodes);
}

/** The area's arguments carrying a stroke result, else the result itself. */
function strokeResultOf(route: string, value: unknown): { readonly result: StrokeDetectionNormalScreenArg } {
  // Area arguments without a stroke result give undefined here, which fails the instance test
  // below and throws. The test is by class, so a plain object with the same fields is refused too.
  const result = value instanceof TelehealthAppArgs ? value.strokeResult : value;
  if (!(result instanceof StrokeDetectionNormalScreenArg)) throw new RouteArgumentError(route, 'a stroke result');
  return { result };
}

/**
 * Readers run when the route is generated, not when the page is drawn, so container values are
 * those of that moment and a bad argument is caught in generateRoute. Where a reader uses
 * asObject, only "some non-null object" is checked; the fields inside reach the screen as the
 * caller sent them.
 */
const readers: Readers = {
  'telehealth/appointmentListing': () => ({}),
  'telehealth/doctorListing': (args) =>
    args instanceof TelehealthAppArgs
      ? { patient: args.patient, specialties: args.specialties, usePagination: args.usePagination }
      : { patient: undefined, specialties: undefined, usePagination: true },
  'telehealth/appointmentBookingEntry': (args, ctx) =>
    chatFrom(args instanceof TelehealthAppArgs ? args : undefined, ctx),
  'telehealth/selectPatientForDoctorBooking': (_, ctx) => ({
    feature: 'bookAppointment',
    patientId: ctx.patientId(),
    continueRoute: 'telehealth/appointmentBookingByDoctor',
    addRelativeRoute: 'telehealth/addRelativePerson',
  }),
  'telehealth/selectPatientForXray': (_, ctx) => ({ feature: 'xray', patient: ctx.patient() }),
  xrayDiagnosis: (args) => ({ args: asObject('xrayDiagnosis', args) }),
  thalas: (args) => ({ args: asObject('thalas', args) }),
  'telehealth/appointmentReview': () => ({}),
  'telehealth/addRelativePerson': (_, ctx) => ({ option: 'addNew', patientId: ctx.patientId() }),
  'telehealth/paymentCheckout': (args) => ({ params: asObject('telehealth/paymentCheckout', args), setting: '00' }),
  'telehealth/doctorProfile': (args) => ({
    path: must('telehealth/doctorProfile', args, isDoctorProfile, "a doctor's profile path"),
  }),
  'telehealth/infoSupport': (args) => ({ patient: optionalPatient('telehealth/infoSupport', args) }),
  'telehealth/supportF0': (_, ctx) => ({ patient: ctx.patient() }),
  'telehealth/supportPostCovid': (_, ctx) => ({ patient: ctx.patient() }),
  'telehealth/cropImage': (args) => ({ args: asObject('telehealth/cropImage', args) }),
  'telehealth/medicalRecordF0': (args) => ({ patient: optionalPatient('telehealth/medicalRecordF0', args) }),
  'telehealth/selectAdmissionAndService': (args) => ({
    patient: optionalPatient('telehealth/selectAdmissionAndService', args),
  }),
  'telehealth/selectAppointmentCovidSlot': (args) => ({
    date: optional('telehealth/selectAppointmentCovidSlot', args, DateTime.isDateTime, 'a date-time or nothing'),
  }),
  'telehealth/selectAppointmentSlot': () => ({ mode: 'normal' }),
  'telehealth/editAppointmentSlot': (args) => ({
    mode: 'edit',
    practitioner: optional(
      'telehealth/editAppointmentSlot',
      args,
      (v): v is Practitioner => isObject(v),
      'a doctor or nothing',
    ),
  }),
  'telehealth/bookingCovidResult': (args) => ({ result: asObject('telehealth/bookingCovidResult', args) }),
  'telehealth/preConditionScreen': (args) => ({ patient: optionalPatient('telehealth/preConditionScreen', args) }),
  'telehealth/emergencySymptomsScreen': (args) => ({
    text: must('telehealth/emergencySymptomsScreen', args, (v): v is string => typeof v === 'string', 'a text'),
  }),
  'telehealth/xrayBookingF0Screen': () => ({}),
  // Its own arguments as they are; a patient opens the chat for him; anything else for the container patient.
  'chatbot/chatbotBooking': (args, ctx) => {
    // The same object is passed on, so its detected codes survive. The two cases below start a
    // chat without codes.
    if (args instanceof ChatBotBookingArguments) return args;
    // isPatient refuses a TelehealthAppArgs, so such a record falls through to the container
    // patient.
    if (isPatient(args)) return new ChatBotBookingArguments(args, undefined);
    return new ChatBotBookingArguments(ctx.patient(), undefined);
  },
  'chatbot/chatbotDeeplinkXray': (args, ctx) => (args instanceof TelehealthAppArgs ? chatFrom(args, ctx) : NO_ROUTE),
  'chatbot/emergencyScreen': () => ({ text: '' }),
  'chatbot/csContactScreen': () => ({ text: '' }),
  'telehealth/appointmentBookingByDoctor': (args) => ({
    fromSearch: optional(
      'telehealth/appointmentBookingByDoctor',
      args,
      (v): v is TelehealthAppArgs => v instanceof TelehealthAppArgs,
      "the area's arguments or nothing",
    )?.fromSearch,
  }),
  'telehealth/appointmentBookingByDoctorFilter': (args) => ({
    args: asObject('telehealth/appointmentBookingByDoctorFilter', args),
  }),
  'telehealth/userInfoScreen': (args) => ({ args: asObject('telehealth/userInfoScreen', args) }),
  'telehealth/phoneVerificationScreen': (args) => ({ args: asObject('telehealth/phoneVerificationScreen', args) }),
  strokeDetection: (_, ctx) => ({ patientId: ctx.patientId() }),
  strokeDetectionNormal: (args) => strokeResultOf('strokeDetectionNormal', args),
  strokeDetectionUnNormal: (args) => strokeResultOf('strokeDetectionUnNormal', args),
  couponList: (args) => ({ args: asObject('couponList', args) }),
};

/** A page that could not be built, or has not landed yet: it says so and keeps a way back. */
export function FailedRoutePage(): ReactElement {
  return (
    <ShareScaffold appBar={<ShareAppBar title="" leading={<ShareBackButton />} />}>
      <ErrorPage />
    </ShareScaffold>
  );
}

/**
 * Turns a route name and its arguments into a page of the telehealth area, for the area's own
 * navigator and for the app's router (where no route means "ask the next router"). A name whose
 * page has not been registered gives no route.
 */
export class TelehealthRouter {
  private static shared: TelehealthRouter | undefined;

  /**
   * Built on the first call and then reused. It holds the container itself, not a copy of its
   * screens, so pages registered after this call are still found.
   */
  static getInstance(): TelehealthRouter {
    TelehealthRouter.shared ??= new TelehealthRouter(processContainer, telehealthOwnScreens);
    return TelehealthRouter.shared;
  }

  constructor(
    private readonly target: Container = processContainer,
    /** The area's own pages; the container's `TelehealthScreens` add the other packages' pages. */
    private readonly ownScreens: TelehealthScreenTable = {},
  ) {}

  /**
   * There are three outcomes. For 'telehealth/cropImage' without arguments the reader throws: with
   * a page registered the user gets the failed page, without one the result is undefined. With an
   * object as argument and a page registered, the real page is returned.
   */
  generateRoute(settings: RouteSettings): TelehealthPage | undefined {
    const { name } = settings;
    // Besides turning away foreign names, this narrows `name` so that it can index the readers and
    // the screen tables.
    if (!isTelehealthRouteName(name)) return undefined;
    // Looked up before the reader runs, since the catch block must know whether this area has a
    // page at all before it answers with a failed one.
    const screen = this.screenFor(name);
    const ctx: RouteContext = {
      // Wrapped in functions so that the container is read only when a reader calls them, which
      // also puts a failing read inside the try below.
      patientId: () => this.target.get(StringKey, { instanceName: PATIENT_ID }),
      patient: () => this.target.get(PatientKey, { instanceName: PATIENT }),
    };
    let input: unknown;
    try {
      // The compiler cannot match a union of readers with a union of inputs, so the types are
      // dropped here; the Readers type is what keeps name and input in step. Only reading is
      // covered by the try: an error thrown while the screen draws comes later, from `build`.
      input = (readers[name] as (args: unknown, ctx: RouteContext) => unknown)(settings.arguments, ctx);
    } catch (error) {
      // A wrong argument or a missing registration is a caller's fault; the user sees a failed page.
      if (!screen) return undefined;
      developerLog.log(`Route "${name}" failed: ${error instanceof Error ? error.message : String(error)}`, {
        name: 'TelehealthRouter',
        level: 'error',
      });
      return page(settings, () => <FailedRoutePage />);
    }
    // Both a declined route and a name without a page end as undefined, so the next router can be
    // asked.
    if (input === NO_ROUTE || !screen) return undefined;
    // The input is computed once and captured, so building the page again hands the screen the
    // same input object.
    return page(settings, () => (screen as (input: unknown) => ReactElement)(input));
  }

  /**
   * The area's own page wins over a container page of the same name. The container is consulted on
   * each call, and only after checking that the table is registered, so an app that registers no
   * extra pages simply gets undefined.
   */
  private screenFor<N extends TelehealthRouteName>(name: N): TelehealthScreenBuilder<N> | undefined {
    const own = this.ownScreens[name];
    if (own) return own as TelehealthScreenBuilder<N>;
    if (!this.target.isRegistered(TelehealthScreens)) return undefined;
    return this.target.get(TelehealthScreens)[name] as TelehealthScreenBuilder<N> | undefined;
  }
}

/**
 * Nothing is drawn here: `build` is stored and runs when the navigator calls it.
 */
function page(settings: RouteSettings, build: () => ReactElement): TelehealthPage {
  return { settings, maintainState: true, fullscreenDialog: false, build };
}
