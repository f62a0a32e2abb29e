import { StringKey, container } from '@curavista/core';
import { PatientKey, type Patient } from '@curavista/rest_client';
import {
  AppointmentDetailScreen,
  AppointmentHistoryDetailScreen,
  CouponListRoute,
  LegalInfoScreen,
  PhoneVerificationScreen,
  SignInScreen,
  UserInfoScreen,
  VnPayCheckoutRoute,
  isRoutePath,
  mapRoutePath,
  type PhoneVerificationScreenArgs,
  type RoutePathHandlers,
  type SignInScreenArgs,
  type UserInfoScreenArgs,
} from '@curavista/share_widget';
import type { ReactElement } from 'react';

import {
  HospitalDetailScreen,
  NormalHospitalDetailController,
  type HospitalDetailArgs,
} from '../ui/hospital/HospitalDetailScreen';
import { HospitalListScreen } from '../ui/hospital/HospitalListScreen';
import { NormalHospitalListController } from '../ui/hospital/hospitalListController';
import { OutStandingDoctorScreen } from '../ui/outstanding_doctor/OutStandingDoctorScreen';
import { SearchAllInOneScreen } from '../ui/search_all_in_one/SearchAllInOneScreen';
import { SplashScreen } from '../ui/SplashScreen';
import {
  ChatArea,
  ChatbotArea,
  ContentArea,
  NewVideoCallArea,
  NotificationArea,
  TelehealthArea,
  ThalasArea,
  UserProfileArea,
  VideoArea,
  VideoCallArea,
  XrayArea,
} from './areas';
import { DestinationPlaceholder } from './areas/AreaStack';
import { SessionScreens } from './sessionScreens';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** An area's own router: a destination for the names it knows, else undefined. */
export type FeatureRouter = (settings: RouteSettings) => ReactElement | undefined;

/** The areas whose routers are asked, in this order, for a name the central table lacks. */
export const FEATURE_ROUTER_ORDER = ['profile', 'telehealth', 'thalas', 'notification'] as const;
export type FeatureRouterName = (typeof FEATURE_ROUTER_ORDER)[number];

export { PatientKey };

export class RouteArgumentsError extends Error {
  constructor(route: string, expected: string) {
    super(`The route "${route}" needs ${expected} as its arguments`);
    this.name = 'RouteArgumentsError';
  }
}

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

function requireArgs(route: string, args: unknown, expected: string): object {
  if (!isObject(args)) throw new RouteArgumentsError(route, expected);
  return args;
}

/** The tab a "/" route asks for: a `MainScreenArgs` (`tabIndex`), or the older `index`. */
function mainScreenTab(args: unknown): number | undefined {
  if (!isObject(args)) return undefined;
  const { tabIndex, index } = args as { readonly tabIndex?: unknown; readonly index?: unknown };
  if (typeof tabIndex === 'number') return tabIndex;
  return typeof index === 'number' ? index : undefined;
}

/**
 * Turns a route request into its destination: a `RoutePath` in the arguments decides first,
 * then the route name, then the areas' routers; the main screen is the last answer.
 */
export class MainAppRouter {
  static readonly instance = new MainAppRouter();

  private readonly featureRouters = new Map<FeatureRouterName, FeatureRouter>();

  /** An area installs its router when it lands (the latest registration wins). */
  registerFeatureRouter(name: FeatureRouterName, router: FeatureRouter | undefined): void {
    if (router) this.featureRouters.set(name, router);
    else this.featureRouters.delete(name);
  }

  /** The current patient's id, as the telehealth and notification set-ups registered it. */
  get patientId(): string {
    return container.get(StringKey, { instanceName: 'patient_id' });
  }

  private get patient(): Patient {
    return container.get(PatientKey, { instanceName: 'patient' });
  }

  /** The inbox opens without a patient record when none was registered yet; only video and news rows need it. */
  private get patientIfKnown(): Patient | undefined {
    return container.isRegistered(PatientKey, { instanceName: 'patient' }) ? this.patient : undefined;
  }

  generateRoute(settings: RouteSettings): ReactElement {
    const args = settings.arguments;
    if (isRoutePath(args)) return mapRoutePath(args, this.routePathDestinations);
    const named = this.namedDestination(settings.name ?? '', args);
    if (named) return named;
    for (const name of FEATURE_ROUTER_ORDER) {
      const route = this.featureRouters.get(name)?.(settings);
      if (route) return route;
    }
    return <SessionScreens.MainScreen />;
  }

