export { BaseState, useBaseState, type BaseStateProps } from './BaseState';
export {
  ERROR_SNACK_BAR_COLOR,
  LOADING_VEIL_COLOR,
  LoadingVeil,
  useLoadingMixin,
  type LoadingMixin,
} from './LoadingMixin';
export {
  OverlayProvider,
  SNACK_BAR_DURATION_MS,
  useOptionalOverlay,
  useOverlay,
  useRootOverlay,
  useSnackBar,
  useSnackBarClearance,
  type OverlayApi,
  type OverlayController,
  type OverlayEntry,
  type OverlayKind,
  type OverlayProviderProps,
  type OverlayRequest,
  type SnackBarApi,
  type SnackBarOptions,
} from './OverlayProvider';
export { CircularProgressIndicator, type CircularProgressIndicatorProps } from './CircularProgressIndicator';
export { onEscapeKey, onHardwareBack, runBackHandlers, type KeyTarget } from './hardwareBack';
