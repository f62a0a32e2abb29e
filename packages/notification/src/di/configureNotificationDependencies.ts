import { container as processContainer, StringKey, type Container } from '@curavista/core';
import {
  AppointmentRepository,
  GetNewsfeedActionUseCase,
  GetVideoDetailUseCase,
  PATIENT,
  PATIENT_ID,
  PatientKey,
  RestClient,
  type Patient,
} from '@curavista/rest_client';

import { NotificationRepository } from '../data/repositories/notificationRepository';
import { GetNewNotificationCountUseCase } from '../data/use_cases/getNewNotificationCountUseCase';
import { NotificationItemCubit } from '../inbox/state/notificationItemCubit';
import { NotificationListingCubit } from '../inbox/state/notificationListingCubit';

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
 * arguments, and again by the inbox each time it opens with its patient; the latest wins. The inbox
 * holders read "patient_id" when they are made, so they serve the patient registered last.
 */
export function configureNotificationDependencies(
  target: Container = processContainer,
  args: NotificationDependencyArgs = {},
): void {
  const patientIdNow = () => target.get(NamedText, { instanceName: PATIENT_ID });
  target.registerFactory(
    NotificationItemCubit,
    () => new NotificationItemCubit(target.get(AppointmentRepository), patientIdNow()),
  );
  target.registerFactory(
    NotificationRepository,
    () => new NotificationRepository({ restClient: target.get(RestClient) }),
  );
  target.registerFactory(
    GetNewNotificationCountUseCase,
    () => new GetNewNotificationCountUseCase(target.get(NotificationRepository)),
  );
  target.registerFactory(
    NotificationListingCubit,
    () =>
      new NotificationListingCubit(
        target.get(NotificationRepository),
        target.get(GetVideoDetailUseCase),
        patientIdNow(),
        target.get(GetNewsfeedActionUseCase),
      ),
  );
  const { patientId, patient } = args;
  if (patientId !== undefined) target.registerFactory(NamedText, () => patientId, { instanceName: PATIENT_ID });
  if (patient !== undefined) target.registerFactory(NamedPatient, () => patient, { instanceName: PATIENT });
}
