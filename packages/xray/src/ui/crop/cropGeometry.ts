import type { ImageSize } from '@curavista/core';

/** A rectangle in fractions (0 to 1) of a picture's width and height. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The first crop area: the frame's shape (`t` = width / height) in picture pixels, covering 80 % of
 * the limiting side, centred. Always of the unturned picture. Where 80 % would leave a side shorter
 * than `minSide` pixels, the area grows (up to the whole limiting side) so that a picture large enough
 * to be accepted is not cut below the minimum by a frame the patient never touched.
 */
export function initialCrop({ width: w, height: h }: ImageSize, t: number, minSide = 0): CropRect {
  const e = w / h;
  const [cw0, ch0] = e > t ? [(0.8 * t) / e, 0.8] : [0.8, (0.8 * e) / t];
  const shortest = Math.min(cw0 * w, ch0 * h);
  const grow = shortest > 0 ? Math.min(Math.max(1, minSide / shortest), 1 / cw0, 1 / ch0) : 1;
  const [cw, ch] = [cw0 * grow, ch0 * grow];
  return { x: 0.5 - cw / 2, y: 0.5 - ch / 2, width: cw, height: ch };
}

/** Net clockwise quarter-turns, 0 to 3. */
export const netTurns = (quarterTurns: number) => ((quarterTurns % 4) + 4) % 4;

/**
 * `rect` of a picture, seen on the picture turned clockwise by `quarterTurns`; with a negative
 * count it maps a rectangle of the turned picture back.
 */
export function turnRect(rect: CropRect, quarterTurns: number): CropRect {
  const { x, y, width: w, height: h } = rect;
  switch (netTurns(quarterTurns)) {
    case 1:
      return { x: 1 - (y + h), y: x, width: h, height: w };
    case 2:
      return { x: 1 - (x + w), y: 1 - (y + h), width: w, height: h };
    case 3:
      return { x: y, y: 1 - (x + w), width: h, height: w };
    default:
      return rect;
  }
}

/** The picture's size once turned. */
export function turnedSize(size: ImageSize, quarterTurns: number): ImageSize {
  return netTurns(quarterTurns) % 2 === 1 ? { width: size.height, height: size.width } : size;
}

export type CropHandle = 'move' | 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * The rectangle after dragging `handle` by (dx, dy) fractions; it stays inside the picture and no
 * smaller than (minWidth, minHeight) fractions.
 */
export function dragCrop(
  rect: CropRect,
  handle: CropHandle,
  dx: number,
  dy: number,
  minWidth: number,
  minHeight: number,
): CropRect {
  if (handle === 'move') {
    return { ...rect, x: clamp(rect.x + dx, 0, 1 - rect.width), y: clamp(rect.y + dy, 0, 1 - rect.height) };
  }
  let left = rect.x;
  let top = rect.y;
  let right = rect.x + rect.width;
  let bottom = rect.y + rect.height;
  const mw = Math.min(minWidth, 1);
  const mh = Math.min(minHeight, 1);
  if (handle === 'topLeft' || handle === 'bottomLeft') left = clamp(left + dx, 0, Math.max(0, right - mw));
  if (handle === 'topRight' || handle === 'bottomRight') right = clamp(right + dx, Math.min(1, left + mw), 1);
  if (handle === 'topLeft' || handle === 'topRight') top = clamp(top + dy, 0, Math.max(0, bottom - mh));
  if (handle === 'bottomLeft' || handle === 'bottomRight') bottom = clamp(bottom + dy, Math.min(1, top + mh), 1);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The rectangle in whole pixels of a picture of `size`, at least one pixel each way. */
export function cropPixels(rect: CropRect, { width, height }: ImageSize) {
  const originX = clamp(Math.round(rect.x * width), 0, width - 1);
  const originY = clamp(Math.round(rect.y * height), 0, height - 1);
  return {
    originX,
    originY,
    width: clamp(Math.round(rect.width * width), 1, width - originX),
    height: clamp(Math.round(rect.height * height), 1, height - originY),
  };
}

export const MIN_CROP_PIXELS = 100;
