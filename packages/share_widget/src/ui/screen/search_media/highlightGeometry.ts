/** A point of a recognised polygon, as the search reply gives it. */
export type PolygonPoint = Readonly<Record<string, number>>;

export interface HighlightInput {
  readonly boxes: readonly (readonly number[])[];
  readonly polygons: readonly (readonly PolygonPoint[])[];
  /** The page's size in its own pixels; 0 or absent when unknown. */
  readonly width: number | undefined;
  readonly height: number | undefined;
  /** One per box; a polygon takes the flag at its own position. */
  readonly abnormalFlags: readonly boolean[];
}

/** One filled region in drawn coordinates: a closed path through `points`. */
export interface HighlightShape {
  readonly points: readonly (readonly [number, number])[];
  readonly abnormal: boolean;
}

export const NORMAL_FILL = '#1AC774';
export const ABNORMAL_FILL = '#FF5630';
/** Alpha 50 of 255. */
export const HIGHLIGHT_OPACITY = 50 / 255;

/**
 * The regions to fill over a page drawn at `drawnWidth` × `drawnHeight`: scaled to the drawn
 * width and centred vertically. Polygons win over boxes; only 4-number boxes and 4-point
 * polygons are drawn, and a region without a flag counts as normal.
 */
export function highlightShapes(input: HighlightInput, drawnWidth: number, drawnHeight: number): HighlightShape[] {
  const pageWidth = input.width ?? 0;
  const pageHeight = input.height ?? 0;
  if (pageWidth === 0 || pageHeight === 0 || drawnWidth === 0 || drawnHeight === 0) return [];
  const scale = drawnWidth / pageWidth;
  const offset = (drawnHeight - (pageHeight / pageWidth) * drawnWidth) / 2;
  const flag = (i: number) => input.abnormalFlags[i] === true;
  if (input.polygons.length > 0) {
    return input.polygons.flatMap((polygon, i) =>
      polygon.length === 4
        ? [
            {
              points: polygon.map((p) => [(p.x ?? 0) * scale, (p.y ?? 0) * scale + offset] as const),
              abnormal: flag(i),
            },
          ]
        : [],
    );
  }
  return input.boxes.flatMap((box, i) => {
    if (box.length !== 4) return [];
    const [left, top, right, bottom] = box.map((n, k) => (k % 2 === 0 ? n * scale : n * scale + offset)) as [
      number,
      number,
      number,
      number,
    ];
    return [
      {
        points: [
          [left, top],
          [right, top],
          [right, bottom],
          [left, bottom],
        ] as const,
        abnormal: flag(i),
      },
    ];
  });
}
