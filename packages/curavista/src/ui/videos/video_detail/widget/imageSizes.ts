/** A size in physical pixels; a missing side is not limited. */
export interface TargetSize {
  readonly width?: number;
  readonly height?: number;
}

/** Halves away from zero, as the decoder's sizes are taken. */
const round = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

const side = (max: number, ratio: number) => (max > 0 && Number.isFinite(max) ? max * ratio : undefined);

/** The box's largest size in physical pixels, before whole numbers; an unbounded or empty side is missing. */
export function rawTargetSize(maxWidth: number, maxHeight: number, pixelRatio: number): TargetSize {
  const width = side(maxWidth, pixelRatio);
  const height = side(maxHeight, pixelRatio);
  return { ...(width === undefined ? {} : { width }), ...(height === undefined ? {} : { height }) };
}

/** The decode target: the box in physical pixels, each side to the nearest whole number. */
export function targetSize(maxWidth: number, maxHeight: number, pixelRatio: number): TargetSize {
  const raw = rawTargetSize(maxWidth, maxHeight, pixelRatio);
  return {
    ...(raw.width === undefined ? {} : { width: round(raw.width) }),
    ...(raw.height === undefined ? {} : { height: round(raw.height) }),
  };
}

/**
 * The size a picture of `intrinsic` size is decoded at: inside both sides of the target with its
 * proportions kept (a smaller picture is enlarged); with one side missing, the other side alone.
 */
export function decodeSize(target: TargetSize, intrinsic: { width: number; height: number }): TargetSize {
  if (target.width === undefined || target.height === undefined) return target;
  const scale = Math.min(target.width / intrinsic.width, target.height / intrinsic.height);
  return { width: round(intrinsic.width * scale), height: round(intrinsic.height * scale) };
}

/** The broken-picture icon: 0.8 of the smaller side when both are known, else the default size. */
export function brokenIconSize(raw: TargetSize, defaultSize = 24): number {
  return raw.width !== undefined && raw.height !== undefined ? 0.8 * Math.min(raw.width, raw.height) : defaultSize;
}

/**
 * The memory-cache key of a picture decoded for a target: one entry per source and target size (the same
 * address in boxes of two sizes is two entries, in two boxes of one size one); without any target the
 * picture is not resized and keeps its source's own key.
 */
export function resizedCacheKey(sourceKey: string, target: TargetSize): string {
  if (target.width === undefined && target.height === undefined) return sourceKey;
  return `${sourceKey}#${target.width ?? ''}x${target.height ?? ''}`;
}
