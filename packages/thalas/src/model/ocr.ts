import { asObject, listOf, requiredText, type JsonObject } from './json';

export type OcrResultType = 'SUCCESS' | 'FAIL';
export const OcrResultType = { SUCCESS: 'SUCCESS', FAIL: 'FAIL' } as const satisfies Record<
  OcrResultType,
  OcrResultType
>;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A named point of a recognised table: the corners "1" to "4", "width", "height". */
export class KeyPoint {
  constructor(
    readonly key: string,
    readonly point: Point,
  ) {}

  static fromJson(json: unknown): KeyPoint {
    const o = asObject(json, 'KeyPoint');
    const value = o['value'];
    const p = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};
    return new KeyPoint(requiredText(o, 'key', 'KeyPoint'), { x: coordinate(p['x']), y: coordinate(p['y']) });
  }

  toJson(): { key: string; value: { x: number; y: number } } {
    return { key: this.key, value: { x: this.point.x, y: this.point.y } };
  }
}

// Any JSON number counts: the service writes whole coordinates without a decimal point.
function coordinate(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** Where a missing corner lies: far outside the image in its own direction. */
const CORNER_DEFAULTS: readonly (readonly [string, Point])[] = [
  ['1', { x: -1, y: -1 }],
  ['2', { x: -1, y: 100000 }],
  ['3', { x: 100000, y: 100000 }],
  ['4', { x: 100000, y: -1 }],
];

/** The recognition of one uploaded image. */
export class OcrFileResult {
  constructor(
    readonly fileId: string,
    readonly fileName: string,
    readonly result: OcrResultType,
    readonly props: readonly KeyPoint[] = [],
  ) {}

  /** Key points are read only from the reply to a corner adjustment. */
  static fromJson(json: unknown, isCornerAdjustment = false): OcrFileResult {
    const o = asObject(json, 'OcrFileResult');
    return new OcrFileResult(
      requiredText(o, 'fileId', 'OcrFileResult'),
      requiredText(o, 'fileName', 'OcrFileResult'),
      o['result'] === 'SUCCESS' ? 'SUCCESS' : 'FAIL',
      isCornerAdjustment ? listOf(o, 'props', KeyPoint.fromJson) : [],
    );
  }

  /** Top-left, bottom-left, bottom-right, top-right (image coordinates). */
  get corners(): Point[] {
    return CORNER_DEFAULTS.map(([key, fallback]) => this.props.find((p) => p.key === key)?.point ?? fallback);
  }

  /** The same file with the four corners given (truncated to whole numbers) and a zero width and height. */
  copyWithPosition(points: readonly Point[]): OcrFileResult {
    const whole = (n: number) => Math.trunc(n) || 0;
    const corners = CORNER_DEFAULTS.map(
      ([key], i) => new KeyPoint(key, { x: whole(points[i]?.x ?? 0), y: whole(points[i]?.y ?? 0) }),
    );
    const zero = { x: 0, y: 0 };
    return new OcrFileResult(this.fileId, this.fileName, this.result, [
      ...corners,
      new KeyPoint('width', zero),
      new KeyPoint('height', zero),
    ]);
  }

  toJsonRequest(): { props: ReturnType<KeyPoint['toJson']>[] } {
    return { props: this.props.map((p) => p.toJson()) };
  }
}
