export { BaseCubit, StreamSubscriptionExtension, type CancellableSubscription } from './baseCubit';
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
export { errorText, stackTraceText, AlreadyListenedError } from './executorSupport';
