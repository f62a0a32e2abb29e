import { fileNameOf, type ImageCodec, type ImageRect, type LocalFiles } from '@curavista/core';

/** Frame height over frame width (99 / 70). */
export const FRAME_RATIO = 99 / 70;
/** The band above the frame, in points; carried over to picture rows when cutting. */
export const TOP_BAND = 90;

export interface FrameLayout {
  readonly frameWidth: number;
  readonly frameHeight: number;
  readonly previewHeight: number;
  readonly sideMaskWidth: number;
}

export function frameLayout(screen: { readonly width: number; readonly height: number }): FrameLayout {
  const frameWidth = (screen.width * 342) / 414;
  return {
    frameWidth,
    frameHeight: frameWidth * FRAME_RATIO,
    previewHeight: (frameWidth * screen.height) / screen.width,
    sideMaskWidth: (screen.width - frameWidth) / 2 - 3,
  };
}

/** The part of a w × h picture that lay inside the frame, clipped to the picture. */
export function cropRect(size: { readonly width: number; readonly height: number }, previewHeight: number): ImageRect {
  const top = Math.min(Math.trunc((size.height * TOP_BAND) / previewHeight), size.height);
  const wanted = Math.trunc(size.width * FRAME_RATIO);
  return { originX: 0, originY: top, width: size.width, height: Math.max(0, Math.min(wanted, size.height - top)) };
}

/** "…/CAP123.jpg" gives "…/CAP1231.jpg": the first ".jpg" and then the first ".png" get a "1". */
export function croppedPath(path: string): string {
  return path.replace('.jpg', '1.jpg').replace('.png', '1.png');
}

/** The browser's camera hands a data address, which names no file. */
const DATA_PICTURE_NAME = 'capture.jpg';

export function croppedFileName(path: string): string {
  return fileNameOf(croppedPath(path.startsWith('data:') ? DATA_PICTURE_NAME : path));
}

/**
 * Cuts a captured picture down to the frame and writes it as PNG under the derived name; a picture
 * that cannot be decoded comes back under its own path, uncut.
 */
export async function cropPreviewedImage(
  path: string,
  previewHeight: number,
  ports: { readonly files: Pick<LocalFiles, 'read' | 'write'>; readonly codec: Pick<ImageCodec, 'size' | 'crop'> },
): Promise<string> {
  let bytes: Uint8Array;
  let cut: Uint8Array;
  try {
    bytes = await ports.files.read(path);
    const size = await ports.codec.size(bytes);
    cut = await ports.codec.crop(bytes, cropRect(size, previewHeight));
  } catch {
    return path;
  }
  return ports.files.write(cut, croppedFileName(path));
}
