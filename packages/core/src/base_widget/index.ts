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
  useOverlay,
  useSnackBar,
  type OverlayApi,
  type OverlayEntry,
  type SnackBarApi,
  type SnackBarOptions,
} from './OverlayProvider';
export { CircularProgressIndicator, type CircularProgressIndicatorProps } from './CircularProgressIndicator';
