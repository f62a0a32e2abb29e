/*
 * Tells the container how to build the health-record cubits. Each registration stores a closure,
 * so nothing is constructed or looked up while registering. When a cubit is requested, its
 * parameters are checked first, and then its repositories and ports are fetched.
 */
import { DocumentPicker, ImageCodec, LocalFiles, type Container } from '@curavista/core';
import { AppointmentRepository, ProfileRepository, type Patient } from '@curavista/rest_client';

import type { HealthHistoryType } from '../condition/healthHistoryType';
import { PatientConditionCubit } from '../condition/patientConditionCubit';
import { MedicalRecordDetailCubit } from '../detail/medicalRecordDetailCubit';
import { MedicalRecordGatewayCubit } from '../gateway/medicalRecordGatewayCubit';
import { MedicalRecordHistoryCubit, MedicalRecordHistoryTabCubit } from '../history/medicalRecordHistoryCubit';
import { RelativePeopleCubit } from '../history/relativePeopleCubit';
import { MedicalHealthIndicatorCubit } from '../indicator/medicalHealthIndicatorCubit';

/**
 * Rejects only null and undefined; an empty string passes. `what` completes the message, as in
 * "The record holder needs a patient id".
 */
function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new TypeError(`The record holder needs ${what}`);
  return value;
}

/**
 * The health-record holders, all factories: each screen owns the holders it asks for. Their
 * repositories and ports are read from the container when a holder is made.
 */
export function registerMedicalRecordDependencies(target: Container): void {
  // Functions rather than values, so the repositories may be registered after this call, and a
  // replaced one is used by the next cubit built.
  const profiles = () => target.get(ProfileRepository);
  const appointments = () => target.get(AppointmentRepository);
  target.registerFactoryParam(
    MedicalRecordGatewayCubit,
    (patient: Patient) => new MedicalRecordGatewayCubit(required(patient, 'a patient'), profiles()),
  );
  target.registerFactoryParam(
    MedicalRecordHistoryCubit,
    (patientId: string) =>
      new MedicalRecordHistoryCubit(required(patientId, 'a patient id'), profiles(), appointments()),
  );
  target.registerFactory(MedicalRecordHistoryTabCubit, () => new MedicalRecordHistoryTabCubit());
  target.registerFactoryParam(
    RelativePeopleCubit,
    (userId: string) => new RelativePeopleCubit(required(userId, 'a user id'), profiles()),
  );
  // Arguments are evaluated left to right, so a missing patient id throws before any port is
  // fetched. Picker, image codec and file store must be registered by the time this cubit is
  // requested.
  target.registerFactoryParam(
    MedicalRecordDetailCubit,
    (patientId: string) =>
      new MedicalRecordDetailCubit(required(patientId, 'a patient id'), {
        profiles: profiles(),
        appointments: appointments(),
        picker: target.get(DocumentPicker),
        images: target.get(ImageCodec),
        files: target.get(LocalFiles),
      }),
  );
  // Takes two parameters, category first; swapping them would not be caught by `required`, which
  // tests only for presence.
  target.registerFactoryParam(
    PatientConditionCubit,
    (type: HealthHistoryType, patientId: string) =>
      new PatientConditionCubit(
        required(type, 'a category'),
        required(patientId, 'a patient id'),
        profiles(),
        appointments(),
      ),
  );
  target.registerFactoryParam(
    MedicalHealthIndicatorCubit,
    (patientId: string) => new MedicalHealthIndicatorCubit(required(patientId, 'a patient id'), appointments()),
  );
}
