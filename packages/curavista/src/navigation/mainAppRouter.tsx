import { StringKey, container } from '@curavista/core';
import { PatientKey, type Patient, type Profile } from '@curavista/rest_client/start';
import {
  AppointmentDetailScreen,
  AppointmentHistoryDetailScreen,
  ChatBotBookingArguments,
  CouponListRoute,
  ErrorPage,
  LegalInfoScreen,
  ShareBackButton,
  ShareScaffold,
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
} from '@curavista/share_widget/start';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { GlobalBloc } from '../bloc/global/globalBloc';
import { loadedAreaRecords } from '../di/loadAreaDependencies';

import type { HospitalDetailArgs } from '../ui/hospital/HospitalDetailScreen';
import { SplashScreen } from '../ui/SplashScreen';
import { viewerFromRoute } from '../ui/videos/videoDetailArgs';
import {
  ChatArea,
  ChatbotArea,
  PhotoViewArea,
  MediaToolsArea,
  NewVideoCallArea,
  NotificationArea,
  PackageArea,
  TelehealthArea,
  ThalasArea,
  ThalasRootPage,
  UserProfileArea,
  VideoArea,
  VideoCallArea,
  XrayArea,
} from './areas';
import { HospitalDetailPage, HospitalListPage, OutStandingDoctorPage, SearchAllInOnePage } from './directoryScreens';
import { RootBookingChatPage, XrayViewerPage } from './questionnaireScreens';
import { SessionScreens } from './sessionScreens';

/** The signed-in user's record, from the areas' chunk (an area asks only once its chunk is in). */
function signedInPatient(profile: Profile): Patient {
  const areas = loadedAreaRecords();
  if (!areas) throw new Error("The current patient was asked for before the areas' chunk arrived");
  return areas.userPatient(profile);
}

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
/** A page needs the current patient, and no one is signed in with a profile. */
export class NoCurrentPatientError extends Error {
  constructor() {
    super('No current patient: nobody is signed in with a profile');
    this.name = 'NoCurrentPatientError';
  }
}

function NoPatientPage() {
  return (
    <ShareScaffold>
      <View style={styles.noPatient} testID="route-no-patient">
        <ShareBackButton />
        <ErrorPage />
      </View>
    </ShareScaffold>
  );
}

const styles = StyleSheet.create({ noPatient: { flex: 1, padding: 16 } });

/**
 * The account area's names ("userProfile/...") get a page of its chunk, which asks the area's own
 * router; the first screen loads no account code.
 */
export const profileAreaRouter: FeatureRouter = (settings) =>
  settings.name?.startsWith('userProfile/') === true ? (
    <UserProfileArea route={{ name: settings.name, arguments: settings.arguments }} />
  ) : undefined;

export class MainAppRouter {
  static readonly instance = new MainAppRouter();

  private readonly featureRouters = new Map<FeatureRouterName, FeatureRouter>([['profile', profileAreaRouter]]);

  /** An area installs its router when it lands (the latest registration wins). */
  registerFeatureRouter(name: FeatureRouterName, router: FeatureRouter | undefined): void {
    if (router) this.featureRouters.set(name, router);
    else this.featureRouters.delete(name);
  }

  /**
   * The current patient's id, as the telehealth and notification set-ups registered it; before any
   * did, the signed-in account's own profile, which then becomes the current patient.
   */
  get patientId(): string {
    if (container.isRegistered(StringKey, { instanceName: 'patient_id' }))
      return container.get(StringKey, { instanceName: 'patient_id' });
    const session = container.isRegistered(GlobalBloc) ? container.get(GlobalBloc).state : undefined;
    const profile = session?.kind === 'authenticated' ? session.profile : undefined;
    if (!profile?.id) throw new NoCurrentPatientError();
    container.registerSingleton(StringKey, profile.id, { instanceName: 'patient_id' });
    // Its birth date is a date: the record is made when an area, which brings the date library, first asks.
    if (!container.isRegistered(PatientKey, { instanceName: 'patient' }))
      container.registerLazySingleton(PatientKey, () => signedInPatient(profile), { instanceName: 'patient' });
    return profile.id;
  }

  private get patient(): Patient {
    return container.get(PatientKey, { instanceName: 'patient' });
  }

  /** The inbox opens without a patient record when none was registered yet; only video and news rows need it. */
  private get patientIfKnown(): Patient | undefined {
    return container.isRegistered(PatientKey, { instanceName: 'patient' }) && loadedAreaRecords()
      ? this.patient
      : undefined;
  }

  generateRoute(settings: RouteSettings): ReactElement {
    try {
      return this.destination(settings);
    } catch (error) {
      // A page that needs the signed-in patient, opened without one: a failed page with a way back.
      if (error instanceof NoCurrentPatientError) return <NoPatientPage />;
      throw error;
    }
  }

