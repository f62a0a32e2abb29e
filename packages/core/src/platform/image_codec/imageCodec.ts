import { createToken } from '../../di/container';

/** Width and height in pixels. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Port of image decoding, scaling and encoding (PNG, JPEG), for pictures prepared before upload.
 * Every operation fails when the bytes are not a picture the platform can decode.
 */
export interface ImageCodec {
  /** The picture's own size (first frame). */
  size(bytes: Uint8Array): Promise<ImageSize>;
  /** The whole picture drawn at `target` and encoded as PNG; undefined when the encoder yields nothing. */
  toPng(bytes: Uint8Array, target: ImageSize): Promise<Uint8Array | undefined>;
  /** The part of the picture inside `rect` (whole pixels), encoded as PNG. */
  crop(bytes: Uint8Array, rect: ImageRect): Promise<Uint8Array>;
  /** The picture turned clockwise by `quarterTurns` × 90° (negative: anticlockwise), as PNG. */
  rotate(bytes: Uint8Array, quarterTurns: number): Promise<Uint8Array>;
  /**
   * The whole picture drawn at `target` and encoded as JPEG at `quality` (0 to 1); undefined when
   * the encoder yields nothing.
   */
  toJpeg(bytes: Uint8Array, target: ImageSize, quality: number): Promise<Uint8Array | undefined>;
}

/** A rectangle of a picture in whole pixels. */
export interface ImageRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

export const ImageCodec = createToken<ImageCodec>('ImageCodec');
