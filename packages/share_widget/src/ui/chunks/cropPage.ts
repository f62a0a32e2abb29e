// The crop page alone: it brings the gesture library.
export { CropImageScreen } from '../screen/crop_image/CropImageScreen';
