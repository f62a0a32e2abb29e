import type { ImageSize } from '@curavista/core';

import { PORTRAIT_RATIO } from '../../camera/cropMode';

/** A crop rectangle in fractions (0 to 1) of the picture's width and height. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const WHOLE_PICTURE: CropRect = { x: 0, y: 0, width: 1, height: 1 };

/**
 * The first crop frame: A-series proportions in pixels, 80% of the picture along its limiting
 * side, centred.
 */
export function initialCropRect({ width: w, height: h }: ImageSize, portrait: boolean): CropRect {
  if (w <= 0 || h <= 0) return WHOLE_PICTURE;
  const c = w / h;
  const t = portrait ? PORTRAIT_RATIO : 1 / PORTRAIT_RATIO;
  const [width, height] = c > t ? [(t / c) * 0.8, 0.8] : [0.8, (c / t) * 0.8];
  return { x: 0.5 - width / 2, y: 0.5 - height / 2, width, height };
}

/** The smallest side a frame may be dragged down to, as a fraction. */
export const MIN_CROP_FRACTION = 0.05;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export type CropHandle = 'move' | 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The frame after dragging `handle` by (dx, dy) fractions; it always stays inside the picture. */
export function dragCrop(rect: CropRect, handle: CropHandle, dx: number, dy: number): CropRect {
  if (handle === 'move') {
    return {
      ...rect,
      x: clamp(rect.x + dx, 0, 1 - rect.width),
      y: clamp(rect.y + dy, 0, 1 - rect.height),
    };
  }
  let left = rect.x;
  let top = rect.y;
  let right = rect.x + rect.width;
  let bottom = rect.y + rect.height;
  if (handle === 'topLeft' || handle === 'bottomLeft') left = clamp(left + dx, 0, right - MIN_CROP_FRACTION);
  if (handle === 'topRight' || handle === 'bottomRight') right = clamp(right + dx, left + MIN_CROP_FRACTION, 1);
  if (handle === 'topLeft' || handle === 'topRight') top = clamp(top + dy, 0, bottom - MIN_CROP_FRACTION);
  if (handle === 'bottomLeft' || handle === 'bottomRight') bottom = clamp(bottom + dy, top + MIN_CROP_FRACTION, 1);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The frame in whole pixels of a picture of `size`, at least one pixel each way. */
export function cropPixels(
  rect: CropRect,
  { width, height }: ImageSize,
): {
  originX: number;
  originY: number;
  width: number;
  height: number;
} {
  const originX = clamp(Math.round(rect.x * width), 0, width - 1);
  const originY = clamp(Math.round(rect.y * height), 0, height - 1);
  return {
    originX,
    originY,
    width: clamp(Math.round(rect.width * width), 1, width - originX),
    height: clamp(Math.round(rect.height * height), 1, height - originY),
  };
}

/** The JPEG quality (of 100) a cropped picture is written with. */
export const CROP_QUALITY = 50;
