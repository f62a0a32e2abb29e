export { ImageCodec, type ImageRect, type ImageSize } from './imageCodec';
export { InMemoryImageCodec, jpegHeaderOnly, jpegSize, pngHeaderOnly, pngSize } from './inMemoryImageCodec';
