// The stroke self-check's REST service and voice stream. The grpc-js adapter
// (audio/grpcJsStrokeAudioChannel.ts) is Node-only and deliberately not exported here.

export {
  ConclusionDetailResponse,
  ConclusionQuestionResponse,
  ConclusionResponse,
  StrokeAnswer,
  toConclusionQuestionResponse,
} from './models/conclusionResponse';
export { CreateStrokeSessionResponse } from './models/createStrokeSessionResponse';
export { FaceStrokeResponse } from './models/faceStrokeResponse';
export { QUESTION_TYPES, Answer, QuestionResponse, type QuestionType } from './models/questionResponse';
export { QuestionSubmit } from './models/questionSubmit';

export {
  STROKE_SERVICE_PATH,
  StrokeDetectionRepository,
  type StrokeDetectionRepositoryOptions,
  type StrokePhoto,
} from './repositories/strokeDetectionRepository';
export {
  FaceStrokeDetectionUseCase,
  GetQuestionUseCase,
  GetSessionIdUseCase,
  SubmitQuestionUseCase,
} from './use_cases/strokeUseCases';

export {
  CHECK_AUDIO_STROKE_METHOD,
  CheckAudioStrokeRequestSchema,
  CheckAudioStrokeResponseSchema,
  StrokeMessageFormatError,
  decodeCheckAudioStrokeResponse,
  encodeCheckAudioStrokeRequest,
  type CheckAudioStrokeRequest,
  type CheckAudioStrokeResponse,
} from './audio/strokeDetectionMessages';
export {
  StrokeAudioCallError,
  StrokeAudioChannels,
  StrokeAudioStatus,
  StrokeVoiceCheckUnavailableError,
  isStrokeVoiceCheckUnavailable,
  type StrokeAudioCall,
  type StrokeAudioCallListener,
  type StrokeAudioChannel,
  type StrokeAudioChannelFactory,
  type StrokeAudioMetadata,
  type StrokeAudioTarget,
  type StrokeVoiceCheckAvailability,
} from './audio/strokeAudioChannel';
export { StrokeDetectionClient, type StrokeCallOptions } from './audio/strokeDetectionClient';
export {
  STROKE_SERVICE_HOST_LABEL,
  StrokeClientStateError,
  StrokeGRPCClient,
  strokeAudioTarget,
  strokeServiceSettingsFromEnv,
  type StrokeGRPCClientOptions,
  type StrokeIdentity,
  type StrokeServiceSettings,
} from './audio/strokeGrpcClient';
// Platform-suffixed: the phone's native module (or unavailable) / the browser's "unavailable".
export { defaultStrokeAudioChannels } from './audio/defaultStrokeAudioChannel';
export {
  NATIVE_STROKE_GRPC_MODULE,
  nativeStrokeAudioChannels,
  type NativeStrokeGrpcModule,
  type NativeStrokeGrpcSubscription,
} from './audio/nativeStrokeAudioChannel';
export {
  GATEWAY_STROKE_AUDIO_PATH,
  gatewayStrokeAudioChannels,
  splitLengthPrefixed,
  type GatewayStrokeAudioOptions,
} from './audio/gatewayStrokeAudioChannel';
export { unavailableStrokeAudioChannels } from './audio/unavailableStrokeAudioChannel';
