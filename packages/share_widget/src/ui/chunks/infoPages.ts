// The information pages: emergency symptoms, customer service, the good-news and F0 pages, the X-ray viewer.
export { CSContactScreen } from '../screen/cs_contact_screen/CSContactScreen';
export { EmergencySymptomsScreen } from '../screen/emergency_symptoms/EmergencySymptomsScreen';
export { ThalasCongratulationPage, XrayBookingF0Screen } from '../screen/info_pages/InfoPages';
export { XrayWebViewerScreen } from '../screen/xray_viewer/XrayWebViewerScreen';
