// The REST client's start-up door: what the start, the session and the sign-in screens need before any
// area loads (the client, the request helper, the record recipe, the account records and their
// repository, the device providers, and their container set-up). The areas' repositories stay behind the main door
// ('@curavista/rest_client'), which lazy chunks import; a door the first screen imports keeps every
// re-export some chunk uses, so the sign-in path never takes the main door.
export { env, envFromSettings, envProblems, isLoopbackHost, readEnvSettings } from './env/env';
export type { Env, EnvKind, EnvSettings } from './env/env';

export { ApiError, UnauthorizedException, isUnauthorized } from './client/apiError';
export {
  DEFAULT_COUNTRY_CODE,
  DEFAULT_CURRENCY,
  DEFAULT_TIME_ZONE,
  HttpClientLoadError,
  isRequestError,
  RestClient,
  RestClientKeys,
  UNGUARDED_PATH_SUFFIXES,
  type DownloadClient,
  type HttpTransport,
  type RestClientDependencies,
} from './client/restClient';
export { deviceClientPlatform, type ClientPlatform } from './client/clientPlatform';
export type { LogSink } from './client/httpLogger';
export { apiPath, encodeSegment } from './client/apiPath';
export { serviceBase, type ServiceRepositoryOptions } from './client/serviceBase';
export { commonFailure, failureText, type FailureText, type RestClientTextKey } from './client/failureText';
export {
  judge,
  readBody,
  ReplyFormatError,
  request,
  StatusRules,
  type HttpHolder,
  type Method,
  type Reader,
  type Reply,
  type RequestSpec,
  type StatusRule,
} from './client/request';

// The record recipe: records declared once from their field readers.
export {
  f,
  Field,
  ListField,
  listOf,
  record,
  RecordFormatError,
  type Fields,
  type RecordChanges,
  type RecordInput,
  type RecordKind,
  type RecordOf,
  type RecordOptions,
  type RecordValue,
} from './common/record';
export { encodeJson, JsonReal, real, type JsonMap } from './common/jsonText';
export { VoidResponse } from './common/voidResponse';
export { pageOf, type Pageable } from './common/pageable';
export { ApplicationConfig } from './common/applicationConfig';
export { PATIENT, PATIENT_ID, PatientKey } from './common/containerNames';

// The signed-in person and his relatives' records, the person service's repository, and the
// signed-in person as the chat's user.
export * from './profile/models/account';
export * from './profile/models/patient';
export { ProfileRepository, type ProfileRepositoryDependencies } from './profile/repositories/profileRepository';
export { ChatUser } from './chat/models/chatUser';

// Localization: RestClientL10n.current.failed_to_update and the like.
export { RestClientL10n } from './generated/l10n';
export { restClientMessages } from './generated/intl/messagesAll';

// Device providers: push messages, deep links, the native call screen, analytics and call tracking.
export {
  CHAT_NOTIFICATION_ID,
  PushNotificationProvider,
  chatChannel,
  generalChannel,
  type PushNotificationCallbacks,
  type PushNotificationProviderDependencies,
} from './providers/pushNotificationProvider';
export { PAYLOAD_KEYS, buildTapPayload, hash32, parseTapPayload } from './providers/pushPayload';
export {
  DeepLinkKinds,
  DeepLinkingProvider,
  type DeepLinkEventCallbacks,
  type DeepLinkKind,
  type DeepLinkSignInCallback,
  type DeepLinkSignInDetails,
  type DeepLinkTenantCallback,
  type DeepLinkingProviderDependencies,
} from './providers/deepLinkingProvider';
export { isOpenableLink, parseLink, parseTenantCode, readLinkHosts, type ParsedLink } from './providers/links';
export {
  CallKitProvider,
  type AnswerCallCallback,
  type AnswerInstantCallCallback,
  type CallKitProviderDependencies,
} from './providers/callKitProvider';
export {
  AppTrackingEvent,
  AppTrackingScreen,
  appTrackingEventNames,
  appTrackingEventToString,
  appTrackingScreenNames,
  appTrackingScreenToString,
} from './providers/appTracking';
export {
  AppTrackingProvider,
  TRACKING_COLLECTION,
  TRACKING_DATA_COLLECTION,
  scrubTrackingValue,
  type AppTrackingProviderDependencies,
} from './providers/appTrackingProvider';
export {
  TrackingModel,
  trackingEnvLabel,
  type VideoCallTracking,
  type VideoCallTrackingInput,
} from './providers/trackingModel';
export type { ProviderLog } from './providers/providerLog';

// Container set-up of the start: the client, the account repository and the device providers.
export { registerRestClientStartDependencies } from './di/startDependencies';
