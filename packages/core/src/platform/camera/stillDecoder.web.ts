import { STILL_WIDTH, type CameraStill } from './camera';

/** The browser decodes the still itself: drawn at about `STILL_WIDTH` wide, read back as BGRA. */
export async function decodeStill({ uri }: { readonly uri: string }): Promise<CameraStill> {
  const image = new Image();
  image.src = uri;
  await image.decode();
  const width = Math.min(STILL_WIDTH, image.naturalWidth);
  const height = Math.max(1, Math.round((image.naturalHeight * width) / image.naturalWidth));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(image, 0, 0, width, height);
  const rgba = context.getImageData(0, 0, width, height).data;
  const bgra = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    bgra[i] = rgba[i + 2]!;
    bgra[i + 1] = rgba[i + 1]!;
    bgra[i + 2] = rgba[i]!;
    bgra[i + 3] = rgba[i + 3]!;
  }
  return { width, height, bgra };
}

/** The web-only capture scale that gives about `STILL_WIDTH` pixels. */
export const stillCaptureOptions = { scale: 0.5 } as const;
