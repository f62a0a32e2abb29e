/*
 * Creates the profile cubit, starts its load and connects its state to the view, the booking
 * holder and the navigator. The outer component provides the cubit, and the inner one reads it and
 * keeps whether the bio is open. A doctor found by the load goes to booking at once, and pressing
 * the book button sends him again before the slot screen opens.
 */
import { BlocProvider, useBloc, useBlocState } from '@curavista/core';
import { useEffect, useState } from 'react';
import type { AppointmentBookingGlobalCubit } from '../../booking/state/appointmentBookingGlobalCubit';
import { AreaRoutes, type AreaNavigator } from '../../common/areaNavigator';
import { DoctorProfileCubit } from '../state/doctorProfileCubit';
import { DoctorProfileView } from './DoctorProfileView';

export interface DoctorProfileScreenProps {
  readonly create: () => DoctorProfileCubit;
  readonly booking: Pick<AppointmentBookingGlobalCubit, 'updateSelectedDoctor'>;
  readonly navigator: AreaNavigator;
  readonly currency?: string;
}

/** One doctor's profile, with the way into booking when he has free time. */
export function DoctorProfileScreen({ create, ...props }: DoctorProfileScreenProps) {
  return (
    <BlocProvider create={create}>
      <DoctorProfileWiring {...props} />
    </BlocProvider>
  );
}

function DoctorProfileWiring({ booking, navigator, currency }: Omit<DoctorProfileScreenProps, 'create'>) {
  const cubit = useBloc(DoctorProfileCubit);
  const state = useBlocState(cubit);
  const [bioExpanded, setBioExpanded] = useState(false);

  // The void makes the effect return undefined. React would otherwise take the returned promise
  // for a cleanup function.
  useEffect(() => void cubit.getDoctorProfile(), [cubit]);

  // The booking holder follows the doctor this profile found.
  const found =
    state.doctorProfile.kind === 'success' && state.practitioner.kind !== 'fail' ? state.practitioner.data : undefined;
  // Runs again when a different doctor object arrives. While the profile is loading or has failed,
  // found is undefined and booking keeps what it had.
  useEffect(() => {
    if (found) void booking.updateSelectedDoctor(found);
  }, [booking, found]);

  // Sends the cubit's merged doctor, the opener's record with the loaded free dates, which can
  // differ from the one the effect sent. Booking is updated before the push, so the update has
  // begun when the slot screen is requested.
  const book = () => {
    const doctor = cubit.doctorToBook();
    if (doctor === undefined) return;
    void booking.updateSelectedDoctor(doctor);
    void navigator.push(AreaRoutes.selectAppointmentSlot, false);
  };

  // The currency is spread in just when it is defined, so the view's optional prop is absent
  // rather than set to undefined.
  return (
    <DoctorProfileView
      state={state}
      bioExpanded={bioExpanded}
      {...(currency !== undefined ? { currency } : {})}
      onToggleBio={() => setBioExpanded((open) => !open)}
      onRetry={() => void cubit.getDoctorProfile()}
      onBook={book}
      onBack={() => navigator.pop()}
    />
  );
}
