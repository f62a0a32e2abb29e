import type { Point } from '../../model/ocr';

/** Where the finger is before the first pan update: far from every corner. */
export const NO_TOUCH: Point = { x: -1000, y: -1000 };
/** A corner follows the finger only within this squared distance (about 70.7 points). */
export const SELECT_DISTANCE_SQUARED = 5000;
const EDGE_INSET = 15;

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

export interface ImageSize {
  readonly imWidth: number;
  readonly imHeight: number;
}

function inside(v: number, limit: number): number {
  const t = Math.trunc(v);
  if (t < 0) return EDGE_INSET;
  if (t > limit) return limit - EDGE_INSET;
  return t;
}

/** The four corners on the canvas: whole image pixels, those outside pulled 15 pixels inside, then scaled. */
export function canvasPoints(corners: readonly Point[], image: ImageSize, scale: number): Point[] {
  return corners.map((c) => ({ x: inside(c.x, image.imWidth) * scale, y: inside(c.y, image.imHeight) * scale }));
}

/** The nearest corner to the touch, when it is near enough; the earlier one on a tie. */
export function selectedCorner(points: readonly Point[], touch: Point): number | undefined {
  let best: number | undefined;
  let bestDistance = SELECT_DISTANCE_SQUARED;
  points.forEach((p, i) => {
    const d = (p.x - touch.x) ** 2 + (p.y - touch.y) ** 2;
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

/** Each axis follows the finger while it stays on the canvas, and keeps its place otherwise. */
export function movedCorner(point: Point, touch: Point, canvas: CanvasSize): Point {
  return {
    x: touch.x >= 0 && touch.x <= canvas.width ? touch.x : point.x,
    y: touch.y >= 0 && touch.y <= canvas.height ? touch.y : point.y,
  };
}

/**
 * The corners after one pan update (or, with `NO_TOUCH`, after the image is decoded): normalised to
 * whole image pixels, and the selected one moved to the finger. Nothing changes before the sizes are known.
 */
export function applyTouch(corners: readonly Point[], touch: Point, image: ImageSize, canvas: CanvasSize): Point[] {
  if (image.imWidth === 0 || image.imHeight === 0 || canvas.width === 0 || canvas.height === 0) return [...corners];
  const scale = canvas.width / image.imWidth;
  const normalised = canvasPoints(corners, image, 1);
  const points = normalised.map((p) => ({ x: p.x * scale, y: p.y * scale }));
  const selected = selectedCorner(points, touch);
  if (selected === undefined) return normalised;
  const moved = movedCorner(points[selected]!, touch, canvas);
  return normalised.map((p, i) => (i === selected ? { x: moved.x / scale, y: moved.y / scale } : p));
}
