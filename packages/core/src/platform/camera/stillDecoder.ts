import { decode } from 'jpeg-js';

import { STILL_WIDTH, type CameraStill } from './camera';

/** The most pixels a still may unpack to: a camera's full-size picture fits, a hostile one does not. */
const MAX_MEGAPIXELS = 40;

function base64Bytes(base64: string): Uint8Array {
  const text = atob(base64.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * Phones: expo-camera hands JavaScript no preview frames, so the stills are pictures, taken with their
 * bytes (`base64`). jpeg-js unpacks one, and it is sampled down to about `STILL_WIDTH` wide as BGRA.
 */
export async function decodeStill(picture: { readonly uri: string; readonly base64?: string }): Promise<CameraStill> {
  if (!picture.base64) throw new Error('The camera gave the still without its bytes');
  const jpeg = decode(base64Bytes(picture.base64), { useTArray: true, maxResolutionInMP: MAX_MEGAPIXELS });
  const width = Math.max(1, Math.min(STILL_WIDTH, jpeg.width));
  const height = Math.max(1, Math.round((jpeg.height * width) / jpeg.width));
  const bgra = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(jpeg.height - 1, Math.floor((y * jpeg.height) / height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(jpeg.width - 1, Math.floor((x * jpeg.width) / width));
      const from = (sy * jpeg.width + sx) * 4;
      const to = (y * width + x) * 4;
      bgra[to] = jpeg.data[from + 2]!;
      bgra[to + 1] = jpeg.data[from + 1]!;
      bgra[to + 2] = jpeg.data[from]!;
      bgra[to + 3] = 255;
    }
  }
  return { width, height, bgra };
}

/** The bytes come with the picture. */
export const stillCaptureOptions = { base64: true } as const;
