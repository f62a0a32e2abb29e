export { ImageCodec, type ImageRect, type ImageSize } from './imageCodec';
export { InMemoryImageCodec, jpegHeaderOnly, jpegSize, pngHeaderOnly, pngSize } from './inMemoryImageCodec';
export { PngFormatError, cropPixels, decodePng, encodePng, rotateQuarterTurns, type RgbaImage } from './pngPixels';
