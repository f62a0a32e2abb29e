import type { Container } from '@curavista/core';
import { AppointmentListingRoute } from '../appointment_list/routes';
import {
  AppointmentBookingByDoctorFilterRoute,
  AppointmentBookingByDoctorRoute,
  DoctorListingRoute,
  DoctorProfileRoute,
} from '../doctor_finder/routes';
import { TelehealthScreens, type TelehealthScreenTable } from './telehealthRoutes';

/** The doctor finder's and the appointment list's pages, by route name. */
export const doctorFinderPages: TelehealthScreenTable = {
  'telehealth/appointmentListing': () => <AppointmentListingRoute />,
  'telehealth/doctorListing': (input) => <DoctorListingRoute {...input} />,
  'telehealth/doctorProfile': ({ path }) => <DoctorProfileRoute path={path} />,
  'telehealth/appointmentBookingByDoctor': ({ fromSearch }) => (
    <AppointmentBookingByDoctorRoute fromSearch={fromSearch} />
  ),
  'telehealth/appointmentBookingByDoctorFilter': ({ args }) => <AppointmentBookingByDoctorFilterRoute args={args} />,
};

/** Adds these pages to the container's table; a page already registered for a name stays. */
export function registerDoctorFinderPages(target: Container): void {
  const current = target.isRegistered(TelehealthScreens) ? target.get(TelehealthScreens) : {};
  target.registerSingleton(TelehealthScreens, { ...doctorFinderPages, ...current });
}
