export { env, envFromSettings, envProblems, isLoopbackHost, readEnvSettings } from './env/env';
export type { Env, EnvKind, EnvSettings } from './env/env';

export { ApiError, UnauthorizedException, isUnauthorized } from './client/apiError';
export {
  DEFAULT_COUNTRY_CODE,
  DEFAULT_CURRENCY,
  DEFAULT_TIME_ZONE,
  RestClient,
  RestClientKeys,
  UNGUARDED_PATH_SUFFIXES,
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
export { CustomDateTime, storedTimeZone, type CustomDateTimeOptions } from './common/customDateTime';

export { encodeMultipart, type EncodedForm, type FormField, type FormFile } from './stroke/repositories/multipart';

// Stroke self-check: REST service and voice stream (platform-neutral parts).
export * from './stroke';

// Profile, relatives, health records and identity verification.
export * from './profile';

// Chat clean-up of a deleted account

// Appointments, doctors and hospitals.
export * from './appointment';
export * from './xray';
export * from './chat';

// Search-all-in-one.
export * from './search';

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

// Container set-up
export { configureRestClientDependencies, registerRestClientDependencies } from './di/configureRestClientDependencies';

// Payments, the wallet and coupons.
export * from './payment';

// The service-package catalog and purchases.
export * from './catalog';

// News posts, health videos, comments, categories and home banners.
export * from './content';

// The instant call's data: records, the service, the repository and the use cases.
export * from './instant_call';
