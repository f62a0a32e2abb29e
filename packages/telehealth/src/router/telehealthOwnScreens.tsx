import { SelectAdmissionAndServiceRoute } from '../admission/routes';
import { PreConditionRoute } from '../pre_condition/routes';
import { AppointmentReviewRoute, EditAppointmentSlotRoute, SelectAppointmentSlotRoute } from '../booking/bookingPages';
import { couponListPage, csContactPage, emergencySymptomsPage, paymentCheckoutPage } from '../checkout/routes';
import { strokeScreens } from '../ui/screen/stroke/routes';
import type { TelehealthScreenTable } from './telehealthRoutes';

/**
 * The pages the telehealth package builds itself, by route name. A page lands here with its
 * screen; until then its name gives no route.
 */
export const telehealthOwnScreens: TelehealthScreenTable = {
  'telehealth/preConditionScreen': ({ patient }) => <PreConditionRoute patient={patient} />,
  'telehealth/selectAdmissionAndService': ({ patient }) => <SelectAdmissionAndServiceRoute patient={patient} />,
  'telehealth/selectAppointmentSlot': () => <SelectAppointmentSlotRoute />,
  'telehealth/editAppointmentSlot': ({ practitioner }) => <EditAppointmentSlotRoute practitioner={practitioner} />,
  'telehealth/appointmentReview': () => <AppointmentReviewRoute />,
  'telehealth/paymentCheckout': paymentCheckoutPage,
  couponList: couponListPage,
  'chatbot/emergencyScreen': emergencySymptomsPage,
  'telehealth/emergencySymptomsScreen': emergencySymptomsPage,
  'chatbot/csContactScreen': csContactPage,
  ...strokeScreens,
};
