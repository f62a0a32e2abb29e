/*
 * Checks how the doctor finder's pages merge into a container's route table when one of their
 * names is already taken. A fresh Container keeps the test apart from shared registrations.
 */
import { Container } from '@curavista/core';
import { Text } from 'react-native';
import { doctorFinderPages, registerDoctorFinderPages } from './doctorFinderPages';
import { TelehealthScreens, registerTelehealthScreens } from './telehealthRoutes';

test('the pages join the route table; a page already registered for a name stays', () => {
  const target = new Container();
  const listing = () => <Text>another list</Text>;
  registerTelehealthScreens(target, { 'telehealth/appointmentListing': listing });
  registerDoctorFinderPages(target);
  const table = target.get(TelehealthScreens);
  // The listing registered first must survive, while free names get the default page.
  expect(table['telehealth/appointmentListing']).toBe(listing);
  expect(table['telehealth/doctorProfile']).toBe(doctorFinderPages['telehealth/doctorProfile']);
  // Both lists are sorted, so only the set of names matters, not the merge order.
  expect(Object.keys(table).sort()).toEqual(
    [
      'telehealth/appointmentBookingByDoctor',
      'telehealth/appointmentBookingByDoctorFilter',
      'telehealth/appointmentListing',
      'telehealth/doctorListing',
      'telehealth/doctorProfile',
    ].sort(),
  );
});
