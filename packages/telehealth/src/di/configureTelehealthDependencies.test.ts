import { Clock, Container, FakeClock, InMemoryRemoteConfig, RemoteConfig, StringKey } from '@curavista/core';
import {
  AppointmentRepository,
  GetPurchasedPackagesByIdsUseCase,
  Patient,
  ProfileRepository,
} from '@curavista/rest_client';
import { AppointmentChangedNotifier } from '@curavista/share_widget';

import { AppointmentBookingGlobalCubit } from '../booking/state/appointmentBookingGlobalCubit';
import { PATIENT, PATIENT_ID, PatientKey } from '../router/telehealthRouter';
import {
  configureTelehealthDependencies,
  FreePractitionerFinderKey,
  HOSPITAL_ID,
  SPECIALTIES,
  SpecialtiesKey,
  SpecificationsSourceKey,
} from './configureTelehealthDependencies';

function containerWithData(): Container {
  const target = new Container();
  target.registerSingleton(AppointmentRepository, {} as AppointmentRepository);
  target.registerSingleton(ProfileRepository, {} as ProfileRepository);
  target.registerSingleton(GetPurchasedPackagesByIdsUseCase, {} as GetPurchasedPackagesByIdsUseCase);
  target.registerSingleton(FreePractitionerFinderKey, { call: () => Promise.resolve({ total: 0, result: [] }) });
  target.registerSingleton(SpecificationsSourceKey, { call: () => Promise.resolve([]) });
  target.registerSingleton(RemoteConfig, new InMemoryRemoteConfig());
  target.registerSingleton(Clock, new FakeClock(0));
  return target;
}

// The notifier is registered through a factory too, yet toBe holds for it because that factory
// hands out the existing instance, while the booking holder's factory constructs a new object.
test('every registration resolves; each request builds a new booking holder; the notifier is the process one', () => {
  const target = containerWithData();
  const patient = Patient.create({ id: 'pt-0002' });
  configureTelehealthDependencies('BV-01', patient, 'pt-0001', ['CARD'], target);
  const first = target.get(AppointmentBookingGlobalCubit);
  expect(first).toBeInstanceOf(AppointmentBookingGlobalCubit);
  expect(target.get(AppointmentBookingGlobalCubit)).not.toBe(first);
  expect(target.get(AppointmentChangedNotifier)).toBe(AppointmentChangedNotifier.instance);
  expect([
    target.get(StringKey, { instanceName: PATIENT_ID }),
    target.get(PatientKey, { instanceName: PATIENT }),
    target.get(StringKey, { instanceName: HOSPITAL_ID }),
    target.get(SpecialtiesKey, { instanceName: SPECIALTIES }),
  ]).toEqual(['pt-0001', patient, 'BV-01', ['CARD']]);
});

// The second call passes undefined for the patient and the id, so both earlier registrations stay.
// The hospital id "" and the empty specialty list are given values and do replace "BV-01" and
// ["CARD"]. The patient's own id differs from the separate patient id, so a mix-up of the two keys
// would show.
test('a later opening replaces the values it gives and keeps the patient it does not give', () => {
  const target = containerWithData();
  configureTelehealthDependencies('BV-01', Patient.create({ id: 'pt-0002' }), 'pt-0001', ['CARD'], target);
  configureTelehealthDependencies('', undefined, undefined, [], target);
  expect(target.get(StringKey, { instanceName: PATIENT_ID })).toBe('pt-0001');
  expect(target.get(PatientKey, { instanceName: PATIENT }).id).toBe('pt-0002');
  expect(target.get(StringKey, { instanceName: HOSPITAL_ID })).toBe('');
  expect(target.get(SpecialtiesKey, { instanceName: SPECIALTIES })).toEqual([]);
});
