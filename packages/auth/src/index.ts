export { LocalDateTime } from './model/localDateTime';
export {
  LoginSessionFormatError,
  loginSession,
  loginSessionEquals,
  loginSessionFromJson,
  loginSessionToJson,
  loginSessionToString,
  type LoginSession,
} from './model/loginSession';
export { SessionStatus } from './model/sessionStatus';
export { AuthPref, SPECIAL_KEY, isSpecialId, newSpecialId } from './data/authPref';
export {
  GetLocalLoginSessionUseCase,
  GetRemoteLoginSessionUseCase,
  LOGIN_SESSION_COLLECTION,
  ListenToLoginSessionUseCase,
  UpdateLoginSessionUseCase,
  ValidateSessionStatusUseCase,
  type LoginSessionEvent,
} from './domain/loginSessionUseCases';
export { configureAuthDependencies } from './di/configureAuthDependencies';
export { KickOutWarningDialog, type KickOutWarningDialogProps } from './ui/KickOutWarningDialog';
export { kickOutDialogRequest, showKickOutDialog } from './ui/kickOutDialog';
