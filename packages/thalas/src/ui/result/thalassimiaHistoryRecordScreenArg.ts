import type { Patient, ThalassemiaDiagnosisEhr } from '@curavista/rest_client';

/** How an analysis is shown: for whom, which one, the ways out and whether "return to home" shows. */
export class ThalassimiaHistoryRecordScreenArg {
  readonly patient: Patient;
  readonly thalassemia: ThalassemiaDiagnosisEhr;
  readonly onDoctorListing: ((conclusion: string) => void) | undefined;
  readonly onBooking: (() => void) | undefined;
  readonly showBackToHome: boolean;

  constructor(fields: {
    readonly patient: Patient;
    readonly thalassemia: ThalassemiaDiagnosisEhr;
    readonly onDoctorListing?: ((conclusion: string) => void) | undefined;
    readonly onBooking?: (() => void) | undefined;
    readonly showBackToHome: boolean;
  }) {
    this.patient = fields.patient;
    this.thalassemia = fields.thalassemia;
    this.onDoctorListing = fields.onDoctorListing;
    this.onBooking = fields.onBooking;
    this.showBackToHome = fields.showBackToHome;
  }
}
