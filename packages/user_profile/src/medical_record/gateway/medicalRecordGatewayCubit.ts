import { Async, Cubit } from '@curavista/core';
import { Patient } from '@curavista/rest_client';

import { failureMessage } from '../common/failures';

export interface MedicalRecordGatewayState {
  /** The person shown; replaced only by a successful reload. */
  readonly patient: Patient;
  /** The last reload or delete; a finished delete is a success without a patient. */
  readonly async: Async<Patient | undefined>;
}

/** What the gateway needs of the profile repository. */
export interface PatientRecordSource {
  getPatient(id: string): Promise<Patient>;
  deletePatient(id: string): Promise<void>;
}

/** The per-patient entry into the health records: reload the person or remove a relative. */
export class MedicalRecordGatewayCubit extends Cubit<MedicalRecordGatewayState> {
  constructor(
    patient: Patient,
    private readonly repository: PatientRecordSource,
  ) {
    super({ patient, async: Async.success<Patient | undefined>(patient) });
  }

  async reloadPatientData(): Promise<void> {
    const shown = this.state.patient;
    this.emit({ ...this.state, async: Async.loading() });
    try {
      const reply = await this.repository.getPatient(shown.id);
      // The owner flag is the screen's, not the service's.
      const patient = Patient.copyWith(reply, { isAccountOwner: shown.isAccountOwner });
      this.emit({ patient, async: Async.success<Patient | undefined>(patient) });
    } catch (error) {
      this.emit({ ...this.state, async: Async.fail(failureMessage(this, error)) });
    }
  }

  async delete(): Promise<void> {
    this.emit({ ...this.state, async: Async.loading() });
    try {
      await this.repository.deletePatient(this.state.patient.id);
      this.emit({ ...this.state, async: Async.success<Patient | undefined>(undefined) });
    } catch (error) {
      this.emit({ ...this.state, async: Async.fail(failureMessage(this, error, 'error_common')) });
    }
  }
}

/** The remove action shows only for a relative the screen was given as removable. */
export function canRemovePatient(shown: Patient, given: Patient): boolean {
  return !shown.isAccountOwner && given.deletable;
}
