import type { CropMode } from './cropMode';

export type Segment = readonly [x1: number, y1: number, x2: number, y2: number];

/** The eight corner arms of the guide box W×H with inset `a`, horizontal then vertical per corner. */
export function guideArms(W: number, H: number, a: number, mode: CropMode): Segment[] {
  if (mode === 'PORTRAIT') {
    return [
      [a - 2, a + 10, a + 18, a + 10],
      [a - 2, a + 10, a - 2, a + 30],
      [W - a + 2, a + 10, W - a - 18, a + 10],
      [W - a + 2, a + 10, W - a + 2, a + 30],
      [W - a + 2, H - a - 10, W - a - 18, H - a - 10],
      [W - a + 2, H - a - 10, W - a + 2, H - a - 30],
      [a - 2, H - a - 10, a + 18, H - a - 10],
      [a - 2, H - a - 10, a - 2, H - a - 30],
    ];
  }
  return [
    [a - 2, a - 12, a + 18, a - 12],
    [a - 2, a - 12, a - 2, a + 10],
    [W - a + 2, a - 12, W - a - 18, a - 12],
    [W - a + 2, a - 12, W - a + 2, a + 8],
    [W - a + 2, H - a + 12, W - a - 18, H - a + 12],
    [W - a + 2, H - a + 12, W - a + 2, H - a - 10],
    [a - 2, H - a + 12, a + 18, H - a + 12],
    [a - 2, H - a + 12, a - 2, H - a - 8],
  ];
}

/** The largest box of `ratio` (width over height) inside `width`×`height`. */
export function fitRatio(width: number, height: number, ratio: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  return width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
}
