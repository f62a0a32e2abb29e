export {
  BaseCubit,
  StreamSubscriptionExtension,
  type AsyncSlot,
  type CancellableSubscription,
  type SlotData,
} from './baseCubit';
export { LatestCalls } from './latestCalls';
export { RepositoryExecutorMixin, FutureExtension, type ErrorReporter } from './repositoryExecutor';
export {
  ERROR_COMMON_DEFAULT,
  FailureMessages,
  currentFailureMessages,
  defaultFailureMessages,
  failureMessageOf,
  isUserFacingError,
  type UserFacingError,
} from './failureMessages';
export { errorText, settle, stackTraceText, AlreadyListenedError, type Outcome } from './executorSupport';
