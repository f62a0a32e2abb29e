export {
  CameraView,
  STILL_WIDTH,
  type CameraStill,
  type CameraStillSource,
  type CameraViewHandle,
  type CameraViewProps,
} from './camera';
export { CANNED_PICTURE, CANNED_STILL, InMemoryCameraView } from './InMemoryCameraView';
