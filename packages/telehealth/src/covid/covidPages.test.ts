/*
 * Checks that each of the six COVID-19 route names maps to a function in the area's screen table,
 * so a missing entry fails here.
 */
import { telehealthOwnScreens } from '../router/telehealthOwnScreens';

test('the six COVID-19 pages are pages of the area itself', () => {
  for (const name of [
    'telehealth/infoSupport',
    'telehealth/supportF0',
    'telehealth/medicalRecordF0',
    'telehealth/supportPostCovid',
    'telehealth/selectAppointmentCovidSlot',
    'telehealth/bookingCovidResult',
  ] as const) {
    expect(typeof telehealthOwnScreens[name]).toBe('function');
  }
});
