// The pixel door: PNG pixels in plain TypeScript, for the areas that work on a picture's pixels. Kept out of
// the main door, which the start loads: a door keeps every re-export some chunk uses, and these bring fflate.
export {
  PngFormatError,
  cropPixels,
  decodePng,
  encodePng,
  rotateQuarterTurns,
  type RgbaImage,
} from './platform/image_codec/pngPixels';
