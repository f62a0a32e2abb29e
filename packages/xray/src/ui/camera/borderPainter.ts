import type { Segment } from '@curavista/share_widget';

/** The eight corner lines of the camera frame, over a region of `W` × `H` with corner inset `c`. */
export function frameCorners(c: number, W: number, H: number, ratio: number): Segment[] {
  const b = ratio === 1.0 ? 0 : 2 * ratio;
  const top = c - 1.5 + b;
  const bottom = H - c + 3.5 - 2 * b;
  return [
    [c - 2, top, c + 18, top],
    [c - 2, top, c - 2, c + 16 + b],
    [W - c + 2, top, W - c - 18, top],
    [W - c + 2, top, W - c + 2, c + 16 + b],
    [W - c + 2, bottom, W - c - 18, bottom],
    [W - c + 2, bottom, W - c + 2, H - c - 16 - 2 * b],
    [c - 2, bottom, c + 18, bottom],
    [c - 2, bottom, c - 2, H - c - 16 - 2 * b],
  ];
}
