import type { ImageCodec, ImageSize } from '@curavista/core';

const LIMIT = 1024;

/**
 * The upload size of a picture: when both sides exceed 1024 pixels the shorter one becomes 1024,
 * the ratio kept (truncated). A square larger than 1024 keeps its size; so does any picture with
 * a side of 1024 or less.
 */
export function uploadSize({ width: w, height: h }: ImageSize): ImageSize {
  if (h > LIMIT && w > LIMIT) {
    if (w < h) return { width: LIMIT, height: Math.trunc((LIMIT / w) * h) };
    if (h < w) return { width: Math.trunc((LIMIT / h) * w), height: LIMIT };
  }
  return { width: w, height: h };
}

/**
 * Prepares a picture for upload: bounded by `uploadSize` and always re-encoded as PNG. When the
 * encoder yields nothing the input comes back unchanged; bytes that do not decode fail.
 */
export async function resize1024(bytes: Uint8Array, codec: ImageCodec): Promise<Uint8Array> {
  const size = await codec.size(bytes);
  return (await codec.toPng(bytes, uploadSize(size))) ?? bytes;
}

/** The upload helpers under the names the callers use (`Utils.resize1024(bytes, codec)`). */
export const Utils = { resize1024 } as const;
