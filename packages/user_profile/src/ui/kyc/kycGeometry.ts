import type { ImageSize } from '@curavista/core';
import type { Segment } from '@curavista/share_widget';

/** Width over height of an identity card. */
export const CARD_RATIO = 1.58;

/** The camera's clear window: 82% of the screen's width, card-shaped, centred in the preview. */
export function cardWindow(
  screenWidth: number,
  area: { readonly width: number; readonly height: number },
): { left: number; top: number; width: number; height: number } {
  const width = screenWidth * 0.82;
  const height = width / CARD_RATIO;
  return { left: (area.width - width) / 2, top: (area.height - height) / 2, width, height };
}

/**
 * The eight corner arms over a card-shaped box `w`×`h` with inset `a`: each corner point sits 2
 * outside the inset rectangle sideways and 14 outside it up or down, with arms of 20.
 */
export function cornerMarks(w: number, h: number, a: number): Segment[] {
  return [
    [a - 2, a - 14, a + 18, a - 14],
    [a - 2, a - 14, a - 2, a + 6],
    [w - a + 2, a - 14, w - a - 18, a - 14],
    [w - a + 2, a - 14, w - a + 2, a + 6],
    [w - a + 2, h - a + 14, w - a - 18, h - a + 14],
    [w - a + 2, h - a + 14, w - a + 2, h - a - 6],
    [a - 2, h - a + 14, a + 18, h - a + 14],
    [a - 2, h - a + 14, a - 2, h - a - 6],
  ];
}

/** A crop frame in fractions of the picture's width and height. */
export interface CardCropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The first crop frame: centred, 80% of the picture's width, card-shaped in pixels. A picture
 * wider than 1.975:1 would need a frame taller than itself: there it takes the full height and is
 * narrowed to keep the card's shape.
 */
export function cardCropRect({ width: w, height: h }: ImageSize): CardCropRect {
  if (w <= 0 || h <= 0) return { x: 0, y: 0, width: 1, height: 1 };
  const c = w / h;
  let width = 0.8;
  let height = (0.8 * c) / CARD_RATIO;
  if (height > 1) {
    height = 1;
    width = CARD_RATIO / c;
  }
  return { x: 0.5 - width / 2, y: 0.5 - height / 2, width, height };
}
