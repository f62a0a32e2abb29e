/*
 * Maps route names to the pages this package builds, each entry turning the route's typed input
 * into an element. Some entries are inline functions that pick the props a route component needs,
 * while others are page functions used as they are. The emergency symptoms page is listed under
 * two names, one for the chatbot area and one for telehealth, so both open the same page. The
 * stroke pages are spread in last, so a name they shared with an entry above would take the stroke
 * version.
 */
import { SelectAdmissionAndServiceRoute } from '../admission/routes';
import { PreConditionRoute } from '../pre_condition/routes';
import { AppointmentReviewRoute, EditAppointmentSlotRoute, SelectAppointmentSlotRoute } from '../booking/bookingPages';
import { couponListPage, csContactPage, emergencySymptomsPage, paymentCheckoutPage } from '../checkout/routes';
import {
  BookingCovidResultRoute,
  InfoSupportRoute,
  MedicalRecordF0Route,
  SelectAppointmentCovidSlotRoute,
  SupportF0Route,
  SupportPostCovidRoute,
} from '../covid/covidPages';
import { useAreaNavigator } from '../common/useAreaNavigator';
import { SelectPatientXrayScreen } from '../ui/screen/xray/SelectPatientXrayScreen';
import { strokeScreens } from '../ui/screen/stroke/routes';
import type { TelehealthScreenTable } from './telehealthRoutes';
import type { Patient } from '@curavista/rest_client';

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
  'telehealth/infoSupport': ({ patient }) => <InfoSupportRoute patient={patient} />,
  'telehealth/supportF0': ({ patient }) => <SupportF0Route patient={patient} />,
  'telehealth/medicalRecordF0': ({ patient }) => <MedicalRecordF0Route patient={patient} />,
  'telehealth/supportPostCovid': ({ patient }) => <SupportPostCovidRoute patient={patient} />,
  'telehealth/selectAppointmentCovidSlot': ({ date }) => <SelectAppointmentCovidSlotRoute date={date} />,
  'telehealth/bookingCovidResult': ({ result }) => <BookingCovidResultRoute result={result} />,
  'telehealth/selectPatientForXray': ({ feature, patient }) => <XrayIntroRoute feature={feature} patient={patient} />,
  ...strokeScreens,
};

/**
 * Gives the X-ray patient selection screen its navigator. The table entry is a plain function that
 * only creates an element, so the hook call lives in this component, where React runs it during
 * render. Being a function declaration, it can be used by the table above it.
 */
function XrayIntroRoute({ feature, patient }: { readonly feature: 'xray'; readonly patient: Patient }) {
  const navigator = useAreaNavigator();
  return <SelectPatientXrayScreen feature={feature} patient={patient} navigator={navigator} />;
}
