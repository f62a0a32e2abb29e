/*
 * Maps the state gathered during booking to the one request that is sent, reading its arguments
 * and changing nothing. It does no checking: with no slot or doctor chosen, the matching fields
 * are passed on as undefined.
 */
import { BookAppointmentRequest } from '@curavista/rest_client';

import type { AppointmentBookingGlobalState } from './appointmentBookingGlobalState';
import { CodeSystemForms } from './f0Form';

/** The booking request the collected state makes; the coupon is the checkout's business. */
export function bookingRequestOf(
  state: AppointmentBookingGlobalState,
  options: { readonly isCovid: boolean; readonly accountPatientId: string | undefined },
): BookAppointmentRequest {
  // For COVID-19 the slot names the practitioner, otherwise the chosen doctor does. `??` falls
  // back only on null or undefined: a chosen relative 'pt-0002' goes before the account's
  // 'pt-0001', and this booking's package before the area's.
  return BookAppointmentRequest.create({
    slotId: state.selectedSlot?.id,
    description: state.note,
    practitionerRoleId: options.isCovid ? state.selectedSlot?.practitionerRoleId : state.selectedDoctor?.id,
    patientId: state.selectedPatient?.id ?? options.accountPatientId,
    appointmentType: state.appointmentType,
    positiveCovidTest: state.positiveCovidTest,
    covidRapidTest: state.covidRapidTest,
    covidPCRTest: state.covidPCRTest,
    spo2: state.spo2,
    breathRateInMin: state.breathRateInMin,
    o2FlowRate: state.o2FlowRate,
    copd: state.copd,
    diabetes: state.diabetes,
    heartFailure: state.heartFailure,
    obesity: state.obesity,
    covidSymptom: CodeSystemForms.toRequest(state.f0formData.symptom),
    backgroundDisease: CodeSystemForms.toRequest(state.f0formData.backgroundDisease),
    covidTestingKit: CodeSystemForms.toRequest(state.f0formData.testingKit),
    relativePhoneNumber: state.phoneNumber,
    purchasedPackage: state.selectedPurchasedPackage ?? state.globalPurchasedPackage,
    files: state.selectedAttachment,
  });
}
