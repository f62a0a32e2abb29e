import { createToken } from '../../di/container';

/** Width and height in pixels. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Port of image decoding, scaling and PNG encoding, for pictures prepared before upload.
 * Both operations fail when the bytes are not a picture the platform can decode.
 */
export interface ImageCodec {
  /** The picture's own size (first frame). */
  size(bytes: Uint8Array): Promise<ImageSize>;
  /** The whole picture drawn at `target` and encoded as PNG; undefined when the encoder yields nothing. */
  toPng(bytes: Uint8Array, target: ImageSize): Promise<Uint8Array | undefined>;
}

export const ImageCodec = createToken<ImageCodec>('ImageCodec');
