import type { Patient, Practitioner, PurchasedPackage } from '@curavista/rest_client';
import type { StrokeDetectionNormalScreenArg } from '@curavista/share_widget';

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
 * no copy, no equality, no JSON form.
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
