/*
 * Builds the SessionServices object that the session handlers work with, backed by the container.
 * Core and REST services are getters that look up their key on each read, while area services are
 * async wrappers that load the areas' chunk before resolving theirs. The current patient is shared
 * through two named registrations, written by one member and read by another.
 */
import { ChatRouteObserver } from '@curavista/chat/start';
import {
  AppLinks,
  CallKeep,
  CrashReports,
  DeviceInfo,
  Identity,
  PushMessaging,
  StringKey,
  type Container,
  type Key,
} from '@curavista/core';
import {
  AppTrackingProvider,
  CallKitProvider,
  DeepLinkingProvider,
  PatientKey,
  ProfileRepository,
  PushNotificationProvider,
  RestClient,
  env,
} from '@curavista/rest_client/start';
import { Platform } from 'react-native';

import { loadAreaDependencies } from '../../../di/loadAreaDependencies';
import { S } from '../../../generated/l10n';
import { callRoadOs } from '../../../startup/demoCues';
import { rootShellNavigator } from './rootShellNavigator';
import type { SessionServices } from './sessionServices';

/** The customer-service number the call screen shows for a caller without one. */
export const CUSTOMER_SERVICE_HOTLINE = '19006415';

/**
 * Reading the generated texts can throw, for instance before a locale is loaded, so a fixed
 * Vietnamese sentence stands ready and the error can still be shown.
 */
function roomNotReady(): string {
  try {
    return S.current.appointment_room_not_ready;
  } catch {
    return 'Cuộc gọi chưa sẵn sàng, xin vui lòng thử lại sau';
  }
}

type AreaDependencies = Awaited<ReturnType<typeof loadAreaDependencies>>;

/**
 * The handlers' collaborators from the process-wide container, each asked for when first used. The
 * areas' repositories and use cases come with the areas' chunk: each of their calls waits for it first.
 */
export function containerSessionServices(target: Container): SessionServices {
  // The key is picked by a function because the keys themselves live in the loaded chunk:
  // appointments() first waits for the chunk, then reads AppointmentRepository from it, then asks
  // the container.
  const area = async <T>(key: (areas: AreaDependencies) => Key<T>): Promise<T> =>
    target.get(key(await loadAreaDependencies(target)));
  const appointments = () => area((m) => m.AppointmentRepository);
  return {
    os: callRoadOs(Platform.OS),
    // A getter, so building this object does not require CallKeep to be registered yet; the same
    // holds for the getters below.
    get callKeep() {
      return target.get(CallKeep);
    },
    get callKit() {
      return target.get(CallKitProvider);
    },
    appointments: {
      notifyPractitionerRinging: async (id) => (await appointments()).notifyPractitionerRinging(id),
      getAppointment: async (id) => (await appointments()).getAppointment(id),
      endCall: async (id, status, options) => (await appointments()).endCall(id, status, options),
    },
    get profileRepository() {
      return target.get(ProfileRepository);
    },
    get tracking() {
      return target.get(AppTrackingProvider);
    },
    get push() {
      return target.get(PushNotificationProvider);
    },
    get messaging() {
      return target.get(PushMessaging);
    },
    get deepLinks() {
      return target.get(DeepLinkingProvider);
    },
    get appLinks() {
      return target.get(AppLinks);
    },
    get crashReports() {
      return target.get(CrashReports);
    },
    get restClient() {
      return target.get(RestClient);
    },
    cancelInstantCall: {
      call: async (args) => (await area((m) => m.CancelInstantCallUseCaseKey)).call(args),
    },
    getVideoDetail: {
      call: async (args) => (await area((m) => m.GetVideoDetailUseCase)).call(args),
    },
    newsfeedAction: {
      viewPost: async (...args) => (await area((m) => m.GetNewsfeedActionUseCase)).viewPost(...args),
    },
    get deviceInfo() {
      return target.get(DeviceInfo);
    },
    navigator: rootShellNavigator,
    chatRoutes: ChatRouteObserver.instance,
    currentUserId: () => target.get(Identity).currentUser?.uid,
    // Each half is checked with isRegistered before it is read, so an absent patient gives
    // undefined instead of a failed lookup. The deep-link handling relies on that to build and
    // register the patient itself.
    currentPatient: () => ({
      id: target.isRegistered(StringKey, { instanceName: 'patient_id' })
        ? target.get(StringKey, { instanceName: 'patient_id' })
        : undefined,
      patient: target.isRegistered(PatientKey, { instanceName: 'patient' })
        ? target.get(PatientKey, { instanceName: 'patient' })
        : undefined,
    }),
    // The instance names must match those read in currentPatient, or the patient stored here would
    // never be found.
    registerCurrentPatient: (id, patient) => {
      target.registerSingleton(StringKey, id, { instanceName: 'patient_id' });
      target.registerSingleton(PatientKey, patient, { instanceName: 'patient' });
    },
    customerServiceHotline: CUSTOMER_SERVICE_HOTLINE,
    appScheme: env().SCHEME,
    texts: { roomNotReady },
    now: () => new Date(),
    log: (line) => console.warn(line),
    // The timeout's handle is not returned, so callers cannot cancel a step; it has to tolerate
    // running after the call has moved on.
    setTimer: (step, ms) => {
      setTimeout(step, ms);
    },
  };
}
