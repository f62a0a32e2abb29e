import type { Container } from '@curavista/core';

import { registerMedicalRecordDependencies } from '../medical_record/di/registerMedicalRecordDependencies';

/** The record and health-data holders of the account area, registered with the rest of its set-up. */
export function registerRecordDependencies(target: Container): void {
  registerMedicalRecordDependencies(target);
}
