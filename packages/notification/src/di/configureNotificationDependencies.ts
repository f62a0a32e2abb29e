import { container as processContainer, StringKey, type Container } from '@curavista/core';
import { PATIENT, PATIENT_ID, PatientKey, RestClient, type Patient } from '@curavista/rest_client';

import { NotificationRepository } from '../data/repositories/notificationRepository';
import { GetNewNotificationCountUseCase } from '../data/use_cases/getNewNotificationCountUseCase';

/** The tokens every package shares: core's text instances and the REST client's patient. */
export const NamedText = StringKey;
export const NamedPatient = PatientKey;
export { PATIENT, PATIENT_ID };

export interface NotificationDependencyArgs {
  /** The patient whose inbox is shown; registered as "patient_id" when given. */
  readonly patientId?: string;
  /** Registered as "patient" when given. */
  readonly patient?: Patient;
}

/**
 * The notification package's registrations, all factories. Called once at start-up without
 * arguments, and again by the inbox each time it opens with its patient; the latest wins. The two
 * inbox state holders join this list with the inbox screens.
 */
export function configureNotificationDependencies(
  target: Container = processContainer,
  args: NotificationDependencyArgs = {},
): void {
  target.registerFactory(
    NotificationRepository,
    () => new NotificationRepository({ restClient: target.get(RestClient) }),
  );
  target.registerFactory(
    GetNewNotificationCountUseCase,
    () => new GetNewNotificationCountUseCase(target.get(NotificationRepository)),
  );
  const { patientId, patient } = args;
  if (patientId !== undefined) target.registerFactory(NamedText, () => patientId, { instanceName: PATIENT_ID });
  if (patient !== undefined) target.registerFactory(NamedPatient, () => patient, { instanceName: PATIENT });
}
