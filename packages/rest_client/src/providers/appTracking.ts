/** Named events reported through the tracking provider, with the name each service receives. */
export const AppTrackingEvent = {
  OPEN_XRAY_SCREEN: 'OPEN_XRAY_SCREEN',
  OPEN_THALASSEMIA_SCREEN: 'OPEN_THALASSEMIA_SCREEN',
  OPEN_STROKE_DETECTION_SCREEN: 'OPEN_STROKE_DETECTION_SCREEN',
  CLICK_F0_SUPPORT: 'CLICK_F0_SUPPORT',
  CLICK_SEARCH_ON_DEMAND: 'CLICK_SEARCH_ON_DEMAND',
  CLICK_BOOK_APPOINTMENT_HOMESCREEN: 'CLICK_BOOK_APPOINTMENT_HOMESCREEN',
  CLICK_SEARCH_HOSPITAL: 'CLICK_SEARCH_HOSPITAL',
  CLICK_A_HOSPITAL: 'CLICK_A_HOSPITAL',
  CLICK_A_DOCTOR: 'CLICK_A_DOCTOR',
  CLICK_HOME_BANNER: 'CLICK_HOME_BANNER',
  EXIT_APP_ONBOARDING: 'EXIT_APP_ONBOARDING',
  SKIP_ONBOARDING: 'SKIP_ONBOARDING',
  FINISH_ONBOARDING: 'FINISH_ONBOARDING',
  PAYMENT_SUCCESSFUL: 'PAYMENT_SUCCESSFUL',
  SECOND_APP_OPENING: 'SECOND_APP_OPENING',
  POST_COVID_OFFLINE_SUB: 'POST_COVID_OFFLINE_SUB',
  POST_COVID_ONLINE_SUB: 'POST_COVID_ONLINE_SUB',
  USER_FACEBOOK_REGISTER: 'USER_FACEBOOK_REGISTER',
  USER_GOOGLE_REGISTER: 'USER_GOOGLE_REGISTER',
  USER_OTP_REGISTER: 'USER_OTP_REGISTER',
  CLICK_BANNER_DALIEU: 'CLICK_BANNER_DALIEU',
  CLICK_POPUP_DALIEU: 'CLICK_POPUP_DALIEU',
  CLICK_BANNER_TAMLY: 'CLICK_BANNER_TAMLY',
  CLICK_BANNER_HAU_F0: 'CLICK_BANNER_HAU_F0',
  CLICK_SEARCH_ALL_IN_ONE: 'CLICK_SEARCH_ALL_IN_ONE',
  POST_COVID_SUPPORT: 'POST_COVID_SUPPORT',
} as const;

/**
 * The union of the values above, sharing the const's name so that one import serves as both value
 * and type. Since each value equals its key, an event can index `appTrackingEventNames` directly,
 * and a new event does not compile until that table has an entry for it, even an empty one.
 */
export type AppTrackingEvent = (typeof AppTrackingEvent)[keyof typeof AppTrackingEvent];

/**
 * For events that the two services receive under one name: `both('click_a_doctor')` fills
 * `appEvents` and `analytics` alike, so the spellings cannot drift apart. Events meant for a
 * single service spell out their one field instead, because `logEvent` in the provider skips a
 * service whose field is undefined.
 */
const both = (name: string) => ({ appEvents: name, analytics: name });

/** The event name for the app-events logger and for product analytics; absent: not sent there. */
export const appTrackingEventNames: Readonly<
  Record<AppTrackingEvent, { readonly appEvents?: string; readonly analytics?: string }>
> = {
  OPEN_XRAY_SCREEN: { appEvents: 'open_xray_screen' },
  OPEN_THALASSEMIA_SCREEN: { appEvents: 'open_thalassemia_screen' },
  OPEN_STROKE_DETECTION_SCREEN: { analytics: 'open_stroke_detection_screen' },
  CLICK_F0_SUPPORT: both('click_f0_support'),
  CLICK_SEARCH_ON_DEMAND: both('click_search_on_demand'),
  CLICK_BOOK_APPOINTMENT_HOMESCREEN: both('click_book_appointment_on_homescreen'),
  CLICK_SEARCH_HOSPITAL: both('click_search_hospital'),
  CLICK_A_HOSPITAL: both('click_a_hospital'),
  CLICK_A_DOCTOR: both('click_a_doctor'),
  CLICK_HOME_BANNER: both('click_home_banner'),
  EXIT_APP_ONBOARDING: both('exit_app_on_onboarding'),
  SKIP_ONBOARDING: both('skip_onboarding'),
  FINISH_ONBOARDING: both('finish_onboarding'),
  PAYMENT_SUCCESSFUL: both('payment_successful'),
  SECOND_APP_OPENING: both('second_app_opening'),
  POST_COVID_OFFLINE_SUB: both('postcovid19_offline_sub'),
  POST_COVID_ONLINE_SUB: both('postcovid19_online_sub'),
  USER_FACEBOOK_REGISTER: both('user_facebook_registered'),
  USER_GOOGLE_REGISTER: both('user_google_registered'),
  USER_OTP_REGISTER: both('user_otp_registered'),
  CLICK_BANNER_DALIEU: both('banner_da_lieu_click'),
  CLICK_POPUP_DALIEU: both('popup_banner_dalieu_click'),
  CLICK_BANNER_TAMLY: both('banner_tamly_click'),
  CLICK_BANNER_HAU_F0: both('banner_hau_f0_click'),
  CLICK_SEARCH_ALL_IN_ONE: both('search_all_in_one'),
  POST_COVID_SUPPORT: {},
};

/**
 * Prefixes the member's own name, not a name from the table: CLICK_A_DOCTOR gives
 * 'AppTrackingEvent.CLICK_A_DOCTOR', while the services receive 'click_a_doctor'.
 */
export function appTrackingEventToString(event: AppTrackingEvent): string {
  return `AppTrackingEvent.${event}`;
}

/** Screens whose views are reported, with the name product analytics receives. */
export const AppTrackingScreen = {
  XRAY: 'XRAY',
  THALASSEMIA: 'THALASSEMIA',
  STROKE_DETECTION: 'STROKE_DETECTION',
} as const;

/**
 * Built like `AppTrackingEvent`: a union of the const's values, which are also the keys of
 * `appTrackingScreenNames`.
 */
export type AppTrackingScreen = (typeof AppTrackingScreen)[keyof typeof AppTrackingScreen];

/**
 * Each screen must have a name here, unlike events, which may leave a service out: `logScreenView`
 * passes the looked-up text straight to analytics without checking for undefined. The app-events
 * logger gets no screen views, so one string per screen is enough.
 */
export const appTrackingScreenNames: Readonly<Record<AppTrackingScreen, string>> = {
  XRAY: 'X-Ray',
  THALASSEMIA: 'Thalassemia',
  STROKE_DETECTION: 'Stroke Detection',
};

/**
 * Uses the key rather than the display name, so XRAY gives 'AppTrackingScreen.XRAY' and not
 * 'X-Ray'.
 */
export function appTrackingScreenToString(screen: AppTrackingScreen): string {
  return `AppTrackingScreen.${screen}`;
}
