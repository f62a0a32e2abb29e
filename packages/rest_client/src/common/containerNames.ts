import { createToken } from '@curavista/core';

import type { Patient } from '../profile/models/patient';

/**
 * The container's patient instance, registered under "patient" by the areas that are opened for
 * one patient (telehealth, the inbox). One token for every package: tokens compare by identity.
 */
export const PatientKey = createToken<Patient>('Patient');
/** Instance names; the patient id itself is a core `StringKey` instance. */
export const PATIENT_ID = 'patient_id';
export const PATIENT = 'patient';
