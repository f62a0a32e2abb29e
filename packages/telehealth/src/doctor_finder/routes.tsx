/*
 * Connects the doctor finder's screens to the app: each route component fetches the navigator,
 * turns its route input into screen props and renders one screen. All but the filter route also
 * take the shared booking state through useBloc. The search and profile screens receive a create
 * function instead of a finished holder, so the container lookup happens when the screen calls it.
 */
import { container, useBloc } from '@curavista/core';
import { AppTrackingProvider, RestClient, type Patient, type Practitioner } from '@curavista/rest_client';
import { AppointmentBookingGlobalCubit } from '../booking/state/appointmentBookingGlobalCubit';
import { useAreaNavigator } from '../common/useAreaNavigator';
import { DoctorProfileCubit } from '../doctor_profile/state/doctorProfileCubit';
import { DoctorProfileScreen } from '../doctor_profile/screens/DoctorProfileScreen';
import {
  AppointmentBookingByDoctorFilterScreen,
  type AppointmentBookingByDoctorFilterScreenArgs,
} from './screens/AppointmentBookingByDoctorFilterScreen';
import { AppointmentBookingByDoctorScreen } from './screens/AppointmentBookingByDoctorScreen';
import { DoctorListingScreen } from './screens/DoctorListingScreen';
import { AppointmentBookingByDoctorBloc } from './state/appointmentBookingByDoctorBloc';
import type { BookingPackage } from './state/doctorFinderSources';

/**
 * Gives undefined until the client is initialized. The routes below call it during render, so a
 * currency that becomes available later shows up at their next render.
 */
const currency = () => (RestClient.isInitialized ? RestClient.instance.currency : undefined);
/** Analytics never holds up or breaks a tap. */
const logEvent = (name: string) => {
  // Two failures are covered separately: the catch block takes what is thrown at once, such as by
  // reading the instance, and the catch on the promise takes a later rejection, which would
  // otherwise go unhandled.
  try {
    AppTrackingProvider.instance.logEventName(name).catch(() => undefined);
  } catch {
    // No tracking set up (a test, a demo without analytics).
  }
};

/**
 * The package is chosen by the screen and passed through create as the holder's parameter;
 * undefined means a search without one. An absent fromSearch counts as false.
 */
export function AppointmentBookingByDoctorRoute({ fromSearch }: { readonly fromSearch: boolean | undefined }) {
  const booking = useBloc(AppointmentBookingGlobalCubit);
  const navigator = useAreaNavigator();
  return (
    <AppointmentBookingByDoctorScreen
      create={(pkg: BookingPackage | undefined) => container.get(AppointmentBookingByDoctorBloc, { param1: pkg })}
      booking={booking}
      navigator={navigator}
      fromHomeSearch={fromSearch ?? false}
      logEvent={logEvent}
    />
  );
}

export function AppointmentBookingByDoctorFilterRoute({ args }: { readonly args: object }) {
  const navigator = useAreaNavigator();
  // The cast checks nothing at run time, so each field may be missing or of another type. A text
  // such as "SP01" in place of the specifications list becomes an empty list; the entries of a
  // real array are passed on as they are.
  const given = args as Partial<AppointmentBookingByDoctorFilterScreenArgs>;
  // A caller's malformed argument opens an empty filter rather than a crash.
  const safe: AppointmentBookingByDoctorFilterScreenArgs = {
    filter: { specification: given.filter?.specification, location: given.filter?.location },
    specifications: Array.isArray(given.specifications) ? given.specifications : [],
    locations: Array.isArray(given.locations) ? given.locations : [],
  };
  return <AppointmentBookingByDoctorFilterScreen args={safe} navigator={navigator} />;
}

/**
 * Optional values are spread in only when present, so the screen gets no prop at all rather than
 * one set to undefined. An empty specialties array is truthy and is therefore passed on as an
 * empty list, which differs from giving none.
 */
export function DoctorListingRoute(input: {
  readonly patient: Patient | undefined;
  readonly specialties: readonly string[] | undefined;
  readonly usePagination: boolean;
}) {
  const booking = useBloc(AppointmentBookingGlobalCubit);
  const navigator = useAreaNavigator();
  const money = currency();
  return (
    <DoctorListingScreen
      booking={booking}
      navigator={navigator}
      {...(input.patient ? { patient: input.patient } : {})}
      {...(input.specialties ? { specialtyCodes: input.specialties } : {})}
      usePagination={input.usePagination}
      {...(money !== undefined ? { currency: money } : {})}
      logEvent={logEvent}
    />
  );
}

export function DoctorProfileRoute({
  path,
}: {
  /**
   * The practitioner may be undefined, as when only the id is known; both go to the holder as its
   * single parameter.
   */
  readonly path: { readonly id: string; readonly practitioner: Practitioner | undefined };
}) {
  const booking = useBloc(AppointmentBookingGlobalCubit);
  const navigator = useAreaNavigator();
  const money = currency();
  return (
    <DoctorProfileScreen
      create={() => container.get(DoctorProfileCubit, { param1: { id: path.id, practitioner: path.practitioner } })}
      booking={booking}
      navigator={navigator}
      {...(money !== undefined ? { currency: money } : {})}
    />
  );
}
