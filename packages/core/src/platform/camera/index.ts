export { CameraView, type CameraViewHandle, type CameraViewProps } from './camera';
export { CANNED_PICTURE, InMemoryCameraView } from './InMemoryCameraView';
