import { f, record, type RecordOf } from '../../common/record';

/** A point of a region, in image pixels; x and y stay the numbers that were sent. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Reads and writes one point: "x" and "y" are both required numbers. */
export const PointConverter = {
  fromJson(json: unknown, fail: (reason: string) => never = pointFail): Point {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return fail('expected a point object');
    const { x, y } = json as { x?: unknown; y?: unknown };
    if (typeof x !== 'number' || !Number.isFinite(x)) return fail('expected a number "x"');
    if (typeof y !== 'number' || !Number.isFinite(y)) return fail('expected a number "y"');
    return { x, y };
  },
  toJson(point: Point): { x: number; y: number } {
    return { x: point.x, y: point.y };
  },
};

function pointFail(reason: string): never {
  throw new TypeError(reason);
}

export const point = () =>
  f.custom<Point>({
    decode: (json, fail) => PointConverter.fromJson(json, fail),
    encode: (p) => PointConverter.toJson(p),
    text: (p) => `Point(${p.x}, ${p.y})`,
  });

/** One region where a finding was seen. */
export const Heatmap = record('Heatmap', {
  polygon: f.list(point()).keepAbsent(),
});
export type Heatmap = RecordOf<typeof Heatmap>;

export const OBSERVATION_TYPES = [
  'QXRTA_AI',
  'RADIOLOGIST',
  'RADIOLOGIST_FINAL',
  'ADVISOR',
  'ADVISOR_NOTE',
  'HIL',
  'HIL_DIAGNOSE',
] as const;
/** Who produced an observation, as its JSON text. */
export type ObservationType = (typeof OBSERVATION_TYPES)[number];
export const ObservationType = {
  qxrtaAi: 'QXRTA_AI',
  radiologist: 'RADIOLOGIST',
  radiologistFinal: 'RADIOLOGIST_FINAL',
  advisor: 'ADVISOR',
  advisorNote: 'ADVISOR_NOTE',
  hil: 'HIL',
  hilDiagnose: 'HIL_DIAGNOSE',
} as const satisfies Record<string, ObservationType>;

/** The outline colour an observation has until the catalogue gives it its own. */
export const DEFAULT_BORDER_COLOR = 0xff06ee47;

/** One finding of an X-ray reading: the AI's score, its regions, and the merged decisions. */
export const Observation = record('Observation', {
  id: f.text(),
  code: f.text(),
  label: f.text(),
  order: f.int(),
  type: f.oneOf(OBSERVATION_TYPES, 'ObservationType'),
  originalConfidentScore: f.real(),
  confidentScore: f.real(),
  threshold: f.real(),
  heatmapImageUrl: f.text(),
  heatmaps: f.list(f.nested(Heatmap)).keepAbsent(),
  parent: f.text(),
  heatmapRequired: f.bool(),
  group: f.text(),
  groupName: f.text(),
  note: f.text(),
  aiActive: f.bool(),
  symptomsComplete: f.bool(),
  imageId: f.text(),
  sopInstanceUid: f.text(),
  doctorSelected: f.bool().or(false),
  advisorSelected: f.bool().or(false),
  noteSelected: f.bool().or(false),
  doctorBorders: f.list(f.nested(Heatmap)),
  advisorBorders: f.list(f.nested(Heatmap)),
  noteBorders: f.list(f.nested(Heatmap)),
  borderColors: f.int().or(DEFAULT_BORDER_COLOR),
});
export type Observation = RecordOf<typeof Observation>;
