import type { Container } from '@curavista/core';
import { AppointmentRepository, type Appointment, type Patient } from '@curavista/rest_client';

import { PreConditionBloc } from '../pre_condition/state/preConditionBloc';
import { UpdateDocumentCubit } from '../update_document/state/updateDocumentCubit';

/** A holder asked for without the record it edits: the caller's mistake, said plainly. */
export class MissingParameterError extends Error {
  override readonly name = 'MissingParameterError';
  constructor(holder: string, parameter: string) {
    super(`${holder} needs ${parameter}`);
  }
}

/**
 * The pre-condition screen's holder (parameter: the patient) and the document editor of a booked
 * appointment (parameter: the appointment); each takes its repository from the container when made.
 */
export function registerIntakeDependencies(target: Container): void {
  target.registerFactoryParam<PreConditionBloc, Patient | undefined>(PreConditionBloc, (patient) => {
    if (!patient) throw new MissingParameterError('PreConditionBloc', 'a patient');
    return new PreConditionBloc(patient, target.get(AppointmentRepository));
  });
  target.registerFactoryParam<UpdateDocumentCubit, Appointment | undefined>(UpdateDocumentCubit, (appointment) => {
    if (!appointment) throw new MissingParameterError('UpdateDocumentCubit', 'an appointment');
    // The repository is resolved so a missing set-up shows at once; the holder sends nothing itself.
    target.get(AppointmentRepository);
    return new UpdateDocumentCubit(appointment);
  });
}
