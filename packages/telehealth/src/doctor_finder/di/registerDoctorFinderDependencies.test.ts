import { Clock, Container, FakeClock, Identity, InMemoryIdentity, StringKey } from '@curavista/core';
import {
  AppointmentRepository,
  GetFreePractitionerUseCase,
  GetLocationsCodeUseCase,
  GetNonExpiredConversationsUseCase,
  GetPractitionerUseCase,
  GetSpecificationsUseCase,
  ProfileRepository,
} from '@curavista/rest_client';
import { AppointmentListingCubit } from '../../appointment_list/state/appointmentListingCubit';
import { DoctorProfileCubit } from '../../doctor_profile/state/doctorProfileCubit';
import { AppointmentBookingByDoctorBloc } from '../state/appointmentBookingByDoctorBloc';
import { registerDoctorFinderDependencies } from './registerDoctorFinderDependencies';

test('every holder the set-up registers resolves, a new one each time, with its parameter', async () => {
  const target = new Container();
  target.registerSingleton(Clock, new FakeClock('2027-03-05T07:00:00Z'));
  target.registerSingleton(Identity, new InMemoryIdentity());
  // The literal name has to equal the key the set-up reads. Otherwise the lookup would fall back
  // to "" and the check for "P1" below would fail.
  target.registerSingleton(StringKey, 'P1', { instanceName: 'patient_id' });
  for (const key of [
    AppointmentRepository,
    ProfileRepository,
    GetFreePractitionerUseCase,
    GetLocationsCodeUseCase,
    GetNonExpiredConversationsUseCase,
    GetPractitionerUseCase,
    GetSpecificationsUseCase,
  ]) {
    // The list mixes keys of different types, so the cast lets one loop register them all. Empty
    // objects serve because the test checks the wiring and not what the collaborators return.
    target.registerFactory(key as never, () => ({}) as never);
  }
  registerDoctorFinderDependencies(target);

  const search = target.get(AppointmentBookingByDoctorBloc, { param1: { package: { specialtyCodes: ['SP01'] } } });
  expect(search.state.purchasedPackage?.package?.specialtyCodes).toEqual(['SP01']);
  const list = target.get(AppointmentListingCubit);
  expect(list.patientId).toBe('P1');
  expect(target.get(AppointmentListingCubit)).not.toBe(list);
  // The practitioner is left undefined: an id alone is enough to build the profile holder.
  const profile = target.get(DoctorProfileCubit, { param1: { id: 'R1', practitioner: undefined } });
  expect(profile.args.id).toBe('R1');
  // Awaiting the three closes together makes the test fail if one of them rejects.
  await Promise.all([search.close(), list.close(), profile.close()]);
});