  private namedDestination(name: string, args: unknown): ReactElement | undefined {
    switch (name) {
      case '/':
        return <SessionScreens.MainScreen tab={mainScreenTab(args)} />;
      case 'telehealth':
        return <TelehealthArea args={args} />;
      case 'xrayDiagnosis':
        return <XrayArea args={requireArgs(name, args, 'WorkcaseFlowArguments')} />;
      case 'splash':
        return <SplashScreen />;
      // The document camera needs a phone; until its screen lands the push names it and pops back.
      case 'cameraScreen':
        return <DestinationPlaceholder name="cameraScreen" />;
      case 'signIn':
        return <SignInScreen showBackButton={isObject(args) && (args as SignInScreenArgs).showBackButton === true} />;
      case 'phoneVerification':
      case 'telehealth/phoneVerificationScreen':
        return (
          <PhoneVerificationScreen
            args={requireArgs(name, args, 'PhoneVerificationScreenArgs') as PhoneVerificationScreenArgs}
          />
        );
      case 'userInfo':
      case 'telehealth/userInfoScreen':
        return <UserInfoScreen args={requireArgs(name, args, 'UserInfoScreenArgs') as UserInfoScreenArgs} />;
      case 'userProfile/legalInfo':
        return <LegalInfoScreen />;
      case 'chatbot':
        return <ChatbotArea args={requireArgs(name, args, 'ChatBotArguments')} />;
      case 'userProfile':
        return <UserProfileArea args={requireArgs(name, args, 'UserProfileArgs')} />;
      case 'hospitalList':
        return <HospitalListScreen controller={NormalHospitalListController.instance} />;
      case 'hospitalDetail':
        return (
          <HospitalDetailScreen
            args={requireArgs(name, args, 'HospitalDetailArgs') as HospitalDetailArgs}
            controller={NormalHospitalDetailController.instance}
          />
        );
      case 'thalas':
        return <ThalasArea args={requireArgs(name, args, 'ThalasAppArgs')} />;
      case 'telehealth/selectPatientForXray': {
        const patient = (requireArgs(name, args, 'TelehealthAppArgs') as { readonly patient?: unknown }).patient;
        if (!isObject(patient)) throw new RouteArgumentsError(name, 'TelehealthAppArgs with a patient');
        return <ChatbotArea args={{ initialRoute: 'chatbot/booking', patient }} />;
      }
      case 'notification':
        // A deep link carries its own patient, appointment and entry; the bell opens the current patient's inbox.
        return (
          <NotificationArea
            args={
              isObject(args) && (args as { readonly patientId?: unknown }).patientId !== undefined
                ? args
                : { patientId: this.patientId, patient: this.patientIfKnown }
            }
          />
        );
      case 'chat-conversation':
        return <ChatArea args={requireArgs(name, args, 'ConversationArgs')} />;
      case 'videoCall':
        return <VideoCallArea args={requireArgs(name, args, 'VideoCallArguments')} />;
      default:
        return undefined;
    }
  }

  private readonly routePathDestinations: RoutePathHandlers<ReactElement> = {
    appointmentDetail: (path) => <AppointmentDetailScreen path={path} patientId={this.patientId} />,
    appointmentHistoryDetail: (path) => (
      <AppointmentHistoryDetailScreen appointmentId={path.appointmentId} patientId={this.patientId} />
    ),
    packageList: () => <ContentArea args={{ initialRoute: 'packageList' }} />,
    packageDetail: (path) => <ContentArea args={{ initialRoute: 'packageDetail', path }} />,
    purchasedPackagesListing: () => <ContentArea args={{ initialRoute: 'purchasedPackages' }} />,
    bookAppointmentWithPackage: (path) => (
      <TelehealthArea
        args={{
          initialRoute: 'telehealth/appointmentBookingByDoctor',
          userId: this.patientId,
          purchasedPackage: path.purchasedPackage,
        }}
      />
    ),
    paymentCheckout: (path) => <VnPayCheckoutRoute args={path.params} successCode="00" />,
    pickPatient: () => <DestinationPlaceholder name="SelectPatientScreen" />,
    paymentConfirm: (path) => (
      <ContentArea args={{ initialRoute: 'paymentConfirm', path: path.path, package: path.package }} />
    ),
    couponList: (path) => <CouponListRoute args={path.arg} />,
    videoCategoryDetail: (path) => <VideoArea args={{ initialRoute: 'videoCategoryDetail', path }} />,
    // Never pushed by the app; an exhaustive match sends it to the main screen.
    videoList: () => <SessionScreens.MainScreen />,
    videoSearch: (path) => <VideoArea args={{ initialRoute: 'videoSearch', path }} />,
    videoDetail: (path) => <VideoArea args={{ initialRoute: 'videoDetail', video: path.video }} />,
    outStandingPractitioners: () => <OutStandingDoctorScreen />,
    searchAllInOne: (path) => <SearchAllInOneScreen patient={path.patient as Patient | undefined} />,
    doctorProfile: (path) => (
      <TelehealthArea
        args={{ initialRoute: 'telehealth/doctorProfile', doctorId: path.id, practitioner: path.practitioner }}
      />
    ),
    xrayWebViewer: (path) => <XrayArea args={{ initialRoute: 'xray/webViewer', linkUrl: path.linkUrl }} />,
    newsDetail: (path) => <VideoArea args={{ initialRoute: 'newsDetail', postId: path.postId }} />,
    bookAppointmentByDoctor: () => <TelehealthArea args={{ initialRoute: 'telehealth/appointmentBookingByDoctor' }} />,
    joinInstantCall: (path) => <NewVideoCallArea args={path.args} />,
  };
}
