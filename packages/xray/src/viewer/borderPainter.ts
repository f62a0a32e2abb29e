import type { Observation, Point } from '@curavista/rest_client';

import { codeToColor } from '../data/observationTemplate';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The scale of the drawing: lines, names and the tap radius grow with the picture. */
export const scaleOf = (canvasHeight: number) => canvasHeight / 1000;

export const lineWidth = (s: number) => 3 * s;
export const fontSize = (s: number) => 32 * s;
export const nameMaxWidth = (s: number) => 1000 * s;
export const tapRadius = (s: number) => 40 * s;

/** Edges count as inside. */
export function isRectContainPoint(r: Rect, x: number, y: number): boolean {
  return x >= r.left && x <= r.left + r.width && y >= r.top && y <= r.top + r.height;
}

const corners = (r: Rect): [number, number][] => [
  [r.left, r.top],
  [r.left + r.width, r.top],
  [r.left, r.top + r.height],
  [r.left + r.width, r.top + r.height],
];

/** Two rectangles overlap when a corner of either lies inside the other. */
export function overlaps(a: Rect, b: Rect): boolean {
  return (
    corners(a).some(([x, y]) => isRectContainPoint(b, x, y)) || corners(b).some(([x, y]) => isRectContainPoint(a, x, y))
  );
}

/**
 * Where a name of `w` × `h` goes beside its outline's points: below, left, right or above the
 * first point that has room, away from names already placed and from the points themselves.
 */
export function namePosition(
  w: number,
  h: number,
  W: number,
  H: number,
  points: readonly Point[],
  placed: readonly Rect[],
  e = 0,
): { left: number; top: number } {
  for (const { x, y } of points) {
    const candidates: [number, number][] = [
      [x, y + h + e],
      [x - h - w - e, y],
      [x + h - e, y],
      [x, y - 2 * h - e],
    ];
    for (const [left, top] of candidates) {
      const r = { left, top, width: w, height: h };
      const inside = left >= 0 && left + w <= W && top >= 0 && top + h <= H;
      if (!inside) continue;
      if (placed.some((p) => overlaps(r, p))) continue;
      if (points.some((p) => isRectContainPoint(r, p.x, p.y))) continue;
      return { left, top };
    }
  }
  if (e === 0) return namePosition(w, h, W, H, points, placed, 4 * h);
  const first = points[0] ?? { x: 0, y: 0 };
  return {
    left: first.x < 0 ? 0 : Math.min(first.x, W - w),
    top: first.y + h < 0 ? 0 : Math.min(first.y + h, H - h),
  };
}

const outlinesOf = (o: Observation): (readonly Point[])[] =>
  (o.heatmaps ?? []).flatMap((m) => (m.polygon && m.polygon.length > 0 ? [m.polygon] : []));

/**
 * The outlines to stroke, one path per colour: findings that share a colour add their outlines to
 * the same path, in the order of the findings.
 */
export function outlinePaths(findings: Iterable<Observation>): { color: number; polygons: (readonly Point[])[] }[] {
  const byColor = new Map<number, (readonly Point[])[]>();
  for (const o of findings) {
    const color = codeToColor(o);
    byColor.set(color, [...(byColor.get(color) ?? []), ...outlinesOf(o)]);
  }
  return [...byColor].map(([color, polygons]) => ({ color, polygons }));
}

/** The finding whose outline has a vertex within the tap radius of `tap`, and that vertex. */
export function tappedFinding(
  findings: Iterable<Observation>,
  tap: { x: number; y: number } | undefined,
  s: number,
): { finding: Observation; vertex: Point } | undefined {
  if (!tap) return undefined;
  const r2 = 1600 * s * s;
  for (const finding of findings) {
    for (const outline of outlinesOf(finding)) {
      for (const vertex of outline) {
        if ((vertex.x - tap.x) ** 2 + (vertex.y - tap.y) ** 2 < r2) return { finding, vertex };
      }
    }
  }
  return undefined;
}

export interface PlacedName {
  readonly finding: Observation;
  readonly text: string;
  readonly rect: Rect;
}

/**
 * Every name and where it goes: the tapped finding's next to the tapped vertex first, then the
 * others at their first outline. `measure` gives a text's width and height at the scale's font size.
 */
export function placeNames(
  findings: readonly Observation[],
  label: (o: Observation) => string,
  measure: (text: string) => { width: number; height: number },
  W: number,
  H: number,
  tap: { x: number; y: number } | undefined,
): PlacedName[] {
  const s = scaleOf(H);
  const placed: PlacedName[] = [];
  const put = (finding: Observation, points: readonly Point[]) => {
    const text = label(finding);
    const size = measure(text);
    const width = Math.min(size.width, nameMaxWidth(s));
    const at = namePosition(
      width,
      size.height,
      W,
      H,
      points,
      placed.map((p) => p.rect),
    );
    placed.push({ finding, text, rect: { ...at, width, height: size.height } });
  };
  const tapped = tappedFinding(findings, tap, s);
  if (tapped) put(tapped.finding, [tapped.vertex]);
  for (const finding of findings) {
    if (tapped && label(finding) === label(tapped.finding)) continue;
    const first = outlinesOf(finding)[0];
    if (first) put(finding, first);
  }
  return placed;
}
