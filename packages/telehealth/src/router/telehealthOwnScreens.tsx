import { couponListPage, csContactPage, emergencySymptomsPage, paymentCheckoutPage } from '../checkout/routes';
import type { TelehealthScreenTable } from './telehealthRoutes';

/**
 * The pages the telehealth package builds itself, by route name. A page lands here with its
 * screen; until then its name gives no route.
 */
export const telehealthOwnScreens: TelehealthScreenTable = {
  'telehealth/paymentCheckout': paymentCheckoutPage,
  couponList: couponListPage,
  'chatbot/emergencyScreen': emergencySymptomsPage,
  'telehealth/emergencySymptomsScreen': emergencySymptomsPage,
  'chatbot/csContactScreen': csContactPage,
};
