import type { ChatRouteObserver } from '@curavista/chat/start';
import type { AppLinks, CallKeep, CrashReports, DeviceInfo, PushMessaging } from '@curavista/core';
import type {
  AppTrackingProvider,
  AppointmentRepository,
  CallKitProvider,
  CancelInstantCall,
  DeepLinkingProvider,
  GetNewsfeedActionUseCase,
  GetVideoDetailUseCase,
  Patient,
  ProfileRepository,
  PushNotificationProvider,
  RestClient,
} from '@curavista/rest_client';
import type { RoutePath } from '@curavista/share_widget';

/**
 * The root navigator as the session's handlers see it. Every operation does nothing (and a
 * push resolves at once) when the root view is not built.
 */
export interface ShellNavigator {
  readonly isReady: () => boolean;
  /** Pushes a route by name; resolves when it is popped. Names of areas not built go through the router. */
  push(name: string, args?: unknown): Promise<unknown>;
  pushRoutePath(path: RoutePath): Promise<unknown>;
  /** Leaves only the main screen, opened at `tab`. */
  resetToMain(tab: number): void;
  /** Pops `count` routes of the root stack. */
  pop(count: number): void;
  /** Hides the current snack bar and shows `text` on the error colour. */
  showError(text: string): void;
  /** The booking link's account-switch dialog: true sign out, false go on, undefined dismissed. */
  confirmAccountSwitch(): Promise<boolean | undefined>;
  /** The language of the root view. */
  languageCode(): string;
}

/** Everything the push, link and call handlers use, so that tests hand in fakes. */
export interface SessionServices {
  readonly os: string;
  readonly callKeep: CallKeep;
  readonly callKit: Pick<CallKitProvider, 'getVoIPToken' | 'initialize' | 'endCall'>;
  readonly appointments: Pick<AppointmentRepository, 'notifyPractitionerRinging' | 'getAppointment' | 'endCall'>;
  readonly profileRepository: Pick<ProfileRepository, 'updateVoIPToken' | 'updateFCMToken'>;
  readonly tracking: Pick<AppTrackingProvider, 'logEvent' | 'logTrackingModel'>;
  readonly push: Pick<PushNotificationProvider, 'registerRemoteNotification'>;
  readonly messaging: Pick<PushMessaging, 'onForegroundMessage'>;
  readonly deepLinks: Pick<DeepLinkingProvider, 'registerDynamicLinksEvent' | 'handleLink'>;
  readonly appLinks: Pick<AppLinks, 'getInitialLink' | 'openExternal'>;
  readonly crashReports: Pick<CrashReports, 'setUserIdentifier'>;
  readonly restClient: Pick<RestClient, 'hasValidAccessToken'> & { readonly http?: unknown };
  readonly cancelInstantCall: CancelInstantCall;
  readonly getVideoDetail: Pick<GetVideoDetailUseCase, 'call'>;
  readonly newsfeedAction: Pick<GetNewsfeedActionUseCase, 'viewPost'>;
  readonly deviceInfo: DeviceInfo;
  readonly navigator: ShellNavigator;
  /** The chat's view of the root stack: which room a tapped push opens, which pushes are shown. */
  readonly chatRoutes: Pick<ChatRouteObserver, 'openConversation' | 'shouldHandleMessage'>;
  /** The identity service's current user id, if any. */
  readonly currentUserId: () => string | undefined;
  /** The container's current patient ("patient_id" and "patient"), each undefined when not registered. */
  readonly currentPatient: () => { readonly id?: string; readonly patient?: Patient };
  /** Registers the patient the notification screen is built for. */
  readonly registerCurrentPatient: (id: string, patient: Patient) => void;
  /** Shown as the caller's number when a push carries none. */
  readonly customerServiceHotline: string;
  /** The app's URL scheme ("medorian://"). */
  readonly appScheme: string;
  readonly texts: { readonly roomNotReady: () => string };
  readonly now: () => Date;
  readonly log: (line: string) => void;
  /** Runs `step` later, after `ms` milliseconds. */
  readonly setTimer: (step: () => void, ms: number) => void;
}
