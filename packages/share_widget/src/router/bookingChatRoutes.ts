import type { HL7RequestModel, Patient, Practitioner, PurchasedPackage, Specialty } from '@curavista/rest_client';
import { createContext, useContext } from 'react';

import type { StrokeDetectionNormalScreenArg } from './routeModels';

/** The stroke self-check's result, as its pages take it. */
export type StrokeResult = StrokeDetectionNormalScreenArg;

export interface TelehealthAppArgsFields {
  /** The area's first page; "telehealth/appointmentListing" when absent. */
  readonly initialRoute?: string;
  /** The patient the area works for (the container's "patient_id"). */
  readonly patientId?: string;
  /** The doctor of the profile page, with `practitionerId`. */
  readonly practitioner?: Practitioner;
  readonly patient?: Patient;
  /** Restricts the doctor search to one hospital. */
  readonly hospitalId?: string;
  /** Specialty codes that restrict the doctor list. */
  readonly specialties?: readonly string[];
  /** Finding or symptom codes for the assistant's booking. */
  readonly detectedCodes?: readonly string[];
  /** Book with this service package. */
  readonly purchasedPackage?: PurchasedPackage;
  readonly practitionerId?: string;
  /** Whether the doctor list loads page by page; on unless a creator says otherwise. */
  readonly usePagination?: boolean;
  /** Opened from the home tab's search: the first keyword typed is reported. */
  readonly fromSearch?: boolean;
  readonly strokeResult?: StrokeResult;
}

/**
 * What every feature opens the telehealth area with. A plain value that never leaves the device:
 * no copy, no equality, no JSON form. It sits here because the questionnaire builds one too.
 */
export class TelehealthAppArgs {
  readonly initialRoute: string | undefined;
  readonly patientId: string | undefined;
  readonly practitioner: Practitioner | undefined;
  readonly patient: Patient | undefined;
  readonly hospitalId: string | undefined;
  readonly specialties: readonly string[] | undefined;
  readonly detectedCodes: readonly string[] | undefined;
  readonly purchasedPackage: PurchasedPackage | undefined;
  readonly practitionerId: string | undefined;
  readonly usePagination: boolean;
  readonly fromSearch: boolean;
  readonly strokeResult: StrokeResult | undefined;

  constructor(fields: TelehealthAppArgsFields = {}) {
    this.initialRoute = fields.initialRoute;
    this.patientId = fields.patientId;
    this.practitioner = fields.practitioner;
    this.patient = fields.patient;
    this.hospitalId = fields.hospitalId;
    this.specialties = fields.specialties;
    this.detectedCodes = fields.detectedCodes;
    this.purchasedPackage = fields.purchasedPackage;
    this.practitionerId = fields.practitionerId;
    this.usePagination = fields.usePagination ?? true;
    this.fromSearch = fields.fromSearch ?? false;
    this.strokeResult = fields.strokeResult;
    Object.freeze(this);
  }
}

/** What opens the booking chat; the pre-condition screen sends one as it is. */
export class ChatBotBookingArguments {
  constructor(
    readonly patient: Patient | undefined,
    readonly detectedCodes: readonly string[] | undefined,
    /** Told the patient the chat settles on. */
    readonly onPatient: (patient: Patient) => void = () => undefined,
    /** The intake answers the chat starts from (the pre-condition screen's); the chat does not read them. */
    readonly request?: HL7RequestModel,
    /** Told the specialties the chat settles on. */
    readonly onSpecialties?: (specialties: readonly Specialty[]) => void,
  ) {
    Object.freeze(this);
  }
}

/**
 * What the booking chat needs of the booking flow's shared holder. The telehealth area provides
 * it above its pages; a chat opened outside the area finds none.
 */
export interface BookingFlowHolder {
  readonly state: { readonly selectedPatient?: Patient | undefined };
  updateSelectedPatient(patient: Patient | undefined): void;
  updatePractitionerIDs(ids: readonly string[] | undefined): void;
  updateSelectedListSpecialistString(codes: readonly string[]): void;
}

export const BookingFlowContext = createContext<BookingFlowHolder | undefined>(undefined);

/** The booking flow's holder above this page, if any. */
export function useBookingFlow(): BookingFlowHolder | undefined {
  return useContext(BookingFlowContext);
}
