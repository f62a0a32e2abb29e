import { routePathNames } from '@curavista/share_widget/start';

/** The names the central router resolves itself, in the order they are compared. */
export const namedRoutes = [
  '/',
  'telehealth',
  'xrayDiagnosis',
  'splash',
  'signIn',
  'phoneVerification',
  'telehealth/phoneVerificationScreen',
  'userInfo',
  'telehealth/userInfoScreen',
  'userProfile/legalInfo',
  'chatbot',
  'userProfile',
  'hospitalList',
  'hospitalDetail',
  'thalas',
  'telehealth/selectPatientForXray',
  'notification',
  'chat-conversation',
  'cameraScreen',
  'telehealth/addRelativePerson',
  'telehealth/cropImage',
  'videoCall',
  'photo_view',
] as const;

export type NamedRoute = (typeof namedRoutes)[number];

/**
 * The one root screen for names only an area's router knows: pushed by `pushNamed` with the
 * original name and arguments, it asks the router like any other name.
 */
export const FORWARDED_ROUTE = 'route';

export interface ForwardedRouteParams {
  readonly name: string;
  readonly arguments?: unknown;
}

/** Every name registered on the root stack. */
export const rootRouteNames: readonly string[] = [...namedRoutes, ...routePathNames, FORWARDED_ROUTE];

export type RootStackParamList = Record<string, object | undefined>;
