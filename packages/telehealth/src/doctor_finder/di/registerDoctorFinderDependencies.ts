/*
 * Registers the factories for the doctor search, the appointment list and the doctor profile.
 * Required collaborators are looked up directly, so a missing one makes the request for the holder
 * fail, while the values of an opening go through a helper that supplies a fallback. Some of those
 * values are handed over as functions and read again at each call; others are read once, when the
 * holder is built.
 */
import { Clock, Identity, StringKey, type Container } from '@curavista/core';
import {
  AppointmentRepository,
  GetFreePractitionerUseCase,
  GetLocationsCodeUseCase,
  GetNonExpiredConversationsUseCase,
  GetPractitionerUseCase,
  GetSpecificationsUseCase,
  ProfileRepository,
  RestClient,
} from '@curavista/rest_client';
import { AppointmentChangedNotifier } from '@curavista/share_widget';
import { HOSPITAL_ID, SPECIALTIES, SpecialtiesKey } from '../../di/telehealthKeys';
import { AppointmentListingCubit } from '../../appointment_list/state/appointmentListingCubit';
import { DoctorProfileCubit, type DoctorProfileArgs } from '../../doctor_profile/state/doctorProfileCubit';
import { TelehealthL10n } from '../../generated/l10n';
import { PATIENT, PATIENT_ID, PatientKey } from '../../router/telehealthRouter';
import { AppointmentBookingByDoctorBloc } from '../state/appointmentBookingByDoctorBloc';
import type { BookingPackage } from '../state/doctorFinderSources';

/**
 * One instance for the module; the profile holder's language function reads its locale at each
 * call.
 */
const texts = new TelehealthL10n();

/** A value the area's set-up may not have registered. */
function optional<T>(read: () => T, fallback: T): T {
  // Any throw from read ends in the fallback, so a registered factory that fails looks the same as
  // a missing registration. Use it just for values a holder can do without.
  try {
    return read();
  } catch {
    return fallback;
  }
}

/**
 * The doctor finder's and the appointment list's holders, all factories: the doctor search (one
 * parameter, the purchased package), the appointment list, and the doctor profile (one parameter,
 * its arguments). Their collaborators are taken from the container when a holder is made.
 */
export function registerDoctorFinderDependencies(target: Container): void {
  target.registerFactoryParam<AppointmentBookingByDoctorBloc, BookingPackage | undefined>(
    AppointmentBookingByDoctorBloc,
    (purchasedPackage) => {
      // Both use cases are looked up once per holder and then reused by the two catalog functions
      // below.
      const specifications = target.get(GetSpecificationsUseCase);
      const locations = target.get(GetLocationsCodeUseCase);
      return new AppointmentBookingByDoctorBloc(purchasedPackage, {
        catalogs: {
          // Wrapped in an arrow function so that call keeps its use case as the receiver; passing
          // the bare method would lose it.
          getSpecifications: (includeSupplement) => specifications.call(includeSupplement),
          getLocationsCode: () => locations.call(),
        },
        practitioners: target.get(GetFreePractitionerUseCase),
        clock: target.get(Clock),
        // Hospital and specialties are functions, so a search that is already open sees the values
        // of a later opening. Unregistered, they give "" and an empty list.
        hospitalId: () => optional(() => target.get(StringKey, { instanceName: HOSPITAL_ID }), ''),
        areaSpecialties: () => optional(() => target.get(SpecialtiesKey, { instanceName: SPECIALTIES }), []),
        // The client's instance is touched only once it is initialized; until then the currency is
        // undefined.
        currency: () => (RestClient.isInitialized ? RestClient.instance.currency : undefined),
      });
    },
  );

  // Unlike the search's hospital, the patient id and patient are read once here. A list built
  // before a patient is registered keeps "" and undefined, and a new list has to be requested to
  // pick up the change.
  target.registerFactory(AppointmentListingCubit, () => {
    const clock = target.get(Clock);
    return new AppointmentListingCubit({
      appointments: target.get(AppointmentRepository),
      changes: AppointmentChangedNotifier.instance,
      conversations: target.get(GetNonExpiredConversationsUseCase),
      identity: target.get(Identity),
      clock,
      patientId: optional(() => target.get(StringKey, { instanceName: PATIENT_ID }), ''),
      patient: optional(() => target.get(PatientKey, { instanceName: PATIENT }), undefined),
    });
  });

  target.registerFactoryParam<DoctorProfileCubit, DoctorProfileArgs>(DoctorProfileCubit, (args) => {
    const practitioner = target.get(GetPractitionerUseCase);
    return new DoctorProfileCubit(args, {
      profiles: target.get(ProfileRepository),
      appointments: target.get(AppointmentRepository),
      practitioners: { call: (id) => practitioner.call(id) },
      language: () => texts.locale,
    });
  });
}
