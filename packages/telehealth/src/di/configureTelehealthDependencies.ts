/*
 * Wires the area into a container. One function registers how its objects are built, and the other
 * runs that first and then adds the values of the current opening: hospital, patient, patient id
 * and specialties. The builders look those values up by key when they need them, not at
 * registration, so the values may be added afterwards. Calling the set-up again for a new opening
 * affects objects built from then on, while a booking holder that already exists keeps the patient
 * id it was built with.
 */
import {
  Clock,
  container as processContainer,
  createToken,
  RemoteConfig,
  StringKey,
  type Container,
} from '@curavista/core';
import {
  AppointmentRepository,
  GetFreePractitionerUseCase,
  GetPurchasedPackagesByIdsUseCase,
  GetSpecificationsUseCase,
  ProfileRepository,
  type Patient,
} from '@curavista/rest_client';
import { AppointmentChangedNotifier } from '@curavista/share_widget';

import {
  AppointmentBookingGlobalCubit,
  type FreePractitionerFinder,
  type SpecificationsSource,
} from '../booking/state/appointmentBookingGlobalCubit';
import { registerDoctorFinderDependencies } from '../doctor_finder/di/registerDoctorFinderDependencies';
import { registerDoctorFinderPages } from '../router/doctorFinderPages';
import { registerIntakeDependencies } from './registerIntakeDependencies';
import { registerStrokeDependencies } from './registerStrokeDependencies';
import { HOSPITAL_ID, SPECIALTIES, SpecialtiesKey } from './telehealthKeys';
import { PATIENT, PATIENT_ID, PatientKey } from '../router/telehealthRouter';

export { HOSPITAL_ID, SPECIALTIES, SpecialtiesKey } from './telehealthKeys';

/**
 * The doctor search and the specialty list. The appointment data's use cases serve unless a
 * registration under these keys stands in for them (tests, a demo).
 */
export const FreePractitionerFinderKey = createToken<FreePractitionerFinder>('GetFreePractitionerUseCase');
export const SpecificationsSourceKey = createToken<SpecificationsSource>('GetSpecificationsUseCase');

/** The area's registrations: factories, so each request builds a new object. */
export function registerTelehealthDependencies(target: Container): void {
  // Hands out the process-wide instance, so those who ask the container and those who use the
  // static instance share one notifier.
  target.registerFactory(AppointmentChangedNotifier, () => AppointmentChangedNotifier.instance);
  // The patient id is looked up once, when the holder is built, and is undefined if none is
  // registered. The repositories, use cases, remote config and clock are looked up without a
  // check, so they have to be registered before the first request for this holder.
  target.registerFactory(
    AppointmentBookingGlobalCubit,
    () =>
      new AppointmentBookingGlobalCubit({
        patientId: target.isRegistered(StringKey, { instanceName: PATIENT_ID })
          ? target.get(StringKey, { instanceName: PATIENT_ID })
          : undefined,
        // A function rather than a value: each call looks the hospital up again, so an existing
        // holder sees the hospital of a later opening. Without a registration the answer is "".
        hospitalId: () =>
          target.isRegistered(StringKey, { instanceName: HOSPITAL_ID })
            ? target.get(StringKey, { instanceName: HOSPITAL_ID })
            : '',
        appointments: target.get(AppointmentRepository),
        covidAppointments: target.get(AppointmentRepository),
        // Looks the repository up at each scan instead of keeping the one found when the holder
        // was built.
        scanImage: (attachment) => target.get(AppointmentRepository).scanImage(attachment),
        profiles: target.get(ProfileRepository),
        notifier: target.get(AppointmentChangedNotifier),
        getSpecifications: target.isRegistered(SpecificationsSourceKey)
          ? target.get(SpecificationsSourceKey)
          : target.get(GetSpecificationsUseCase),
        getFreePractitioner: target.isRegistered(FreePractitionerFinderKey)
          ? target.get(FreePractitionerFinderKey)
          : target.get(GetFreePractitionerUseCase),
        getPurchasedPackagesByIds: target.get(GetPurchasedPackagesByIdsUseCase),
        remoteConfig: target.get(RemoteConfig),
        clock: target.get(Clock),
      }),
  );
  registerDoctorFinderDependencies(target);
  registerDoctorFinderPages(target);
  registerIntakeDependencies(target);
  registerStrokeDependencies(target);
}

/**
 * Fills the container for one opening of the area. Re-registration replaces: the newest opening
 * wins. A patient id or patient not given keeps what an earlier registration left.
 */
export function configureTelehealthDependencies(
  hospitalId: string,
  patient: Patient | undefined,
  patientId: string | undefined,
  specialties: readonly string[],
  target: Container = processContainer,
): void {
  registerTelehealthDependencies(target);
  // Tested against undefined and not for truthiness, so an empty id counts as given and replaces
  // the earlier one.
  if (patientId !== undefined) target.registerFactory(StringKey, () => patientId, { instanceName: PATIENT_ID });
  if (patient !== undefined) target.registerFactory(PatientKey, () => patient, { instanceName: PATIENT });
  // Registered without a condition: "" has to overwrite the hospital of an earlier opening, or the
  // new one would book under the old hospital.
  target.registerFactory(StringKey, () => hospitalId, { instanceName: HOSPITAL_ID });
  target.registerFactory(SpecialtiesKey, () => specialties, { instanceName: SPECIALTIES });
}