  private destination(settings: RouteSettings): ReactElement {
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
      case 'cameraScreen': {
        const title = isObject(args) ? (args as { readonly title?: unknown }).title : undefined;
        return <MediaToolsArea route={{ page: 'camera', ...(typeof title === 'string' ? { title } : {}) }} />;
      }
      // The form answers here until the telehealth area's router takes it over.
      case 'telehealth/addRelativePerson':
        return <MediaToolsArea route={{ page: 'addRelative' }} />;
      case 'telehealth/cropImage':
        return <MediaToolsArea route={{ page: 'crop', args }} />;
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
        return <HospitalListPage />;
      case 'hospitalDetail':
        return <HospitalDetailPage args={requireArgs(name, args, 'HospitalDetailArgs') as HospitalDetailArgs} />;
      case 'thalas':
        return <ThalasArea args={requireArgs(name, args, 'ThalasAppArgs')} />;
      case 'telehealth/selectPatientForXray': {
        const record = requireArgs(name, args, 'TelehealthAppArgs') as {
          readonly patient?: unknown;
          readonly detectedCodes?: unknown;
        };
        if (!isObject(record.patient)) throw new RouteArgumentsError(name, 'TelehealthAppArgs with a patient');
        const codes = Array.isArray(record.detectedCodes)
          ? record.detectedCodes.filter((c): c is string => typeof c === 'string')
          : undefined;
        return <RootBookingChatPage args={new ChatBotBookingArguments(record.patient as Patient, codes)} />;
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
      case 'photo_view':
        // The page itself shows a wrong or missing picture as an error with the way back.
        return <PhotoViewArea args={args} />;
      default:
        return undefined;
    }
  }

  private readonly routePathDestinations: RoutePathHandlers<ReactElement> = {
    appointmentDetail: (path) => <AppointmentDetailScreen path={path} patientId={this.patientId} />,
    appointmentHistoryDetail: (path) => (
      <AppointmentHistoryDetailScreen appointmentId={path.appointmentId} patientId={this.patientId} />
    ),
    packageList: () => <PackageArea args={{ initialRoute: 'packageList' }} />,
    packageDetail: (path) => <PackageArea args={{ initialRoute: 'packageDetail', path }} />,
    purchasedPackagesListing: () => <PackageArea args={{ initialRoute: 'purchasedPackages' }} />,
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
    pickPatient: (path) => <MediaToolsArea route={{ page: 'pickPatient', profileId: path.profileId }} />,
    paymentConfirm: (path) => (
      <PackageArea args={{ initialRoute: 'paymentConfirm', path: path.path, package: path.package }} />
    ),
    couponList: (path) => <CouponListRoute args={path.arg} />,
    videoCategoryDetail: (path) => (
      <VideoArea
        args={{
          page: 'videoCategoryDetail',
          category: path.category,
          categories: path.categories,
          viewer: viewerFromRoute(path),
        }}
      />
    ),
    // Never pushed by the app; an exhaustive match sends it to the main screen.
    videoList: () => <SessionScreens.MainScreen />,
    videoSearch: (path) => (
      <VideoArea args={{ page: 'videoSearch', categories: path.categories, viewer: viewerFromRoute(path) }} />
    ),
    videoDetail: (path) => (
      <VideoArea args={{ page: 'videoDetail', video: path.video, viewer: viewerFromRoute(path) }} />
    ),
    outStandingPractitioners: () => <OutStandingDoctorPage />,
    searchAllInOne: (path) => <SearchAllInOnePage patient={path.patient as Patient | undefined} />,
    doctorProfile: (path) => (
      <TelehealthArea
        // The area reads the profile's practitioner-role id as `practitionerId`.
        args={{ initialRoute: 'telehealth/doctorProfile', practitionerId: path.id, practitioner: path.practitioner }}
      />
    ),
    xrayWebViewer: (path) => <XrayViewerPage linkUrl={path.linkUrl} />,
    newsDetail: (path) => (
      <VideoArea args={{ page: 'newsDetail', postId: path.postId, viewer: viewerFromRoute(path) }} />
    ),
    bookAppointmentByDoctor: () => <TelehealthArea args={{ initialRoute: 'telehealth/appointmentBookingByDoctor' }} />,
    joinInstantCall: (path) => <NewVideoCallArea args={path.args} />,
  };
}

// The thalassemia tool's pages answer on the root navigator too, loaded with the tool.
MainAppRouter.instance.registerFeatureRouter('thalas', (settings) =>
  settings.name?.startsWith('thalas/') === true ? (
    <ThalasRootPage name={settings.name} args={settings.arguments} />
  ) : undefined,
);
