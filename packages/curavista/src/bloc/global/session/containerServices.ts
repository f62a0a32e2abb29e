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
} from '@curavista/core';
import {
  AppTrackingProvider,
  AppointmentRepository,
  CallKitProvider,
  CancelInstantCallUseCaseKey,
  DeepLinkingProvider,
  GetNewsfeedActionUseCase,
  GetVideoDetailUseCase,
  PatientKey,
  ProfileRepository,
  PushNotificationProvider,
  RestClient,
  env,
} from '@curavista/rest_client';
import { Platform } from 'react-native';

import { S } from '../../../generated/l10n';
import { callRoadOs } from '../../../startup/demoCues';
import { rootShellNavigator } from './rootShellNavigator';
import type { SessionServices } from './sessionServices';

/** The customer-service number the call screen shows for a caller without one. */
export const CUSTOMER_SERVICE_HOTLINE = '19006415';

function roomNotReady(): string {
  try {
    return S.current.appointment_room_not_ready;
  } catch {
    return 'Cuộc gọi chưa sẵn sàng, xin vui lòng thử lại sau';
  }
}

/** The handlers' collaborators from the process-wide container, each asked for when first used. */
export function containerSessionServices(target: Container): SessionServices {
  return {
    os: callRoadOs(Platform.OS),
    get callKeep() {
      return target.get(CallKeep);
    },
    get callKit() {
      return target.get(CallKitProvider);
    },
    get appointments() {
      return target.get(AppointmentRepository);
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
    get cancelInstantCall() {
      return target.get(CancelInstantCallUseCaseKey);
    },
    get getVideoDetail() {
      return target.get(GetVideoDetailUseCase);
    },
    get newsfeedAction() {
      return target.get(GetNewsfeedActionUseCase);
    },
    get deviceInfo() {
      return target.get(DeviceInfo);
    },
    navigator: rootShellNavigator,
    chatRoutes: ChatRouteObserver.instance,
    currentUserId: () => target.get(Identity).currentUser?.uid,
    currentPatient: () => ({
      id: target.isRegistered(StringKey, { instanceName: 'patient_id' })
        ? target.get(StringKey, { instanceName: 'patient_id' })
        : undefined,
      patient: target.isRegistered(PatientKey, { instanceName: 'patient' })
        ? target.get(PatientKey, { instanceName: 'patient' })
        : undefined,
    }),
    registerCurrentPatient: (id, patient) => {
      target.registerSingleton(StringKey, id, { instanceName: 'patient_id' });
      target.registerSingleton(PatientKey, patient, { instanceName: 'patient' });
    },
    customerServiceHotline: CUSTOMER_SERVICE_HOTLINE,
    appScheme: env().SCHEME,
    texts: { roomNotReady },
    now: () => new Date(),
    log: (line) => console.warn(line),
    setTimer: (step, ms) => {
      setTimeout(step, ms);
    },
  };
}
